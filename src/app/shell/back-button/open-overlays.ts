import { Injectable } from '@angular/core';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

export type OverlayKind = 'modal' | 'toast' | 'alert' | 'actionSheet' | 'popover' | 'loading';

export type OverlayElement = HTMLElement & { overlayIndex?: number; dismiss(): Promise<boolean> };

const CONTROLLERS: Record<OverlayKind, { getTop(): Promise<OverlayElement | undefined> }> = {
  modal: modalController,
  toast: toastController,
  alert: alertController,
  actionSheet: actionSheetController,
  popover: popoverController,
  loading: loadingController,
};

/**
 * The overlays on screen, looked up in the page. The framework's lookups are used, not its
 * Angular controllers, which would bring every overlay element into the start-up code.
 */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  /** The top overlay of the kind; undefined when none is presented. */
  top(kind: OverlayKind): Promise<OverlayElement | undefined> {
    return CONTROLLERS[kind].getTop();
  }
}
