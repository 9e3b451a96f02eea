import { Injectable, Injector, inject } from '@angular/core';
import { loadToastController } from './overlay-controllers';

/** A toast on its way to the screen or on it. */
export interface ShownToast {
  /** Takes the toast away, also one still being created; one already gone stays gone. */
  dismiss(): void;
}

/** Short messages at the top of the screen; "success" and "error" colour them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  showToast(message: string, cssClass?: string): ShownToast {
    const shown = loadToastController(this.injector)
      .then((toastController) =>
        toastController.create({
          message,
          position: 'top',
          duration: 5000,
          buttons: [{ text: 'OK', role: 'cancel' }],
          ...(cssClass ? { cssClass } : {}),
        }),
      )
      .then(async (toast) => {
        await toast.present();
        return toast;
      });
    return { dismiss: () => void shown.then((toast) => toast.dismiss()).catch(() => undefined) };
  }
}
