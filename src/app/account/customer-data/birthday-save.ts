import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { BirthdayData } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';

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

/** Sends the birthday part of the editor's save: the date through the customer service, or the withdrawal. */
@Injectable({ providedIn: 'root' })
export class BirthdaySaveService extends RestService<ServiceResult<BirthdayData>> {
  protected readonly failureText = 'Customer error!';
  private readonly customerService = inject(CustomerService);

  /** Nothing to send completes at once. */
  sendBirthday(request: BirthdayData | null): Observable<unknown> {
    if (!request) {
      return of(null);
    }
    return request.birthdayAgreement ? this.customerService.setBirthdayDate(request) : this.withdrawBirthdayAgreement();
  }

  /** The shop then keeps no birth date. */
  withdrawBirthdayAgreement(): Observable<ServiceResult<BirthdayData>> {
    return this.post('customer/birthday', { birthdayAgreement: false });
  }

  protected extractData({ data }: ApiResponse<{ birthday?: BirthdayData }>): ServiceResult<BirthdayData> {
    return { item: data.birthday };
  }
}
