import { Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The toast controller, and the toast element with it, load with the first use, not with the app. */
export function loadToastController(injector: Injector): Promise<ToastController> {
  return import('@ionic/angular/toast-controller').then(({ ToastController }) => injector.get(ToastController));
}
