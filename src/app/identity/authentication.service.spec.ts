import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, defer, firstValueFrom, of, throwError } from 'rxjs';
import { CartService } from '../core/cart/cart.service';
import { DateFormats } from '../core/dates/date-formats';
import { EventsService } from '../core/events/events.service';
import { HttpHeaders } from '../core/http/http-headers';
import { ImageService } from '../core/pictures/image.service';
import { KeyValueStore } from '../core/storage/key-value-store';
import { ConfigurationService } from '../shell/configuration.service';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { settle } from '../../testing/settle';
import { FakeDevicePlatform, FakePushAdapter, FakeSocialLoginAdapter, provideFakeDevice } from '../../testing/fake-adapters';
import { API, JAN, PIOTR, POLAND, countryAnswer, customerAnswer, deviceAnswer, refusal, tokenAnswer } from '../../testing/shop-answers';
import { DevicePlatform } from './adapters/device-platform';
import { PushAdapter } from './adapters/push.adapter';
import { SocialLoginAdapter } from './adapters/social-login.adapter';
import { AuthenticationService, PasswordChangedError } from './authentication.service';
import { PasswordRefusedError } from './jwt.service';
import { PushNotificationService } from './push-notification.service';

const stored = (token: string) => JSON.stringify({ token, expiresIn: 7200 });
const CHANGE = { changePassword: { oldPassword: 'Haslo123!', newPassword: 'Nowe1234!', newPasswordConfirmation: 'Nowe1234!' } };

/** What a step saw of the sign-in state when it ran. */
interface Moment {
  step: string;
  authorization: string | null | undefined;
  stored: string | undefined;
  authenticated: boolean;
}

function setUp(extraProviders: unknown[] = []) {
  const store = new InMemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDevice(),
      { provide: KeyValueStore, useValue: store },
      ...(extraProviders as never[]),
    ],
  });
  const auth = TestBed.inject(AuthenticationService);
  const headers = TestBed.inject(HttpHeaders);
  const moments: Moment[] = [];
  const moment = (step: string): Moment => ({
    step,
    authorization: headers.headers?.get('Authorization'),
    stored: store.texts.get('jwt'),
    authenticated: auth.isUserAuthenticated,
  });
  TestBed.inject(EventsService).subscribe('user:signIn', () => moments.push(moment('user:signIn')));
  return {
    store,
    auth,
    headers,
    moments,
    moment,
    http: TestBed.inject(HttpTestingController),
    platform: TestBed.inject(DevicePlatform) as FakeDevicePlatform,
    social: TestBed.inject(SocialLoginAdapter) as FakeSocialLoginAdapter,
  };
}

describe('AuthenticationService', () => {
  let t: ReturnType<typeof setUp>;
  let configurationOutcome: Observable<unknown[]>;

  beforeEach(() => {
    configurationOutcome = of(['configured']);
    t = setUp([
      {
        provide: ConfigurationService,
        useValue: {
          doConfigurationTasks: () =>
            defer(() => {
              t.moments.push(t.moment('configuration'));
              return configurationOutcome;
            }),
        },
      },
    ]);
  });

  afterEach(() => t.http.verify());

  const signedOut = () => {
    expect(t.auth.isUserAuthenticated).toBe(false);
    expect(t.headers.headers?.has('Authorization') ?? false).toBe(false);
  };

  describe('e-mail sign-in', () => {
    it('gets the token with Basic credentials, then stores it, configures, and only then signs in', async () => {
      const result = firstValueFrom(t.auth.signIn('jan.kowalski@example.com', 'Haslo123!'));
      const request = t.http.expectOne(`${API}/jwt`);
      expect(request.request.headers.get('Authorization')).toBe('Basic amFuLmtvd2Fsc2tpQGV4YW1wbGUuY29tOkhhc2xvMTIzIQ==');
      request.flush(tokenAnswer('t-jan'));

      expect(await result).toEqual(['configured']);
      expect(t.moments).toEqual([
        { step: 'configuration', authorization: 'Bearer t-jan', stored: stored('t-jan'), authenticated: false },
        { step: 'user:signIn', authorization: 'Bearer t-jan', stored: stored('t-jan'), authenticated: true },
      ]);
      expect(t.auth.email).toBe('jan.kowalski@example.com');
      expect(t.auth.jwt).toEqual({ token: 't-jan', expiresIn: 7200 });
    });

    it('a wrong password leaves no credentials, stores and publishes nothing, keeps the earlier e-mail', async () => {
      t.auth.email = 'anna.nowak@example.com';
      const result = firstValueFrom(t.auth.signIn('jan.kowalski@example.com', 'zle'));
      t.http.expectOne(`${API}/jwt`).flush(refusal('Nieprawidłowy e-mail lub hasło'), { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toBe('JWT error!');
      signedOut();
      expect(t.store.texts.has('jwt')).toBe(false);
      expect(t.moments).toEqual([]);
      expect(t.auth.email).toBe('anna.nowak@example.com');
    });

    it.each([
      ['the configuration fails', () => (configurationOutcome = throwError(() => 'Customer error!')), 'Customer error!'],
      ['storing the token fails', () => (t.store.failure = new Error('disk full')), 'disk full'],
    ])('when %s after the token arrived, nothing of the sign-in stays behind', async (_case, arrange, reason) => {
      arrange();
      const result = firstValueFrom(t.auth.signIn('jan.kowalski@example.com', 'Haslo123!'));
      t.http.expectOne(`${API}/jwt`).flush(tokenAnswer('t-jan'));
      await expect(result).rejects.toSatisfy((failure: unknown) => String(failure).includes(reason));
      t.store.failure = null;
      await settle();
      signedOut();
      expect(t.auth.jwt).toBeNull();
      expect(t.store.texts.has('jwt')).toBe(false);
      expect(t.moments.map((m) => m.step)).not.toContain('user:signIn');
    });

    it('signs in with a password holding characters above code 255, sent as UTF-8', async () => {
      const result = firstValueFrom(t.auth.signIn('a@b.pl', 'zażółć'));
      const request = t.http.expectOne(`${API}/jwt`);
      expect(request.request.headers.get('Authorization')).toBe('Basic YUBiLnBsOnphxbzDs8WCxIc=');
      request.flush(tokenAnswer('t-a'));
      await expect(result).resolves.toEqual(['configured']);
    });
  });

  describe('start-up restore', () => {
    it('with nothing stored fails with an empty text before any request and leaves the headers unset', async () => {
      await expect(firstValueFrom(t.auth.getJwt())).rejects.toBe('');
      expect(t.headers.headers).toBeNull();
      expect(t.auth.isUserAuthenticated).toBe(false);
      expect(t.moments).toEqual([]);
    });

    it('renews the stored token, stores the new one and configures signed in, publishing nothing', async () => {
      t.store.texts.set('jwt', stored('t-old'));
      const result = firstValueFrom(t.auth.getJwt());
      await settle();
      const renewal = t.http.expectOne(`${API}/jwt`);
      expect(renewal.request.method).toBe('PUT');
      expect(renewal.request.body).toBe('{}');
      expect(renewal.request.headers.get('Authorization')).toBe('Bearer t-old');
      renewal.flush(tokenAnswer('t-new'));
      expect(await result).toEqual(['configured']);
      expect(t.moments).toEqual([{ step: 'configuration', authorization: 'Bearer t-new', stored: stored('t-new'), authenticated: true }]);
    });

    it('a refused renewal leaves the app signed out; the stored token stays for the next start', async () => {
      t.store.texts.set('jwt', stored('t-old'));
      const result = firstValueFrom(t.auth.getJwt());
      await settle();
      t.http.expectOne(`${API}/jwt`).flush(refusal('Nieprawidłowy lub wygasły token'), { status: 401, statusText: 'x' });
      await expect(result).rejects.toBe('');
      signedOut();
      expect(t.store.texts.get('jwt')).toBe(stored('t-old'));
    });

    it('a good renewal followed by a failing configuration ends signed out, holding no token', async () => {
      configurationOutcome = throwError(() => 'Cart error!');
      t.store.texts.set('jwt', stored('t-old'));
      const result = firstValueFrom(t.auth.getJwt());
      await settle();
      t.http.expectOne(`${API}/jwt`).flush(tokenAnswer('t-new'));
      await expect(result).rejects.toBe('');
      signedOut();
      expect(t.auth.jwt).toBeNull();
      expect(t.store.texts.get('jwt')).toBe(stored('t-new'));
    });
  });

  describe('social sign-in', () => {
    it('Facebook: the profile as the provider gave it plus its access token, nothing sent to the shop', async () => {
      const picture = { data: { url: 'https://graph.example/p.jpg', width: 50, height: 50, is_silhouette: false } };
      t.social.facebookLogins.push({ authResponse: { accessToken: 'fb-token', userID: '1001' } });
      t.social.facebookProfiles.push({ id: '1001', email: 'ola@example.com', first_name: 'Ola', last_name: 'Lis', picture });
      const profile = await firstValueFrom(t.auth.signInByFacebook());
      expect(profile).toEqual({
        id: '1001',
        email: 'ola@example.com',
        first_name: 'Ola',
        last_name: 'Lis',
        picture,
        access_token: 'fb-token',
      });
      expect(t.social.calls).toEqual([
        { method: 'facebookLogin', argument: ['public_profile', 'email'] },
        { method: 'facebookProfile', argument: ['email', 'first_name', 'last_name', 'picture'] },
      ]);
      expect(t.auth.email).toBe('ola@example.com');
      expect(t.headers.headers).toBeNull();
    });

    it('a cancelled provider login fails and keeps the earlier e-mail', async () => {
      t.auth.email = 'jan.kowalski@example.com';
      t.social.facebookLogins.push(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }));
      await expect(firstValueFrom(t.auth.signInByFacebook())).rejects.toThrow('cancelled');
      expect(t.auth.email).toBe('jan.kowalski@example.com');
    });

    it.each([
      ['Facebook', (a: AuthenticationService) => a.authenticateByFacebook({ email: 'ola@example.com', access_token: 'fb' }), 'facebook'],
      ['Google', (a: AuthenticationService) => a.authenticateByGoogle({ email: 'ola@example.com', access_token: 'g' }), 'google'],
    ])('%s: posts the profile and ends like the e-mail sign-in', async (_name, call, provider) => {
      const result = firstValueFrom(call(t.auth));
      const request = t.http.expectOne(`${API}/customer/auth/login/${provider}`);
      expect(JSON.parse(request.request.body)).toMatchObject({ email: 'ola@example.com' });
      request.flush(tokenAnswer('t-ola'));
      expect(await result).toEqual(['configured']);
      expect(t.moments.map((m) => [m.step, m.authorization, m.authenticated])).toEqual([
        ['configuration', 'Bearer t-ola', false],
        ['user:signIn', 'Bearer t-ola', true],
      ]);
    });

    it('a refused profile changes nothing', async () => {
      const result = firstValueFrom(t.auth.authenticateByGoogle({ access_token: 'g' }));
      t.http.expectOne(`${API}/customer/auth/login/google`).flush(refusal('Profil nie zawiera poprawnego adresu e-mail'), {
        status: 400,
        statusText: 'Bad Request',
      });
      await expect(result).rejects.toBe('JWT error!');
      expect(t.headers.headers).toBeNull();
      expect(t.auth.isUserAuthenticated).toBe(false);
      expect(t.store.texts.has('jwt')).toBe(false);
    });

    it("a failing configuration after the shop's token leaves nothing behind", async () => {
      configurationOutcome = throwError(() => 'Country error!');
      const result = firstValueFrom(t.auth.authenticateByFacebook({ email: 'ola@example.com', access_token: 'fb' }));
      t.http.expectOne(`${API}/customer/auth/login/facebook`).flush(tokenAnswer('t-ola'));
      await expect(result).rejects.toBe('Country error!');
      await settle();
      signedOut();
      expect(t.store.texts.has('jwt')).toBe(false);
    });
  });

  describe('password change', () => {
    beforeEach(() => {
      t.auth.setJwt({ token: 't-old' });
      t.auth.isUserAuthenticated = true;
      t.store.texts.set('jwt', stored('t-old'));
    });

    it('takes the new token and publishes "user:signIn" before storing it, then configures', async () => {
      const result = firstValueFrom(t.auth.changePassword(CHANGE));
      const request = t.http.expectOne(`${API}//customer/password`);
      expect(request.request.method).toBe('PATCH');
      expect(JSON.parse(request.request.body)).toEqual(CHANGE);
      expect(request.request.headers.get('Authorization')).toBe('Bearer t-old');
      request.flush(tokenAnswer('t-new'));
      expect(await result).toEqual(['configured']);
      expect(t.moments).toEqual([
        { step: 'user:signIn', authorization: 'Bearer t-new', stored: stored('t-old'), authenticated: true },
        { step: 'configuration', authorization: 'Bearer t-new', stored: stored('t-new'), authenticated: true },
      ]);
    });

    it('a refused change fails as refused and keeps the old token in use', async () => {
      const result = firstValueFrom(t.auth.changePassword(CHANGE));
      t.http.expectOne(`${API}//customer/password`).flush(refusal('Nieprawidłowe hasło'), { status: 403, statusText: 'Forbidden' });
      const failure = await result.catch((f: unknown) => f);
      expect(failure).toBeInstanceOf(PasswordRefusedError);
      expect(t.headers.headers?.get('Authorization')).toBe('Bearer t-old');
      expect(t.store.texts.get('jwt')).toBe(stored('t-old'));
      expect(t.moments).toEqual([]);
    });

    it.each([
      ['a 200 answer with success false', refusal('Nieprawidłowe hasło'), { status: 200, statusText: 'OK' }, 'refused'],
      ['a server failure', refusal('Wewnętrzny błąd serwera'), { status: 500, statusText: 'x' }, 'JWT error!'],
      ['an answer without a token', { success: true, data: {} }, { status: 200, statusText: 'OK' }, 'JWT error!'],
    ])('%s: a refusal only when the shop says no', async (_case, body, status, expected) => {
      const result = firstValueFrom(t.auth.changePassword(CHANGE));
      t.http.expectOne(`${API}//customer/password`).flush(body, status);
      const failure = await result.catch((f: unknown) => f);
      expect(failure instanceof PasswordRefusedError ? 'refused' : failure).toBe(expected);
      expect(t.headers.headers?.get('Authorization')).toBe('Bearer t-old');
    });

    it('a change that got no answer is not a refusal', async () => {
      const result = firstValueFrom(t.auth.changePassword(CHANGE));
      t.http.expectOne(`${API}//customer/password`).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(result).rejects.toBe('JWT error!');
    });

    it('a failure after the shop accepted the change is told apart and keeps the customer signed in', async () => {
      configurationOutcome = throwError(() => 'Customer error!');
      const result = firstValueFrom(t.auth.changePassword(CHANGE));
      t.http.expectOne(`${API}//customer/password`).flush(tokenAnswer('t-new'));
      const failure = await result.catch((f: unknown) => f);
      expect(failure).toBeInstanceOf(PasswordChangedError);
      expect((failure as PasswordChangedError).reason).toBe('Customer error!');
      expect(t.auth.isUserAuthenticated).toBe(true);
      expect(t.headers.headers?.get('Authorization')).toBe('Bearer t-new');
      expect(t.store.texts.get('jwt')).toBe(stored('t-new'));
    });
  });

  describe('sign-out', () => {
    let push: FakePushAdapter;

    beforeEach(async () => {
      push = TestBed.inject(PushAdapter) as FakePushAdapter;
      t.platform.shell = 'android';
      t.auth.setJwt({ token: 't-jan' });
      t.auth.isUserAuthenticated = true;
      t.store.texts.set('jwt', stored('t-jan'));
      TestBed.inject(CartService).itemsInCart = 4;
      await firstValueFrom(TestBed.inject(PushNotificationService).initPush());
      await settle();
      push.last.register('fcm-token-1');
      t.http.expectOne(`${API}/customer/device`).flush(deviceAnswer('fcm-token-1', 1));
    });

    it('removes the token, unregisters push with the token, clears the state, registers again, leaves the providers', async () => {
      const values: unknown[] = [];
      const done = new Promise<void>((resolve) => t.auth.signOut().subscribe({ next: (v) => values.push(v), complete: resolve }));
      await settle();
      expect(t.store.texts.has('jwt')).toBe(false);
      const remove = await vi.waitFor(() => t.http.expectOne(`${API}/customer/device/6622487c10d49dfd3461c35cb833687d`));
      expect(remove.request.headers.get('Authorization')).toBe('Bearer t-jan');
      expect(t.auth.isUserAuthenticated).toBe(true);
      remove.flush(deviceAnswer('fcm-token-1', 1));
      await done;

      expect(values).toHaveLength(1);
      signedOut();
      expect(t.auth.jwt).toBeNull();
      expect(TestBed.inject(CartService).itemsInCart).toBe(0);
      expect(push.pushObjects).toHaveLength(2);
      expect(t.social.calls).toEqual([
        { method: 'logout', argument: 'facebook' },
        { method: 'logout', argument: 'google' },
      ]);
      await settle();
      push.last.register('fcm-token-2');
      expect(t.http.expectOne(`${API}/customer/device`).request.headers.has('Authorization')).toBe(false);
    });

    it('completes although a provider sign-out fails', async () => {
      t.social.logoutFailures.set('google', new Error('not signed in with Google'));
      const done = firstValueFrom(t.auth.signOut());
      await settle();
      (await vi.waitFor(() => t.http.expectOne(`${API}/customer/device/6622487c10d49dfd3461c35cb833687d`))).flush('', {
        status: 500,
        statusText: 'x',
      });
      await expect(done).resolves.toBeUndefined();
      signedOut();
    });

    it('fails before anything else when the token cannot be removed', async () => {
      t.store.failure = new Error('disk full');
      await expect(firstValueFrom(t.auth.signOut())).rejects.toThrow('disk full');
      expect(t.auth.isUserAuthenticated).toBe(true);
      expect(t.headers.headers?.get('Authorization')).toBe('Bearer t-jan');
      expect(TestBed.inject(CartService).itemsInCart).toBe(4);
    });
  });

  it('signs out in a browser without asking the providers', async () => {
    t.auth.setJwt({ token: 't-jan' });
    t.auth.isUserAuthenticated = true;
    await expect(firstValueFrom(t.auth.signOut())).resolves.toBeUndefined();
    signedOut();
    expect(t.social.calls).toEqual([]);
  });
});

describe('AuthenticationService with the real configuration', () => {
  let t: ReturnType<typeof setUp>;

  beforeEach(() => {
    DateFormats.DATE_TIME_FORMAT = '';
    t = setUp([{ provide: ImageService, useValue: { getImgSettings: () => of(undefined) } }]);
  });

  afterEach(() => t.http.verify());

  it('every configuration request of an e-mail sign-in carries the new Bearer token', async () => {
    const result = firstValueFrom(t.auth.signIn('jan.kowalski@example.com', 'Haslo123!'));
    t.http.expectOne(`${API}/jwt`).flush(tokenAnswer('t-jan'));
    await settle();
    const customer = t.http.expectOne(`${API}/customer`);
    expect(customer.request.headers.get('Authorization')).toBe('Bearer t-jan');
    customer.flush(customerAnswer(JAN));
    await settle();
    const country = t.http.expectOne(`${API}/countries/1`);
    expect(country.request.headers.get('Authorization')).toBe('Bearer t-jan');
    country.flush(countryAnswer(POLAND));
    await result;
    expect(t.auth.isUserAuthenticated).toBe(true);
    expect(DateFormats.DATE_TIME_FORMAT).toBe('DD.M.YYYY HH:mm:ss');
  });

  it('a customer without a delivery country signs in with the default date format', async () => {
    const result = firstValueFrom(t.auth.signIn('piotr.wisniewski@example.com', 'Bramka!9'));
    t.http.expectOne(`${API}/jwt`).flush(tokenAnswer('t-piotr'));
    await settle();
    t.http.expectOne(`${API}/customer`).flush(customerAnswer(PIOTR));
    await result;
    expect(t.auth.isUserAuthenticated).toBe(true);
    expect(t.moments.map((m) => m.step)).toEqual(['user:signIn']);
    expect(DateFormats.DATE_TIME_FORMAT).toBe('DD.M.YYYY HH:mm:ss');
  });

  it('a restore whose configuration is refused leaves no Bearer header behind', async () => {
    t.store.texts.set('jwt', stored('t-old'));
    const result = firstValueFrom(t.auth.getJwt());
    await settle();
    t.http.expectOne(`${API}/jwt`).flush(tokenAnswer('t-new'));
    await settle();
    t.http.expectOne(`${API}/customer`).flush(refusal('Wymagane zalogowanie'), { status: 401, statusText: 'x' });
    await expect(result).rejects.toBe('');
    expect(t.headers.headers?.has('Authorization')).toBe(false);
    expect(t.auth.isUserAuthenticated).toBe(false);
  });
});
