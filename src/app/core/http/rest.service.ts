import { inject } from '@angular/core';
import { HttpErrorResponse, HttpHeaders as RequestHeaders, HttpRequest } from '@angular/common/http';
import { Observable, catchError, map, throwError } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { isRefusal } from './api-response';
import { HttpHeaders } from './http-headers';
import { HttpWrapper } from './http-wrapper';
import { ShopRefusal, messageOf } from './shop-refusal';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Base of every REST service: address, body, shared headers, and the service's own mapping.
 *
 * Every answer is read here first: one that the shop refused (`success` false) fails the call as
 * a failed request does, with a `ShopRefusal` that carries the shop's message, before any mapping
 * sees it. So no service can take a refusal for a result.
 */
export abstract class RestService<R> {
  protected readonly http = inject(HttpWrapper);
  protected readonly httpHeaders = inject(HttpHeaders);
  protected readonly apiEndpoint = `${AppConfig.SHOP_URL}/${AppConfig.API_ENDPOINT}`;
  protected readonly requestOptions: { headers?: RequestHeaders } = {};

  /** Text a failed request of this service family ends with. */
  protected abstract readonly failureText: string;
  /**
   * True only for a service whose answers are read whatever their `success` says (the shop's
   * reasons for a refused order, say); its mapping then judges each answer itself.
   */
  protected readonly readsRefusals: boolean = false;

  /** Maps the parsed body to this service's result; each service declares the answer shape it reads. */
  protected abstract extractData(body: unknown): R;

  protected handleError(failure: unknown): Observable<never> {
    return throwError(() => failureMessage(failure, this.failureText));
  }

  protected get(path: string): Observable<R> {
    return this.call('GET', path);
  }

  protected delete(path: string): Observable<R> {
    return this.call('DELETE', path);
  }

  /** `headers` are added to the shared ones for this request only. */
  protected post(path: string, body: unknown, headers?: Record<string, string>): Observable<R> {
    return this.call('POST', path, JSON.stringify(body), headers);
  }

  protected patch(path: string, body: unknown): Observable<R> {
    return this.call('PATCH', path, JSON.stringify(body));
  }

  protected put(path: string, body?: unknown): Observable<R> {
    return this.call('PUT', path, body === undefined ? '{}' : JSON.stringify(body));
  }

  /**
   * Sends a request with the current headers and yields the parsed JSON body, bypassing the
   * service's mapping; failures, a refusal among them, reach the caller as they were raised.
   */
  protected sendDirect<T>(method: Method, path: string, body?: string, headers?: Record<string, string>): Observable<T> {
    return this.send(method, path, body, headers).pipe(map((text) => this.readAnswer(text) as T));
  }

  private call(method: Method, path: string, body?: string, headers?: Record<string, string>): Observable<R> {
    return this.send(method, path, body, headers).pipe(
      map((text) => {
        const parsed = this.readAnswer(text);
        return parsed === null || parsed === undefined ? ({} as R) : this.extractData(parsed);
      }),
      catchError((failure) => this.handleError(failure)),
    );
  }

  /** The parsed body; a refusal throws, unless this service reads refusals itself. */
  private readAnswer(text: string | null): unknown {
    const parsed = parseBody(text);
    if (!this.readsRefusals && isRefusal(parsed)) {
      throw new ShopRefusal(messageOf(parsed));
    }
    return parsed;
  }

  private send(method: Method, path: string, body?: string, extraHeaders?: Record<string, string>): Observable<string | null> {
    // Headers are those of the moment the operation is called, not of the subscription.
    this.requestOptions.headers = this.httpHeaders.headers ?? undefined;
    const headers = Object.entries(extraHeaders ?? {}).reduce<RequestHeaders | undefined>(
      (all, [name, value]) => (all ?? new RequestHeaders()).set(name, value),
      this.requestOptions.headers,
    );
    const request = new HttpRequest<string | null>(method, `${this.apiEndpoint}/${path}`, body ?? null, {
      headers,
      responseType: 'text',
    });
    return this.http.request(request).pipe(map((response) => response.body));
  }
}

function parseBody(text: string | null): unknown {
  return text === null || text === '' ? null : JSON.parse(text);
}

/** A failed or refused request ends with the family text, a mapping exception with its own message. */
export function failureMessage(failure: unknown, familyText: string): string {
  if (failure instanceof HttpErrorResponse || failure instanceof ShopRefusal) {
    return familyText;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : familyText;
}
