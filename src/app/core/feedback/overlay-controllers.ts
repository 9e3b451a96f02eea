import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

// The framework's overlay controllers, each loaded together with its element on first use
// rather than with the app. A controller the injector already has (a test's fake) is taken.

export function loadAlertController(injector: Injector): Promise<AlertController> {
  return import('@ionic/angular/alert-controller').then(({ AlertController }) => injector.get(AlertController));
}

export function loadLoadingController(injector: Injector): Promise<LoadingController> {
  return import('@ionic/angular/loading-controller').then(({ LoadingController }) => injector.get(LoadingController));
}

export function loadToastController(injector: Injector): Promise<ToastController> {
  return import('@ionic/angular/toast-controller').then(({ ToastController }) => injector.get(ToastController));
}

/** The modal controller is not provided at the root: one is made for the caller's injector. */
export function loadModalController(injector: Injector): Promise<ModalController> {
  return import('@ionic/angular/modal-controller').then(
    ({ ModalController }) =>
      injector.get(ModalController, null) ?? Injector.create({ providers: [ModalController], parent: injector }).get(ModalController),
  );
}
