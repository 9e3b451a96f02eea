import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { loadAlertController } from './overlay-controllers';

/** Dialogs with buttons; an empty title or subtitle is left out, empty buttons take the default. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  showAlert(title?: string, subTitle?: string, buttons?: (AlertButton | string)[]): void {
    this.present(title, subTitle, buttons?.length ? buttons : ['OK']);
  }

  showAlertWithHandler(title?: string, subTitle?: string, text?: string, handler?: () => void): void {
    this.present(title, subTitle, [{ text: text || 'Ok', handler: () => handler?.() }]);
  }

  private present(title: string | undefined, subTitle: string | undefined, buttons: (AlertButton | string)[]): void {
    void loadAlertController(this.injector)
      .then((alertController) => alertController.create({ header: title || undefined, subHeader: subTitle || undefined, buttons }))
      .then((alert) => alert.present());
  }
}
