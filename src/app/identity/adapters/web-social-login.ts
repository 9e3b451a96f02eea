import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** The part of the provider plugin that the social sign-in adapter calls. */
export type WebSocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'providerSpecificCall'>;

declare global {
  interface Window {
    /**
     * Outside the native shell there are no provider SDKs; a page may install one that answers as the
     * plugin would (the browser tests do, to sign in through Facebook or Google). The shop must still
     * check the provider's token: what a page's script can install here it could send by itself.
     */
    zanteboSocialLogin?: WebSocialLogin;
  }
}

/** The provider a page installed outside the native shell, if any. */
export function webSocialLogin(): WebSocialLogin | undefined {
  return typeof window === 'undefined' ? undefined : window.zanteboSocialLogin;
}
