import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, catchError, map, of, tap, throwError } from 'rxjs';
import { ApiResponse, ServiceResult } from '../http/api-response';
import { BirthdayData, Customer } from './customer';
import { encodePathSegment } from '../http/path-segment';
import { RestService } from '../http/rest.service';
import { shopRefusalOf } from '../http/shop-refusal';

/**
 * `item`: the answer's customer, or its birthday when it holds one; `flags`: the answer's `state`
 * (a true value when the account of an e-mail exists).
 */
export type CustomerResult<I extends Customer | BirthdayData = Customer | BirthdayData> = ServiceResult<I, never, unknown>;

/** The signed-in customer's own account; `customer$` replays the customer last read. */
@Injectable({ providedIn: 'root' })
export class CustomerService extends RestService<CustomerResult> {
  protected readonly failureText = 'Customer error!';
  readonly customerSubject = new BehaviorSubject<Customer>(new Customer());
  readonly customer$ = this.customerSubject.asObservable();

  /**
   * A refusal by the shop (the e-mail is taken, say) fails with a `ShopRefusal` carrying its
   * message; any other failure with "Customer error!", after which the account may not exist.
   */
  create(customer: Customer): Observable<CustomerResult> {
    return this.sendDirect<ApiResponse<{ customer?: Customer }> | null>('POST', 'customer', JSON.stringify({ customer })).pipe(
      map((answer) => (answer ? this.extractData(answer) : {})),
      catchError((failure) => throwError(() => shopRefusalOf(failure) ?? this.failureText)),
    );
  }

  /** `item` is the customer, also pushed into `customer$` before the caller sees it. */
  getOne(): Observable<CustomerResult<Customer>> {
    // The customer resource answers with the customer, never with a birthday.
    return (this.get('customer') as Observable<CustomerResult<Customer>>).pipe(
      tap((result) => {
        // An answer without a customer must not replace the one the screens show.
        if (result.item) {
          this.customerSubject.next(result.item);
        }
      }),
    );
  }

  /**
   * Once the shop has taken the record, a copy of it as sent becomes the shared record, so every
   * screen that watches `customer$` holds what the shop holds; `item` is that copy.
   */
  edit(customer: Customer): Observable<CustomerResult<Customer>> {
    const sent: Customer = JSON.parse(JSON.stringify(customer));
    return this.put('customer', { customer }).pipe(
      tap(() => this.customerSubject.next(sent)),
      map((result) => ({ ...result, item: sent })),
    );
  }

  /** The answer is not read: any but a refusal counts as sent, an empty one too. */
  resetPassword(email: string): Observable<CustomerResult> {
    return this.sendDirect('GET', `customer/password/${encodePathSegment(email)}/reset`).pipe(
      map(() => ({})),
      catchError(() => throwError(() => this.failureText)),
    );
  }

  /**
   * `flags` is a true value when an account with the e-mail exists. An answer the shop marks as
   * refused fails: it says nothing about the account, so it must not pass for an unknown e-mail.
   */
  checkCustomerExist(email: string): Observable<CustomerResult> {
    return this.sendDirect<ApiResponse<{ state?: unknown } | undefined>>('GET', `customer/${encodePathSegment(email)}/email`).pipe(
      map((body) => {
        if (!body) {
          throw new Error(this.failureText);
        }
        return { flags: body.data?.state };
      }),
      catchError(() => throwError(() => this.failureText)),
    );
  }

  /** Never fails: any failure gives an empty record. */
  getBirthdayDate(): Observable<BirthdayData> {
    return this.sendDirect<ApiResponse<BirthdayData>>('GET', 'customer/birthday').pipe(
      map(({ data }) => {
        const birthday = new BirthdayData();
        birthday.birthdayDate = data.birthdayDate;
        birthday.birthdayAgreement = !!data.birthdayAgreement;
        return birthday;
      }),
      catchError(() => of(new BirthdayData())),
    );
  }

  /** Sends nothing and yields an empty result when there is no record or it has no date. */
  setBirthdayDate(birthday: BirthdayData | null | undefined): Observable<CustomerResult> {
    if (!birthday?.birthdayDate) {
      return of({});
    }
    return this.post('customer/birthday', birthday).pipe(catchError(() => throwError(() => this.failureText)));
  }

  /** The consent withdrawn: the shop then keeps no birth date. */
  withdrawBirthdayAgreement(): Observable<CustomerResult> {
    return this.post('customer/birthday', { birthdayAgreement: false }).pipe(catchError(() => throwError(() => this.failureText)));
  }

  protected extractData({ data }: ApiResponse<{ birthday?: BirthdayData; customer?: Customer; state?: unknown }>): CustomerResult {
    return { item: data.birthday !== undefined ? data.birthday : data.customer, flags: data.state };
  }
}
