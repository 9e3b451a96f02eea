import { Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ApiResponse, ServiceResult } from '../core/http/api-response';
import { RestService } from '../core/http/rest.service';
import { buildBase64Token } from './basic-credentials';
import { JwtToken, requireJwtToken } from './jwt-token';
import { SocialProfile } from './social-profile';

export interface ChangePasswordBody {
  changePassword: { oldPassword: string; newPassword: string; newPasswordConfirmation: string };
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

  changePassword(body: ChangePasswordBody): Observable<JwtToken> {
    return defer(() => this.token(this.patch('/customer/password', body)));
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
