import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, filter, tap } from 'rxjs';
import { ErrorHandlerService } from './error-handler.service';

/** The app's only HTTP client: every request passes here and every failure is reported. */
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
    return this.client.request(req.clone({ responseType: 'text' })).pipe(
      filter((event): event is HttpResponse<string> => event instanceof HttpResponse),
      tap({ error: (failure) => handler.handle(failure) }),
    );
  }
}
