import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { ServiceResult } from '../http/api-response';
import { Country } from '../country/country';
import { CountryService } from '../country/country.service';
import { CustomerService } from '../customer/customer.service';
import { DateFormats } from './date-formats';

/** Sets the display format of dates from the signed-in customer's delivery country. */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly customerService = inject(CustomerService);
  private readonly countryService = inject(CountryService);

  /**
   * Yields the country result, or an empty result for a customer without a delivery country
   * (a new social sign-in account, say): the shop's default format is taken then.
   */
  setDateSettings(): Observable<ServiceResult<Country>> {
    return this.customerService.getOne().pipe(
      switchMap(({ item: customer }) => {
        const countryId = customer?.deliveryAddress?.countryId;
        if (countryId === null || countryId === undefined) {
          DateFormats.DATE_TIME_FORMAT = `${DateFormats.DEFAULT_DATE_FORMAT} ${DateFormats.DEFAULT_TIME_FORMAT}`;
          return of({});
        }
        return this.countryService.getOne(countryId).pipe(
          map((result) => {
            this.convetDateForDatePicker(result.item!.dateFormat, result.item!.timeFormat);
            return result;
          }),
        );
      }),
    );
  }

  convetDateForDatePicker(dateFormat: string, timeFormat: string): void {
    DateFormats.DATE_TIME_FORMAT = `${this.convertDate(dateFormat)} ${this.convertTime(timeFormat) || DateFormats.DEFAULT_TIME_FORMAT}`;
  }

  /** The server's date format ("d.m.Y") in day.js tokens ("DD.M.YYYY"); only the first d, m and Y are converted. */
  convertDate(format: string): string {
    return format.replace('d', 'DD').replace('m', 'M').replace('Y', 'YYYY');
  }

  /** A 12-hour day.js time when the server's time format has a half-day marker ("a" or "A"), else "". */
  convertTime(format: string): string {
    if (format.includes('a')) {
      return 'hh:mm:ss a';
    }
    if (format.includes('A')) {
      return 'hh:mm:ss A';
    }
    return '';
  }
}
