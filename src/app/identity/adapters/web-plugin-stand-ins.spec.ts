/*
 * Checks how the social sign-in and push adapters behave when a page has put plugin doubles on the
 * window, and when it has not. The doubles are built once and share state: calls are logged in
 * `calls` and push listeners land in `pushListeners`, so both are emptied before each test. Each
 * case goes through `inShell` first, then injects what it checks; the push case also uses `emit`
 * to play the platform's side.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { FakeDevicePlatform, FakeShell } from '../../../testing/fake-adapters';
import { DevicePlatform } from './device-platform';
import { CapacitorPushAdapter } from './push.adapter';
import { CapacitorSocialLoginAdapter } from './social-login.adapter';
import { PushNotificationsStandIn, SocialLoginStandIn, WebPluginStandIns, webPluginStandIn } from './web-plugin-stand-ins';

const calls: string[] = [];

const socialLogin: SocialLoginStandIn = {
  initialize: async () => void calls.push('initialize'),
  login: async ({ provider }) => {
    calls.push(`login ${provider}`);
    // The cast lets a partial answer pass the type check. `facebookLogin` reads just the token and
    // the user id, so this becomes `fb-token` and `7`.
    return { provider: 'facebook', result: { accessToken: { token: 'fb-token', userId: '7' }, profile: { userID: '7' } } } as never;
  },
  providerSpecificCall: async () => ({ profile: { email: 'ola@example.com' } }) as never,
  logout: async () => void calls.push('logout'),
};

type Listener = (payload: never) => void;
/**
 * Keeps one listener per event name; a second one for the same event would replace the first.
 */
const pushListeners = new Map<string, Listener>();

const pushNotifications: PushNotificationsStandIn = {
  addListener: (async (event: string, listener: Listener) => {
    // An async function runs synchronously up to its first await, so the listener is in place
    // before the handle's promise resolves.
    pushListeners.set(event, listener);
    return { remove: async () => void pushListeners.delete(event) };
  }) as never,
  // With `granted`, `askPermission` skips `requestPermissions`, which it calls just for states
  // starting with `prompt`.
  checkPermissions: async () => ({ receive: 'granted' }),
  requestPermissions: async () => ({ receive: 'granted' }),
  register: async () => void calls.push('register'),
  unregister: async () => void calls.push('unregister'),
};

function emit(event: string, payload: unknown): void {
  pushListeners.get(event)?.(payload as never);
}

function inShell(shell: FakeShell, standIns?: WebPluginStandIns): void {
  const platform = new FakeDevicePlatform();
  platform.shell = shell;
  window.zanteboPluginStandIns = standIns;
  TestBed.configureTestingModule({
    providers: [{ provide: DevicePlatform, useValue: platform }, CapacitorSocialLoginAdapter, CapacitorPushAdapter],
  });
}

describe('plugin stand-ins installed on the page', () => {
  beforeEach(() => {
    // Emptied in place, because the doubles hold on to this same array.
    calls.length = 0;
    pushListeners.clear();
  });

  afterEach(() => {
    window.zanteboPluginStandIns = undefined;
  });

  it.each([
    ['a browser with both', 'web', { socialLogin, pushNotifications }, [socialLogin, pushNotifications]],
    ['a browser with one', 'web', { pushNotifications }, [undefined, pushNotifications]],
    ['a browser with none', 'web', undefined, [undefined, undefined]],
    ['the native shell, where the plugins answer', 'android', { socialLogin, pushNotifications }, [undefined, undefined]],
  ] as const)('in %s are found by plugin', (_case, shell, standIns, expected) => {
    inShell(shell, standIns);
    const platform = TestBed.inject(DevicePlatform);
    expect([webPluginStandIn(platform, 'socialLogin'), webPluginStandIn(platform, 'pushNotifications')]).toEqual(expected);
  });

  it('answer the social sign-in as the provider plugin would', async () => {
    inShell('web', { socialLogin });
    const social = TestBed.inject(CapacitorSocialLoginAdapter);
    expect(await social.facebookLogin(['email'])).toEqual({ authResponse: { accessToken: 'fb-token', userID: '7' } });
    expect(await social.facebookProfile(['email'])).toEqual({ email: 'ola@example.com' });
    // One `initialize` for two requests: the adapter keeps the promise of the Facebook set-up and
    // the profile query reuses it.
    expect(calls).toEqual(['initialize', 'login facebook']);
  });

  it('register for push and deliver its notifications as the push plugin would', async () => {
    inShell('web', { pushNotifications });
    const push = TestBed.inject(CapacitorPushAdapter);
    expect(push.isAvailable()).toBe(true);
    const ids: string[] = [];
    const shown: unknown[] = [];
    const pushObject = push.init();
    pushObject.onRegistration((id) => ids.push(id));
    pushObject.onNotification((notification) => shown.push(notification));
    expect(await push.hasPermission()).toEqual({ isEnabled: true });
    // `init` does not wait for registration, which is chained behind the permission check, so
    // pending promises have to run before `calls` is read.
    await settle();
    expect(calls).toEqual(['register']);
    emit('registration', { value: 'web-device-1' });
    // `body` comes out as `message` and `data` as `additionalData`; the id serves just to drop
    // repeats and is not passed on.
    emit('pushNotificationReceived', { id: 'n1', title: 'Zamówienie', body: 'Wysłane', data: { order_id: '5' } });
    expect(ids).toEqual(['web-device-1']);
    expect(shown).toEqual([{ title: 'Zamówienie', message: 'Wysłane', additionalData: { order_id: '5' } }]);
    await pushObject.unregister();
    expect(calls).toEqual(['register', 'unregister']);
  });

  it('without them, a browser signs in through no provider and registers for no push, as before', async () => {
    inShell('web');
    await expect(TestBed.inject(CapacitorSocialLoginAdapter).facebookLogin(['email'])).rejects.toThrow();
    const push = TestBed.inject(CapacitorPushAdapter);
    expect(push.isAvailable()).toBe(false);
    // Here `init` returns the inert object, which discards the handler, so no listener reaches the
    // map.
    push.init().onNotification(() => calls.push('notification'));
    expect(await push.hasPermission()).toEqual({ isEnabled: false });
    await settle();
    expect([calls, pushListeners.size]).toEqual([[], 0]);
  });
});
