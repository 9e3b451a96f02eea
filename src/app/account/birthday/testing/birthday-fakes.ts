import { EnvironmentProviders, Provider } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { CheckoutWorld } from '../../../checkout/testing/checkout-fakes';
import { AlertService } from '../../../core/feedback/alert.service';
import { ToastService } from '../../../core/feedback/toast.service';
import { BirthdayPicker } from '../../birthday-date-field/birthday-picker';

/** The birthday and password-reset screens' surroundings: the shop over HTTP, toasts, alerts and date wheels that answer as told. */
export class BirthdayWorld extends CheckoutWorld {
  readonly alerts: { title?: string; text?: string; buttons: (AlertButton | string)[] }[] = [];
  readonly dismissedToasts: string[] = [];
  /** What the date wheels answer next: a date confirmed, or undefined for "Anuluj". */
  picked: string | undefined;
  /** The date each opening of the wheels started from. */
  readonly pickerStarts: (string | undefined)[] = [];

  override providers(): (Provider | EnvironmentProviders)[] {
    return [
      ...super.providers(),
      {
        provide: ToastService,
        useValue: {
          showToast: (message: string, cssClass?: string) => {
            this.toasts.push([message, cssClass]);
            return { dismiss: () => this.dismissedToasts.push(message) };
          },
        },
      },
      {
        provide: AlertService,
        useValue: {
          showAlert: (title?: string, text?: string, buttons: (AlertButton | string)[] = ['OK']) =>
            this.alerts.push({ title, text, buttons }),
        },
      },
      {
        provide: BirthdayPicker,
        useValue: {
          pick: async (current?: string) => {
            this.pickerStarts.push(current);
            return this.picked;
          },
        },
      },
    ];
  }

  /** Taps the button of the last alert that has the given text. */
  answerAlert(text: string): void {
    const button = this.alerts[this.alerts.length - 1].buttons.find((b) => typeof b !== 'string' && b.text === text) as AlertButton;
    button.handler?.(undefined);
  }
}
