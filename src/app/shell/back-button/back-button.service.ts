import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppExitAdapter } from '../adapters/app-exit.adapter';
import { NavigationService } from '../navigation/navigation.service';
import { OpenOverlays, OverlayElement, OverlayKind } from './open-overlays';

/** Higher than Ionic's own back-button handlers (menus 99, overlays 100), so that this service decides every press. */
const BACK_BUTTON_PRIORITY = 10_000;

/** Dialogs, sheets, popovers and the loading overlay share one layer, ordered by when they came. */
const DIALOG_KINDS: readonly OverlayKind[] = ['alert', 'actionSheet', 'popover', 'loading'];

/**
 * The hardware back button. One press does one thing, the first that applies: close the side
 * menu; dismiss a dialog shown over the top modal; go back one screen in the top modal's layer,
 * or dismiss that modal on the layer's first screen; dismiss the top toast, else the top dialog;
 * go back on the active stack; go to the tab chosen before; leave the app. While the loading
 * overlay is the top dialog a press does nothing at all.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OpenOverlays);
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
    const dialog = await this.topDialog();
    if (dialog?.tagName === 'ION-LOADING') {
      // The overlay covers a flow that is still running (a sign-in, a payment): neither the
      // overlay nor a screen beneath it is the user's to close before the flow ends.
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const modal = await this.overlays.top('modal');
    if (modal && dialog && isAbove(dialog, modal)) {
      // An alert over a modal goes first: the modal beneath keeps what was typed in it.
      await dialog.dismiss();
      return;
    }
    if (modal) {
      // Inside a layer back goes one screen back, as that screen's own back arrow does.
      if (!(await this.navigation.popInModal(modal))) {
        await modal.dismiss();
      }
      return;
    }
    const layer = (await this.overlays.top('toast')) ?? dialog;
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

  private async topDialog(): Promise<OverlayElement | undefined> {
    const tops = await Promise.all(DIALOG_KINDS.map((kind) => this.overlays.top(kind)));
    return tops
      .filter((overlay): overlay is OverlayElement => overlay !== undefined)
      .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
      .pop();
  }
}

/** Whether `overlay` was presented after `other`, and so is drawn over it. */
function isAbove(overlay: OverlayElement, other: OverlayElement): boolean {
  return (overlay.overlayIndex ?? 0) > (other.overlayIndex ?? 0);
}
