import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { AlertService } from '../core/feedback/alert.service';
import { EventsService } from '../core/events/events.service';
import { HttpHeaders } from '../core/http/http-headers';
import { KeyValueStore } from '../core/storage/key-value-store';
import { ConfigurationService } from '../shell/configuration.service';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { settle } from '../../testing/settle';
import { FakeBiometricAdapter, FakeDevicePlatform, FakeShell, provideFakeDevice } from '../../testing/fake-adapters';
import { API, body, refusal, tokenAnswer } from '../../testing/shop-answers';
import { BiometricAdapter, BiometryCode } from './adapters/biometric.adapter';
import { DevicePlatform } from './adapters/device-platform';
import { AuthenticationService } from './authentication.service';
import { FingerprintAuthService } from './fingerprint-auth.service';
import { FingerprintState } from './fingerprint-state';

const ENROLMENT = { uuid: 'fp-1', createdAt: '2026-05-01T10:00:00Z' };
const DIALOG = 'verify:Połóż palec na czytniku';

/** The signed-in configuration, ended by the test. */
class FakeConfiguration {
  runs: Subject<unknown[]>[] = [];
  doConfigurationTasks(): Observable<unknown[]> {
    const run = new Subject<unknown[]>();
    this.runs.push(run);
    return run;
  }
}

function setUp(shell: FakeShell) {
  const store = new InMemoryKeyValueStore();
  const alerts: string[][] = [];
  const configuration = new FakeConfiguration();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDevice(),
      { provide: KeyValueStore, useValue: store },
      { provide: ConfigurationService, useValue: configuration },
      { provide: AlertService, useValue: { showAlert: (title: string, text: string) => alerts.push([title, text]) } },
    ],
  });
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).shell = shell;
  const signIns: { authenticated: boolean; stored: string | undefined; configured: number }[] = [];
  const auth = TestBed.inject(AuthenticationService);
  TestBed.inject(EventsService).subscribe('user:signIn', () =>
    signIns.push({ authenticated: auth.isUserAuthenticated, stored: store.texts.get('jwt'), configured: configuration.runs.length }),
  );
  return {
    service: TestBed.inject(FingerprintAuthService),
    biometric: TestBed.inject(BiometricAdapter) as FakeBiometricAdapter,
    http: TestBed.inject(HttpTestingController),
    headers: TestBed.inject(HttpHeaders),
    auth,
    store,
    alerts,
    configuration,
    signIns,
  };
}

/** Runs a flow to its end; `failure` is what it failed with, `undefined` on success. */
async function outcome(flow: Observable<unknown>): Promise<{ failure?: unknown }> {
  try {
    await firstValueFrom(flow);
    return {};
  } catch (failure) {
    return { failure };
  }
}

afterEach(() => {
  FingerprintState.FINGERPRINT_ENROLLED = false;
  FingerprintState.FINGERPRINT_AVAILABLE = false;
});

describe('FingerprintAuthService enrolment', () => {
  it.each<FakeShell>(['android', 'ios'])('on %s: dialog, then the token for this device, kept on the device', async (shell) => {
    const { service, biometric, http, headers, store } = setUp(shell);
    headers.setAuthorization('Bearer signed-in');
    const enrolled = outcome(service.registerNewFingerprint());
    await settle();
    expect(biometric.calls).toEqual([DIALOG]);
    const request = http.expectOne(`${API}//customer/fingerprint/device-uuid-1`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer signed-in');
    request.flush(body(ENROLMENT));
    expect(await enrolled).toEqual({});
    await settle();
    expect(JSON.parse(store.texts.get('fingerprintToken')!)).toEqual(ENROLMENT);
    expect(FingerprintState.FINGERPRINT_ENROLLED).toBe(true);
    http.verify();
  });

  it.each([
    ['a cancelled dialog', 'dialog'],
    ['a refused request', 'request'],
  ])('%s stores nothing and leaves the flag', async (_case, failing) => {
    const { service, biometric, http, store } = setUp('android');
    if (failing === 'dialog') {
      biometric.verifyFailureCode = BiometryCode.userCancel;
    }
    const enrolled = outcome(service.registerNewFingerprint());
    await settle();
    if (failing === 'request') {
      http
        .expectOne(`${API}//customer/fingerprint/device-uuid-1`)
        .flush(refusal('Brak dostępu'), { status: 401, statusText: 'Unauthorized' });
    }
    expect((await enrolled).failure).toBeDefined();
    http.verify();
    expect(store.texts.has('fingerprintToken')).toBe(false);
    expect(FingerprintState.FINGERPRINT_ENROLLED).toBe(false);
  });
});

describe('FingerprintAuthService sign-in', () => {
  async function signInUpToToken(shell: FakeShell) {
    const setup = setUp(shell);
    setup.store.texts.set('fingerprintToken', JSON.stringify(ENROLMENT));
    const signedIn = outcome(setup.service.loginByfingerPrint());
    await settle();
    const request = setup.http.expectOne(`${API}//customer/fingerprint`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{"fingerprint":"fp-1"}');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(tokenAnswer('fp-token'));
    await settle();
    return { ...setup, signedIn };
  }

  it.each<FakeShell>(['android', 'ios'])(
    'on %s ends as every sign-in: token stored, configuration run, and only then "user:signIn"',
    async (shell) => {
      const { signedIn, configuration, signIns, auth, headers, store, biometric } = await signInUpToToken(shell);
      expect(biometric.calls).toEqual([shell === 'android' ? 'availability' : 'checkAvailable', DIALOG]);
      expect(JSON.parse(store.texts.get('jwt')!)).toEqual({ token: 'fp-token', expiresIn: 7200 });
      expect(configuration.runs).toHaveLength(1);
      expect(signIns).toEqual([]);
      configuration.runs[0].next([]);
      configuration.runs[0].complete();
      expect(await signedIn).toEqual({});
      expect(signIns).toEqual([{ authenticated: true, stored: JSON.stringify({ token: 'fp-token', expiresIn: 7200 }), configured: 1 }]);
      expect(auth.isUserAuthenticated).toBe(true);
      expect(headers.headers?.get('Authorization')).toBe('Bearer fp-token');
    },
  );

  it('a failing configuration leaves the app signed out and announces nothing', async () => {
    const { signedIn, configuration, signIns, auth, headers, store } = await signInUpToToken('android');
    configuration.runs[0].error('Customer error!');
    expect((await signedIn).failure).toBe('Customer error!');
    expect(signIns).toEqual([]);
    expect(auth.isUserAuthenticated).toBe(false);
    expect(auth.jwt).toBeNull();
    expect(headers.headers?.has('Authorization')).toBe(false);
    await settle();
    expect(store.texts.has('jwt')).toBe(false);
  });

  it('on Android without usable fingerprints: the alert, no dialog, no request, a failure', async () => {
    const { service, biometric, http, alerts, signIns } = setUp('android');
    biometric.available = false;
    expect((await outcome(service.loginByfingerPrint())).failure).toBeDefined();
    expect(alerts).toEqual([['Uwaga', 'Twoje urządznie nie ma dodanych odcisków palca']]);
    expect(biometric.calls).toEqual(['availability']);
    http.verify();
    expect(signIns).toEqual([]);
  });

  it.each<FakeShell>(['android', 'ios'])('on %s a missing fingerprint token: the dialog first, then a silent failure', async (shell) => {
    const { service, biometric, http, alerts } = setUp(shell);
    expect((await outcome(service.loginByfingerPrint())).failure).toBeDefined();
    expect(biometric.calls).toContain(DIALOG);
    http.verify();
    expect(alerts).toEqual([]);
  });

  it.each<[string, 'check' | 'dialog', number, string[][]]>([
    ['no fingerprint enrolled (-7)', 'check', BiometryCode.notEnrolled, [['Uwaga', 'Twoje urządznie nie ma dodanych odcisków palca']]],
    [
      'a reader locked after failed attempts (-8)',
      'dialog',
      BiometryCode.lockout,
      [['Uwaga', 'Wykryto zbyt wiele nieudanych prób. Twój czytnik został zablokowany na 1 min.']],
    ],
    ['a cancelled dialog', 'dialog', BiometryCode.userCancel, []],
  ])('on iOS %s: its alert, then a failure with an empty text', async (_case, where, code, expectedAlerts) => {
    const { service, biometric, http, alerts, signIns } = setUp('ios');
    if (where === 'check') {
      biometric.checkFailureCode = code;
    } else {
      biometric.verifyFailureCode = code;
    }
    expect(await outcome(service.loginByfingerPrint())).toEqual({ failure: '' });
    expect(alerts).toEqual(expectedAlerts);
    http.verify();
    expect(signIns).toEqual([]);
  });

  it('on iOS a refused sign-in request shows nothing and fails with an empty text', async () => {
    const { service, http, store, alerts, auth } = setUp('ios');
    store.texts.set('fingerprintToken', JSON.stringify(ENROLMENT));
    const signedIn = outcome(service.loginByfingerPrint());
    await settle();
    http.expectOne(`${API}//customer/fingerprint`).flush(refusal('Nieznany odcisk palca'), { status: 401, statusText: 'Unauthorized' });
    expect(await signedIn).toEqual({ failure: '' });
    expect(alerts).toEqual([]);
    expect(auth.isUserAuthenticated).toBe(false);
  });

  it('outside the native shell neither flow starts a dialog', async () => {
    const { service, biometric, http } = setUp('web');
    expect((await outcome(service.loginByfingerPrint())).failure).toBeDefined();
    expect((await outcome(service.registerNewFingerprint())).failure).toBeDefined();
    expect(biometric.calls).toEqual([]);
    http.verify();
  });
});
