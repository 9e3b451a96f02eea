import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, filter, tap, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ErrorHandlerService } from './error-handler.service';
import { holdsDotSegment } from './path-segment';

/**
 * The app's only HTTP client: every request passes here and every failure is reported. A request
 * still unanswered after the time limit is cancelled and fails as one that got no answer. A
 * request whose path holds a "." or ".." segment (a search for "..") is never sent, since the
 * browser would resolve it to another address; it fails the same way.
 */
@Injectable({ providedIn: 'root' })
export class HttpWrapper {
  private readonly client = inject(HttpClient);
  private readonly injector = inject(Injector);
  errorHandlerService?: ErrorHandlerService;

  request(req: HttpRequest<unknown>): Observable<HttpResponse<string>> {
    // Looked up at each request rather than injected: a handler that depends on services using
    // this client would otherwise make an injection cycle.
    this.errorHandlerService = this.injector.get(ErrorHandlerService);
    const handler = this.errorHandlerService;
    const answer = holdsDotSegment(req.url)
      ? throwError(() => notAnswered(req, new TypeError('A path segment "." or ".." cannot be sent'), 'Not sent'))
      : this.client.request(req.clone({ responseType: 'text' })).pipe(
          filter((event): event is HttpResponse<string> => event instanceof HttpResponse),
          timeout({
            first: environment.requestTimeoutMs,
            with: () => throwError(() => notAnswered(req, new DOMException('Request timed out', 'TimeoutError'), 'Request timeout')),
          }),
        );
    return answer.pipe(tap({ error: (failure) => handler.handle(failure) }));
  }
}

/** The failure of a request that got no answer from the shop: status 0. */
function notAnswered(req: HttpRequest<unknown>, error: Error, statusText: string): HttpErrorResponse {
  return new HttpErrorResponse({ error, status: 0, statusText, url: req.urlWithParams });
}
