import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BirthdayData } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { AlertService } from '../../core/feedback/alert.service';
import { ToastService } from '../../core/feedback/toast.service';

export const BIRTHDAY_CONSENT_TEXT =
  'Wyrażam zgodę na przetwarzanie przez sprzedawcę, Zantebo Sp. z o.o. Sp. K., mojej daty urodzenia w celu ' +
  'otrzymywania od niego dedykowanych kodów rabatowych. Przyjmuję do wiadomości, że zgodę mogę w każdej chwili wycofać.';

/**
 * Saving a birthday record, the same from the account's date field and from the birthday offer.
 * A date goes to the shop only with its consent ticked, and success is told only when the shop
 * has saved one.
 */
@Injectable({ providedIn: 'root' })
export class BirthdaySaving {
  private readonly customerService = inject(CustomerService);
  private readonly alert = inject(AlertService);
  private readonly toast = inject(ToastService);

  /** Resolves once the outcome has been shown; a refused record sends nothing. */
  async changeDate(record: BirthdayData): Promise<void> {
    if (!record.birthdayDate) {
      this.toast.showToast('Nie wybrano daty urodzenia: nic nie zostało zapisane', 'error');
      return;
    }
    if (record.birthdayAgreement !== true) {
      this.alert.showAlert('Uwaga', 'W celu zapisania daty urodzin wymagana jest zgoda na przetwarzanie danych', ['OK']);
      return;
    }
    try {
      await firstValueFrom(this.customerService.setBirthdayDate({ birthdayDate: record.birthdayDate, birthdayAgreement: true }));
    } catch {
      this.toast.showToast('Wystąpił błąd', 'error');
      return;
    }
    this.toast.showToast('Twoje dane zostały zapisane', 'success');
  }

  /** After a tap on a birthday consent box: a tick is confirmed, and "Anuluj" calls `withdraw`. */
  confirmConsent(ticked: boolean, withdraw: () => void): void {
    if (!ticked) {
      return;
    }
    this.alert.showAlert('Zgoda', BIRTHDAY_CONSENT_TEXT, [{ text: 'OK' }, { text: 'Anuluj', role: 'cancel', handler: withdraw }]);
  }
}
