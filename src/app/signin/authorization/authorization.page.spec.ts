import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { AppConfig } from '../../core/config/app-config';
import { EventsService } from '../../core/events/events.service';
import { FingerprintState } from '../../identity/fingerprint-state';
import { SignInWorld } from '../testing/sign-in-fakes';
import { AuthorizationPage } from './authorization.page';

describe('AuthorizationPage', () => {
  let world: SignInWorld;

  beforeEach(() => {
    world = new SignInWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  afterEach(() => {
    AppConfig.SHOW_FP_AUTH = false;
    FingerprintState.FINGERPRINT_AVAILABLE = false;
    FingerprintState.FINGERPRINT_ENROLLED = false;
  });

  async function open() {
    const fixture = TestBed.createComponent(AuthorizationPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['a usable, enrolled reader after start-up', true, true, true, true, true],
    ['after a sign-out in the same run', false, true, true, true, false],
    ['a reader without an enrolled fingerprint', true, true, false, false, false],
    ['no usable reader', true, false, true, false, false],
  ])('%s: fingerprint button %s, automatic sign-in %s', async (_case, showFpAuth, available, enrolled, button, automatic) => {
    AppConfig.SHOW_FP_AUTH = showFpAuth;
    FingerprintState.FINGERPRINT_AVAILABLE = available;
    FingerprintState.FINGERPRINT_ENROLLED = enrolled;
    const fixture = await open();
    expect(!!fixture.nativeElement.querySelector('.fingerprint')).toBe(button);
    expect(world.fingerprintSignIn.started).toBe(automatic ? 1 : 0);
  });

  it('a fingerprint sign-in that succeeds closes every screen of the hub', async () => {
    FingerprintState.FINGERPRINT_AVAILABLE = FingerprintState.FINGERPRINT_ENROLLED = true;
    const fixture = await open();
    fixture.nativeElement.querySelector('.fingerprint').click();
    world.fingerprintSignIn.succeed([]);
    await settle();
    expect(world.log).toEqual(['loading shown', 'closeAll', 'loading dismissed']);
  });

  it('a failed fingerprint sign-in leaves the hub with the failure toast, once the overlay is gone', async () => {
    FingerprintState.FINGERPRINT_AVAILABLE = FingerprintState.FINGERPRINT_ENROLLED = true;
    const fixture = await open();
    fixture.nativeElement.querySelector('.fingerprint').click();
    world.fingerprintSignIn.fail('');
    await settle();
    expect(world.log).toEqual(['loading shown', 'loading dismissed', 'toast Nie udało się zalogować']);
    expect(world.toasts).toEqual([['Nie udało się zalogować', 'error']]);
  });

  it('warns once when opened offline, and every button still works', async () => {
    world.connectionType = 'none';
    const fixture = await open();
    expect(world.alerts).toEqual([['Uwaga!', 'Brak połączenia z internetem']]);
    fixture.nativeElement.querySelector('.email-sign-in').click();
    await settle();
    expect(world.log).toEqual(['push SignInPage']);
  });

  it.each([
    ['a known customer is authenticated and the hub closes', true, ['loading shown', 'closeAll', 'loading dismissed']],
    ['a new customer is not signed in by this version', false, ['loading shown', 'loading dismissed', 'toast Nie udało się zalogować']],
  ])('Facebook: %s', async (_case, exists, expected) => {
    world.customerExists = exists;
    const fixture = await open();
    fixture.componentInstance.signInByFacebook();
    world.facebook.succeed({ email: 'jan.kowalski@example.com', access_token: 'fb' });
    await settle();
    if (exists) {
      world.facebookAuthentication.succeed([]);
    }
    await settle();
    expect(world.facebookAuthentication.started).toBe(exists ? 1 : 0);
    expect(world.log).toEqual(expected);
  });

  it('a cancelled provider sign-in shows the failure toast', async () => {
    const fixture = await open();
    fixture.componentInstance.signInByFacebook();
    world.facebook.fail('cancelled');
    await settle();
    expect(world.toasts).toEqual([['Nie udało się zalogować', 'error']]);
  });

  it('shows the password-reset toast once per publication while it lives, and not after', async () => {
    const fixture = await open();
    const events = TestBed.inject(EventsService);
    events.publish('pwd:reset');
    events.publish('pwd:reset');
    fixture.destroy();
    events.publish('pwd:reset');
    expect(world.toasts).toEqual([
      ['Sprawdź swoją skrzynkę email', 'success'],
      ['Sprawdź swoją skrzynkę email', 'success'],
    ]);
  });

  it('closes only its own screen with the back arrow', async () => {
    const fixture = await open();
    fixture.nativeElement.querySelector('.app-back-button').click();
    await settle();
    expect(world.log).toEqual(['closeLayer']);
  });
});
