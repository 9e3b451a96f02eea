import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { FacebookLoginAnswer, FacebookProfileAnswer, SocialLoginAdapter } from './adapters/social-login.adapter';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_PROFILE_FIELDS = ['email', 'first_name', 'last_name', 'picture'];

/** Facebook sign-in of the native shell: log in, read the profile, log out. */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly provider = inject(SocialLoginAdapter);

  facebookLogin(): Observable<FacebookLoginAnswer> {
    return defer(() => this.provider.facebookLogin(FACEBOOK_PERMISSIONS));
  }

  /** The profile of the user who has just logged in. */
  facebookApi(): Observable<FacebookProfileAnswer> {
    return defer(() => this.provider.facebookProfile(FACEBOOK_PROFILE_FIELDS));
  }

  facebookSignOut(): Observable<void> {
    return defer(() => this.provider.logout('facebook'));
  }
}
