import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { BirthdayData } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { AlertService } from '../../core/feedback/alert.service';
import { ToastService } from '../../core/feedback/toast.service';
import { BIRTHDAY_CONSENT } from '../customer-data/consents';

/**
 * What the editor's save sends of the birthday, given what the shop may hold (`held`). A birth
 * date goes only with its consent, and only when the shop may not hold it already; an unticked
 * consent that the shop may hold goes as the withdrawal alone, without the date. Null: nothing
 * to send.
 */
export function birthdayRequest(birthday: BirthdayData | undefined, held: BirthdayData): BirthdayData | null {
  if (!birthday) {
    return null;
  }
  if (birthday.birthdayAgreement) {
    const known = held.birthdayAgreement === true && held.birthdayDate === birthday.birthdayDate;
    return birthday.birthdayDate && !known ? { birthdayDate: birthday.birthdayDate, birthdayAgreement: true } : null;
  }
  return held.birthdayAgreement ? { birthdayAgreement: false } : null;
}

/**
 * Saving a birthday record, the same from the account's date field, from the birthday offer and
 * within the editor's save. A date goes to the shop only with its consent ticked, and success is
 * told only when the shop has saved one.
 */
@Injectable({ providedIn: 'root' })
export class BirthdaySaving {
  private readonly customerService = inject(CustomerService);
  private readonly alert = inject(AlertService);
  private readonly toast = inject(ToastService);

  /** Resolves once the outcome has been shown. Without the consent nothing is sent, date or not. */
  async changeDate(record: BirthdayData): Promise<void> {
    if (record.birthdayAgreement !== true) {
      this.alert.showAlert('Uwaga', 'W celu zapisania daty urodzin wymagana jest zgoda na przetwarzanie danych', ['OK']);
      return;
    }
    if (!record.birthdayDate) {
      this.toast.showToast('Nie wybrano daty urodzenia: nic nie zostało zapisane', 'error');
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

  /** The birthday part of the editor's save (see `birthdayRequest`): the date, or the withdrawal; nothing completes at once. */
  send(request: BirthdayData | null): Observable<unknown> {
    if (!request) {
      return of(null);
    }
    return request.birthdayAgreement ? this.customerService.setBirthdayDate(request) : this.customerService.withdrawBirthdayAgreement();
  }

  /** After a tap on a birthday consent box: a tick is confirmed, and "Anuluj" calls `withdraw`. */
  confirmConsent(ticked: boolean, withdraw: () => void): void {
    if (!ticked) {
      return;
    }
    this.alert.showAlert('Zgoda', BIRTHDAY_CONSENT, [{ text: 'OK' }, { text: 'Anuluj', role: 'cancel', handler: withdraw }]);
  }
}
