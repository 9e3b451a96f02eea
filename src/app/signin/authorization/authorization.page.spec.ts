import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { AppConfig } from '../../core/config/app-config';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { throwError } from 'rxjs';
import { FingerprintState } from '../../identity/fingerprint-state';
import { SignInWorld } from '../testing/sign-in-fakes';
import { AuthorizationPage } from './authorization.page';

/** The screens the hub opens load on first use, which takes a while on a busy machine. */
// Opening a page loads its code the first time, which takes seconds on a busy machine.
const PAGE_LOAD = { timeout: 15_000 };
vi.setConfig({ testTimeout: 20_000 });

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

  const profile = { email: 'nowy.klient@example.com', access_token: 'token' };

  it.each([
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['true', true, true],
    ['another true value', 1, true],
  ])('an existence check answering %s: known customer %s', async (_case, state, known) => {
    world.customerExists = state;
    const fixture = await open();
    fixture.componentInstance.signInByFacebook();
    world.facebook.succeed(profile);
    await settle();
    if (known) {
      world.facebookAuthentication.succeed([]);
      await settle();
      expect(world.log).toEqual(['loading shown', 'closeAll', 'loading dismissed']);
      expect(world.authenticated).toEqual([['facebook', profile]]);
    } else {
      // The overlay stays up for the consent page to take away; nothing was sent to the shop.
      await vi.waitFor(() => expect(world.log).toEqual(['loading shown', 'push PrivacyPolicyConfirmPage']), PAGE_LOAD);
      expect(world.authenticated).toEqual([]);
    }
  });

  it.each([
    ['facebook', (w: SignInWorld) => w.facebook, (w: SignInWorld) => w.facebookAuthentication],
    ['google', (w: SignInWorld) => w.google, (w: SignInWorld) => w.googleAuthentication],
  ] as const)(
    'a new %s customer: consent page, then the shop signs the profile in, the birthday offer, the closed layer and the toast',
    async (source, provider, authentication) => {
      world.customerExists = false;
      const fixture = await open();
      const navigation = TestBed.inject(NavigationService) as unknown as FakeNavigation;
      if (source === 'facebook') {
        fixture.componentInstance.signInByFacebook();
      } else {
        fixture.componentInstance.signInByGoogle();
      }
      provider(world).succeed(profile);
      await vi.waitFor(() => expect(navigation.pushes).toHaveLength(1), PAGE_LOAD);
      expect(navigation.pushes.map((push) => push.params)).toEqual([{ socialMedia: true, source, userAuth: profile }]);

      world.log.length = 0;
      TestBed.inject(EventsService).publish('user:authenticate', profile, source);
      // The handler has started before the publisher's next step.
      expect(world.log).toEqual(['loading shown']);
      expect(world.authenticated).toEqual([[source, profile]]);
      authentication(world).succeed([]);
      await vi.waitFor(
        () =>
          expect(world.log).toEqual([
            'loading shown',
            'loading dismissed',
            'openModal BirthdayModalPage',
            'closeAll',
            'toast Utworzono konto i zalogowano',
          ]),
        PAGE_LOAD,
      );
      expect(world.toasts).toEqual([['Utworzono konto i zalogowano', 'success']]);
    },
  );

  it('a sign-in that fails after the consent page leaves the hub with the failure toast', async () => {
    await open();
    TestBed.inject(EventsService).publish('user:authenticate', profile, 'google');
    world.googleAuthentication.fail();
    await settle();
    expect(world.log).toEqual(['loading shown', 'loading dismissed', 'toast Nie udało się zalogować']);
  });

  it.each([['twitter'], [''], [undefined]])('a "user:authenticate" from the source %s changes nothing', async (source) => {
    await open();
    TestBed.inject(EventsService).publish('user:authenticate', profile, source);
    await settle();
    expect(world.log).toEqual([]);
    expect(world.authenticated).toEqual([]);
  });

  it('a failed existence check is a failed sign-in, with no consent page', async () => {
    const fixture = await open();
    const customers = TestBed.inject(CustomerService);
    vi.spyOn(customers, 'checkCustomerExist').mockReturnValue(throwError(() => 'Customer error!'));
    fixture.componentInstance.signInByGoogle();
    world.google.succeed(profile);
    await settle();
    expect(world.log).toEqual(['loading shown', 'loading dismissed', 'toast Nie udało się zalogować']);
  });

  it('hears "user:authenticate" only while it lives', async () => {
    const fixture = await open();
    fixture.destroy();
    TestBed.inject(EventsService).publish('user:authenticate', profile, 'facebook');
    expect(world.log).toEqual([]);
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
