import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Short messages at the top of the screen; "success" and "error" colour them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  showToast(message: string, cssClass?: string): void {
    void this.toastController
      .create({
        message,
        position: 'top',
        duration: 5000,
        buttons: [{ text: 'OK', role: 'cancel' }],
        ...(cssClass ? { cssClass } : {}),
      })
      .then((toast) => toast.present());
  }
}
