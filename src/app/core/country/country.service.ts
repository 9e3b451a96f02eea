import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';
import { ApiResponse, ServiceResult } from '../http/api-response';
import { Country } from './country';
import { encodePathSegment } from '../http/path-segment';
import { RestService } from '../http/rest.service';

/** Countries of the shop; the list is kept for the rest of the run once read. */
@Injectable({ providedIn: 'root' })
export class CountryService extends RestService<ServiceResult<Country>> {
  protected readonly failureText = 'Country error!';
  private readonly countriesSubject = new ReplaySubject<Country[]>(1);
  readonly countries$ = this.countriesSubject.asObservable();
  private held = false;

  getOne(id: number | string): Observable<ServiceResult<Country>> {
    return this.get(`countries/${encodePathSegment(String(id))}`);
  }

  /**
   * The held list at once (the stream then stays open), else the list read from the shop.
   * A failed request fails with the HTTP client's own failure and holds nothing; an answer
   * without a list gives an empty one and holds nothing either.
   */
  getAll(): Observable<Country[]> {
    if (this.held) {
      return this.countries$;
    }
    return this.sendDirect<ApiResponse<{ countries?: Country[] }>>('GET', 'countries').pipe(
      map(({ data }) => {
        if (!Array.isArray(data.countries)) {
          return [];
        }
        this.held = true;
        this.countriesSubject.next(data.countries);
        return data.countries;
      }),
    );
  }

  protected extractData({ data }: ApiResponse<{ country?: Country; countries?: Country[] }>): ServiceResult<Country> {
    return { item: data.country, items: data.countries };
  }
}
