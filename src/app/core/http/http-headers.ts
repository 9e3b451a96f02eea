import { Injectable } from '@angular/core';
import { HttpHeaders as RequestHeaders } from '@angular/common/http';

/** The one holder of the request headers that every REST call carries. */
@Injectable({ providedIn: 'root' })
export class HttpHeaders {
  /** Unset until a stored token or a sign-in first fills it. */
  headers: RequestHeaders | null = null;

  /** Replaces the whole collection by one Authorization entry. */
  setAuthorization(value: string): void {
    this.headers = new RequestHeaders({ Authorization: value });
  }

  /** Drops the Authorization entry; the collection itself stays. */
  removeAuthorization(): void {
    if (this.headers) {
      this.headers = this.headers.delete('Authorization');
    }
  }
}
