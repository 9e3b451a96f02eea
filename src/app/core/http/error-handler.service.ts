import { Injectable } from '@angular/core';

/** Hook that sees every failed request before its caller does. It changes nothing. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  handle(_failure: unknown): void {}
}
