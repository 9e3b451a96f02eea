import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { DevicePlatform } from './device-platform';

/** The part of the provider plugin that the social sign-in adapter calls. */
export type SocialLoginStandIn = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'providerSpecificCall'>;

/** The part of the push plugin that the push adapter calls. */
export type PushNotificationsStandIn = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'unregister'
>;

/** Stand-ins a page may install, by plugin; each is optional. */
export interface WebPluginStandIns {
  socialLogin?: SocialLoginStandIn;
  pushNotifications?: PushNotificationsStandIn;
}

declare global {
  interface Window {
    /**
     * Outside the native shell there are no plugins; a page may install stand-ins that answer as the
     * plugins would (the browser tests do, to sign in through Facebook or Google and to deliver push
     * notifications). This opens nothing: a script that can install them could call the app's own code
     * anyway, and the shop still checks every token it is sent.
     */
    zanteboPluginStandIns?: WebPluginStandIns;
  }
}

/** The stand-in a page installed for `plugin`; never in the native shell, where the plugin itself answers. */
export function webPluginStandIn<K extends keyof WebPluginStandIns>(platform: DevicePlatform, plugin: K): WebPluginStandIns[K] {
  if (platform.isNativeShell() || typeof window === 'undefined') {
    return undefined;
  }
  return window.zanteboPluginStandIns?.[plugin];
}
