import { Injectable, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from './device-platform';
import { webPluginStandIn } from './web-plugin-stand-ins';

/** Facebook's login answer, as the sign-in flows read it. */
export interface FacebookLoginAnswer {
  authResponse: { accessToken: string; userID: string };
}

/** Facebook's answer to the profile query, member for member as the provider gave it. */
export type FacebookProfileAnswer = Record<string, unknown>;

export interface GoogleLoginOptions {
  webClientId: string;
  /** iOS: the identity token is issued for the web client, as on Android. */
  offline?: boolean;
}

/** Google's user answer; a member the provider gave no value is absent. */
export interface GoogleUser {
  email?: string;
  givenName?: string;
  familyName?: string;
  displayName?: string;
  userId?: string;
  idToken?: string;
}

export type SocialProvider = 'facebook' | 'google';

@Injectable()
export class CapacitorSocialLoginAdapter implements SocialLoginAdapter {
  private readonly platform = inject(DevicePlatform);
  private pluginLoad: Promise<SocialLoginPlugin> | null = null;
  private facebookReady: Promise<void> | null = null;
  private googleReady: Promise<void> | null = null;
  /** The options Google was set up with; a login asking for others sets it up again. */
  private googleOptions: string | null = null;

  async facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    await this.readyFor('facebook');
    const { result } = await (await this.plugin()).login({ provider: 'facebook', options: { permissions } });
    const accessToken = result.accessToken?.token;
    if (!accessToken) {
      // Limited Login (iOS without tracking consent) gives no token the shop could check.
      throw new Error('Facebook login gave no access token');
    }
    return { authResponse: { accessToken, userID: result.accessToken?.userId ?? result.profile.userID } };
  }

  async facebookProfile(fields: string[]): Promise<FacebookProfileAnswer> {
    await this.readyFor('facebook');
    const { profile } = await (await this.plugin()).providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
    return profile;
  }

  async googleLogin(options: GoogleLoginOptions): Promise<GoogleUser> {
    await this.readyFor('google', options);
    const { result } = await (await this.plugin()).login({ provider: 'google', options: { scopes: ['email', 'profile'] } });
    if (result.responseType !== 'online') {
      throw new Error('Google login gave no profile');
    }
    const { profile, idToken } = result;
    return withValues({
      email: profile.email,
      givenName: profile.givenName,
      familyName: profile.familyName,
      displayName: profile.name,
      userId: profile.id,
      idToken,
    });
  }

  async logout(provider: SocialProvider): Promise<void> {
    await this.readyFor(provider);
    await (await this.plugin()).logout({ provider });
  }

  private readyFor(provider: SocialProvider, google?: GoogleLoginOptions): Promise<void> {
    if (!this.platform.isNativeShell() && !webPluginStandIn(this.platform, 'socialLogin')) {
      return Promise.reject(new Error('Social sign-in runs only in the native shell'));
    }
    if (provider === 'facebook') {
      this.facebookReady ??= this.initialize('facebook', {
        facebook: { appId: environment.facebookAppId, clientToken: environment.facebookClientToken, locale: 'pl_PL' },
      });
      return this.facebookReady;
    }
    const { webClientId, offline } = google ?? { webClientId: environment.googleWebClientId };
    const key = JSON.stringify({ webClientId, offline });
    if (!this.googleReady || (google && key !== this.googleOptions)) {
      this.googleOptions = key;
      this.googleReady = this.initialize('google', {
        google: {
          webClientId,
          iOSClientId: environment.googleIosClientId || undefined,
          iOSServerClientId: offline ? webClientId : undefined,
          mode: 'online',
        },
      });
    }
    return this.googleReady;
  }

  /** The provider SDKs are loaded on the first sign-in, not with the app. */
  protected loadPlugin(): Promise<SocialLoginPlugin> {
    const standIn = webPluginStandIn(this.platform, 'socialLogin');
    if (standIn) {
      return Promise.resolve(standIn as SocialLoginPlugin);
    }
    return import('@capgo/capacitor-social-login').then(({ SocialLogin }) => SocialLogin);
  }

  private plugin(): Promise<SocialLoginPlugin> {
    this.pluginLoad ??= this.loadPlugin().catch((failure: unknown) => {
      this.pluginLoad = null;
      throw failure;
    });
    return this.pluginLoad;
  }

  private initialize(provider: SocialProvider, options: InitializeOptions): Promise<void> {
    return this.plugin()
      .then((plugin) => plugin.initialize(options))
      .catch((failure: unknown) => {
        // A failed set-up is tried again at the next sign-in.
        if (provider === 'facebook') {
          this.facebookReady = null;
        } else {
          this.googleReady = null;
        }
        throw failure;
      });
  }
}

function withValues<T extends object>(record: { [K in keyof T]: T[K] | null | undefined }): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined)) as T;
}

/**
 * Facebook and Google sign-in of the native shell. Outside it every login fails (there is
 * no provider to ask) and every logout fails likewise; callers treat both as failures. A
 * provider stand-in installed on the page (web-plugin-stand-ins.ts) answers there instead.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorSocialLoginAdapter })
export abstract class SocialLoginAdapter {
  abstract facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer>;

  /** The profile query of the signed-in Facebook user, asking for the given fields. */
  abstract facebookProfile(fields: string[]): Promise<FacebookProfileAnswer>;

  abstract googleLogin(options: GoogleLoginOptions): Promise<GoogleUser>;

  abstract logout(provider: SocialProvider): Promise<void>;
}
