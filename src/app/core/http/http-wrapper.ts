import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, filter, tap, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ErrorHandlerService } from './error-handler.service';

/**
 * The app's only HTTP client: every request passes here and every failure is reported. A request
 * still unanswered after the time limit is cancelled and fails as one that got no answer.
 */
@Injectable({ providedIn: 'root' })
export class HttpWrapper {
  private readonly client = inject(HttpClient);
  private readonly injector = inject(Injector);
  errorHandlerService?: ErrorHandlerService;

  request(req: HttpRequest<unknown>): Observable<HttpResponse<string>> {
    // Looked up per request: the handler's own dependencies need this client.
    this.errorHandlerService = this.injector.get(ErrorHandlerService);
    const handler = this.errorHandlerService;
    return this.client.request(req.clone({ responseType: 'text' })).pipe(
      filter((event): event is HttpResponse<string> => event instanceof HttpResponse),
      timeout({ first: environment.requestTimeoutMs, with: () => throwError(() => timedOut(req)) }),
      tap({ error: (failure) => handler.handle(failure) }),
    );
  }
}

/** The failure of a request given up at the time limit: status 0, as for a request without an answer. */
function timedOut(req: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new DOMException('Request timed out', 'TimeoutError'),
    status: 0,
    statusText: 'Request timeout',
    url: req.urlWithParams,
  });
}
