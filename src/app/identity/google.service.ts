import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { DevicePlatform } from './adapters/device-platform';
import { GoogleLoginOptions, GoogleUser, SocialLoginAdapter } from './adapters/social-login.adapter';
import { SocialProfile } from './social-profile';

/** Google sign-in of the native shell, and the mapping of its user answer to a `SocialProfile`. */
@Injectable({ providedIn: 'root' })
export class GoogleService {
  private readonly provider = inject(SocialLoginAdapter);
  readonly isIos = inject(DevicePlatform).isIos();

  googleLogin(): Observable<GoogleUser> {
    const options: GoogleLoginOptions = { webClientId: environment.googleWebClientId };
    if (this.isIos) {
      options.offline = true;
    }
    return defer(() => this.provider.googleLogin(options));
  }

  googleSignOut(): Observable<void> {
    return defer(() => this.provider.logout('google'));
  }

  /** A user with an e-mail but both names the text "null" is logged in once more. */
  checkGoogleUserHasName(user: GoogleUser): Observable<GoogleUser> {
    return user.email && user.familyName === 'null' && user.givenName === 'null' ? this.googleLogin() : of(user);
  }

  /**
   * Without either name, the display name's first two words stand in. Fails for a user with
   * no name and no display name.
   */
  checkGoogleUserName(user: GoogleUser): SocialProfile {
    let { givenName, familyName } = user;
    if (!givenName && !familyName) {
      if (!user.displayName) {
        throw new Error('Google user has no name');
      }
      [givenName, familyName] = user.displayName.split(' ');
    }
    const profile: Record<string, string | undefined> = {
      id: user.userId,
      email: user.email,
      first_name: givenName,
      last_name: familyName,
      access_token: user.idToken,
    };
    return Object.fromEntries(Object.entries(profile).filter(([, value]) => value !== undefined)) as SocialProfile;
  }
}
