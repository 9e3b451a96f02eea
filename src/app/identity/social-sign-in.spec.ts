import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { FakeDevicePlatform, FakeShell, FakeSocialLoginAdapter, provideFakeDevice } from '../../testing/fake-adapters';
import { environment } from '../../environments/environment';
import { DevicePlatform } from './adapters/device-platform';
import { GoogleUser, SocialLoginAdapter } from './adapters/social-login.adapter';
import { AuthenticationService } from './authentication.service';

describe('Google sign-in profile', () => {
  let social: FakeSocialLoginAdapter;

  function signIn(shell: FakeShell, ...answers: (GoogleUser | Error)[]) {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeDevice()] });
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).shell = shell;
    social = TestBed.inject(SocialLoginAdapter) as FakeSocialLoginAdapter;
    social.googleLogins.push(...answers);
    const auth = TestBed.inject(AuthenticationService);
    return { auth, profile: firstValueFrom(auth.signInByGoogle()) };
  }

  const user = (fields: Partial<GoogleUser>): GoogleUser => ({
    email: 'ola.lis@example.com',
    userId: '118',
    idToken: 'id-token',
    displayName: 'Ola Lis',
    ...fields,
  });

  it.each<[string, Partial<GoogleUser>, object]>([
    ['both names given', { givenName: 'Ola', familyName: 'Lis' }, { first_name: 'Ola', last_name: 'Lis' }],
    ['empty names, two-word display name', { givenName: '', familyName: '' }, { first_name: 'Ola', last_name: 'Lis' }],
    ['no names, one-word display name', { displayName: 'Ola' }, { first_name: 'Ola' }],
    ['no names, three words: the third is dropped', { displayName: 'Ola Maria Lis' }, { first_name: 'Ola', last_name: 'Maria' }],
    ['only the family name empty: kept empty', { givenName: 'Ola', familyName: '' }, { first_name: 'Ola', last_name: '' }],
  ])('%s', async (_case, fields, names) => {
    const { profile } = signIn('android', user(fields));
    expect(await profile).toEqual({ id: '118', email: 'ola.lis@example.com', access_token: 'id-token', ...names });
  });

  it('leaves out every member without a value', async () => {
    const { profile } = signIn('android', { givenName: 'Ola', idToken: 'id-token' });
    expect(JSON.stringify(await profile)).toBe('{"first_name":"Ola","access_token":"id-token"}');
  });

  it('logs in once more when both names are the text "null", and takes that answer as it is', async () => {
    const { auth, profile } = signIn(
      'android',
      user({ givenName: 'null', familyName: 'null' }),
      user({ email: 'ola2@example.com', givenName: 'null', familyName: 'null' }),
      user({ givenName: 'never', familyName: 'asked' }),
    );
    expect(await profile).toMatchObject({ email: 'ola2@example.com', first_name: 'null', last_name: 'null' });
    expect(social.count('googleLogin')).toBe(2);
    expect(auth.email).toBe('ola2@example.com');
  });

  it('fails like a failed login when there is neither a name nor a display name', async () => {
    const { auth, profile } = signIn('android', user({ displayName: undefined }));
    await expect(profile).rejects.toThrow();
    expect(auth.email).toBeUndefined();
  });

  it.each([
    ['android', { webClientId: environment.googleWebClientId }],
    ['ios', { webClientId: environment.googleWebClientId, offline: true }],
  ] as const)('on %s logs in with the options %j', async (shell, options) => {
    const { profile } = signIn(shell, user({ givenName: 'Ola', familyName: 'Lis' }));
    await profile;
    expect(social.calls).toEqual([{ method: 'googleLogin', argument: options }]);
  });
});
