import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

/** Dialogs with buttons; empty texts take the defaults. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  showAlert(title?: string, subTitle?: string, buttons?: (AlertButton | string)[]): void {
    this.present(title, subTitle, buttons?.length ? buttons : ['OK']);
  }

  showAlertWithHandler(title?: string, subTitle?: string, text?: string, handler?: () => void): void {
    this.present(title, subTitle, [{ text: text || 'Ok', handler: () => handler?.() }]);
  }

  private present(title: string | undefined, subTitle: string | undefined, buttons: (AlertButton | string)[]): void {
    void this.alertController
      .create({ header: title || 'title', subHeader: subTitle || 'sub title', buttons })
      .then((alert) => alert.present());
  }
}
