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

/** Above every handler of the framework (menus 99, overlays 100). */
const BACK_BUTTON_PRIORITY = 10_000;

type Overlay = HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement | HTMLIonLoadingElement;

/**
 * The hardware back button. One press does one thing, the first that applies: close the side
 * menu; dismiss the top modal, else the top toast, else the top dialog; go back on the active
 * stack; go to the tab chosen before; leave the app. While the loading overlay is the top dialog
 * a press does nothing at all.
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
    const overlay = await this.topOverlay();
    if (overlay?.tagName === 'ION-LOADING') {
      // The overlay covers a flow that is still running (a sign-in, a payment): neither the
      // overlay nor a screen beneath it is the user's to close before the flow ends.
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const layer = (await this.modals.getTop()) ?? (await this.topToast()) ?? overlay;
    if (layer) {
      await layer.dismiss();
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

  /** The top toast. The toast code loads with the first toast: when it cannot load (offline in a browser), no toast was ever shown. */
  private async topToast(): Promise<HTMLIonToastElement | undefined> {
    try {
      return await (await loadToastController(this.injector)).getTop();
    } catch {
      return undefined;
    }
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
