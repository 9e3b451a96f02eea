import { Injectable, Injector, inject } from '@angular/core';
import { loadToastController } from './overlay-controllers';

/** Short messages at the top of the screen; "success" and "error" colour them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  showToast(message: string, cssClass?: string): void {
    void loadToastController(this.injector)
      .then((toastController) =>
        toastController.create({
          message,
          position: 'top',
          duration: 5000,
          buttons: [{ text: 'OK', role: 'cancel' }],
          ...(cssClass ? { cssClass } : {}),
        }),
      )
      .then((toast) => toast.present());
  }
}
