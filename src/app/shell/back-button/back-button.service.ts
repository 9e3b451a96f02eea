import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription } from 'rxjs';
import { loadToastController } from '../../core/feedback/toast-controller-loader';
import { AppExitAdapter } from '../adapters/app-exit.adapter';
import { NavigationService } from '../navigation/navigation.service';

/** Higher than Ionic's own back-button handlers (menus 99, overlays 100), so that this service decides every press. */
const BACK_BUTTON_PRIORITY = 10_000;

type Overlay = HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement | HTMLIonLoadingElement;

/**
 * The hardware back button. One press does one thing, the first that applies: close the side
 * menu; dismiss the top modal, else the top toast, else the top dialog; go back on the active
 * stack; go to the tab chosen before; leave the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly loadings = inject(LoadingController);
  private readonly navigation = inject(NavigationService);
  private readonly appExit = inject(AppExitAdapter);

  install(): Subscription {
    return this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handle());
  }

  async handle(): Promise<void> {
    if (await this.menu.isAnimating()) {
      // A menu on its way in or out: the press must not fall through to the rules below.
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const layer = (await this.modals.getTop()) ?? (await (await loadToastController(this.injector)).getTop()) ?? (await this.topOverlay());
    if (layer) {
      // The loading overlay covers a flow that is still running: it is not the user's to dismiss.
      if (layer.tagName !== 'ION-LOADING') {
        await layer.dismiss();
      }
      return;
    }
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    if (this.navigation.tabsActive && this.navigation.selectPreviousTab()) {
      return;
    }
    this.appExit.exitApp();
  }

  /** The general overlay layer: dialogs, sheets, popovers and the loading overlay. */
  private async topOverlay(): Promise<Overlay | undefined> {
    const tops = await Promise.all([
      this.alerts.getTop(),
      this.actionSheets.getTop(),
      this.popovers.getTop(),
      this.loadings.getTop(),
    ]);
    return tops
      .filter((overlay): overlay is Overlay => overlay !== undefined)
      .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
      .pop();
  }
}
