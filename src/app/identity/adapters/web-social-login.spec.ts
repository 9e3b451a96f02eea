/*
 * Runs the social sign-in adapter on a fake device platform, with a provider double that logs its
 * calls and that the first case puts on the window. The double and its `calls` log are shared by
 * the suite, so the log is emptied and a new adapter is configured before each test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform } from '../../../testing/fake-adapters';
import { DevicePlatform } from './device-platform';
import { CapacitorSocialLoginAdapter } from './social-login.adapter';
import { WebSocialLogin } from './web-social-login';

describe('social sign-in outside the native shell with a provider installed on the page', () => {
  const calls: string[] = [];
  const standIn: WebSocialLogin = {
    initialize: async () => void calls.push('initialize'),
    login: async ({ provider }) => {
      calls.push(`login ${provider}`);
      return { provider: 'facebook', result: { accessToken: { token: 'fb-token', userId: '7' }, profile: { userID: '7' } } } as never;
    },
    providerSpecificCall: async () => ({ profile: { email: 'ola@example.com' } }) as never,
    logout: async () => void calls.push('logout'),
  };

  beforeEach(() => {
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: new FakeDevicePlatform() }, CapacitorSocialLoginAdapter],
    });
  });

  afterEach(() => {
    // The window outlives the TestBed, so a double left here would leak into the next test.
    window.zanteboSocialLogin = undefined;
  });

  it('answers through that provider as the plugin would', async () => {
    window.zanteboSocialLogin = standIn;
    const social = TestBed.inject(CapacitorSocialLoginAdapter);
    expect(await social.facebookLogin(['email'])).toEqual({ authResponse: { accessToken: 'fb-token', userID: '7' } });
    expect(await social.facebookProfile(['email'])).toEqual({ email: 'ola@example.com' });
    expect(calls).toEqual(['initialize', 'login facebook']);
  });

  it('fails as before without one', async () => {
    // Outside the native shell with nothing installed, `readyFor` rejects before the plugin is
    // loaded, which leaves `calls` empty.
    await expect(TestBed.inject(CapacitorSocialLoginAdapter).facebookLogin(['email'])).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});
