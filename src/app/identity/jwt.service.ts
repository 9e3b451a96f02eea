import { Injectable } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { ApiResponse, ServiceResult } from '../core/http/api-response';
import { idempotencyHeader } from '../core/http/idempotency-key';
import { RestService, failureMessage } from '../core/http/rest.service';
import { shopRefusalOf } from '../core/http/shop-refusal';
import { buildBase64Token } from './basic-credentials';
import { JwtToken, requireJwtToken } from './jwt-token';
import { SocialProfile } from './social-profile';

export interface ChangePasswordBody {
  changePassword: { oldPassword: string; newPassword: string; newPasswordConfirmation: string };
}

/**
 * The shop refused a password change (an answer of status 4xx, or one with `success` false): the
 * old password it was given is not the customer's. A change that got no usable answer fails with
 * a text instead, as every other token request does.
 */
export class PasswordRefusedError extends Error {
  constructor() {
    super('Password change refused');
    this.name = 'PasswordRefusedError';
  }
}

/** The shop's token endpoints. Each emits the answer's token record. */
@Injectable({ providedIn: 'root' })
export class JwtService extends RestService<ServiceResult<JwtToken>> {
  protected readonly failureText = 'JWT error!';

  /** The token request carries only the Basic credentials of the e-mail and password. */
  signIn(email: string, password: string): Observable<JwtToken> {
    return defer(() => {
      this.httpHeaders.setAuthorization(`Basic ${buildBase64Token(email, password)}`);
      return this.token(this.get('jwt'));
    });
  }

  renewToken(): Observable<JwtToken> {
    return defer(() => this.token(this.put('jwt')));
  }

  /** Each call is one submission, with a key of its own that a resubscription keeps. */
  changePassword(body: ChangePasswordBody): Observable<JwtToken> {
    const submission = idempotencyHeader();
    return defer(() => this.sendDirect<ApiResponse<JwtToken> | null>('PATCH', '/customer/password', JSON.stringify(body), submission)).pipe(
      map((answer) => requireJwtToken(answer?.data, this.failureText)),
      catchError((failure) =>
        throwError(() => (shopRefusalOf(failure) ? new PasswordRefusedError() : failureMessage(failure, this.failureText))),
      ),
    );
  }

  facebookAuth(profile: SocialProfile): Observable<JwtToken> {
    return defer(() => this.token(this.post('customer/auth/login/facebook', profile)));
  }

  googleAuth(profile: SocialProfile): Observable<JwtToken> {
    return defer(() => this.token(this.post('customer/auth/login/google', profile)));
  }

  protected extractData({ data }: ApiResponse<JwtToken>): ServiceResult<JwtToken> {
    return { item: data };
  }

  private token(request: Observable<ServiceResult<JwtToken>>): Observable<JwtToken> {
    return request.pipe(map(({ item }) => requireJwtToken(item, this.failureText)));
  }
}
