import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { PrivacyPolicyConfirmPage } from './privacy-policy-confirm.page';

/** The legal pages load on first use, which takes a while on a busy machine. */
// Opening a page loads its code the first time, which takes seconds on a busy machine.
const PAGE_LOAD = { timeout: 15_000 };
vi.setConfig({ testTimeout: 20_000 });

describe('PrivacyPolicyConfirmPage', () => {
  let log: string[];
  let published: unknown[][];
  const profile = { email: 'nowy.klient@example.com', access_token: 'token' };

  beforeEach(() => {
    log = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: new FakeNavigation(log) },
        { provide: LoadingService, useValue: { dismissLoading: async () => log.push('loading dismissed') } },
      ],
    });
    const events = TestBed.inject(EventsService);
    for (const topic of ['user:authenticate', 'user:create'] as const) {
      events.subscribe(topic, (...args: unknown[]) => {
        published.push([topic, ...args]);
        log.push(`published ${topic}`);
      });
    }
  });

  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PrivacyPolicyConfirmPage);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const tick = (selector: string, checked: boolean) => {
      element.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    const continueDisabled = () => (element.querySelector('.continue') as HTMLIonButtonElement).disabled;
    const click = (selector: string) => (element.querySelector(selector) as HTMLElement).click();
    return { fixture, element, tick, continueDisabled, click };
  }

  const social = { socialMedia: true, source: 'google', userAuth: profile };
  const registration = { createCustomer: true, customer: { email: 'x@example.com' } };

  it('takes the overlay its opener left away as it starts', () => {
    open(registration);
    expect(log).toEqual(['loading dismissed']);
  });

  it.each([
    ['a social sign-in, nothing ticked', true, social, []],
    ['a social sign-in, the rules only', true, social, ['.accept-terms']],
    ['a social sign-in, the consent only', true, social, ['.confirm-privacy-policy']],
    ['a social sign-in, both boxes', false, social, ['.accept-terms', '.confirm-privacy-policy']],
    ['a registration, nothing ticked', true, registration, []],
    ['a registration, the consent', false, registration, ['.confirm-privacy-policy']],
  ])('%s: "Kontynuuj" disabled %s', (_case, disabled, params, ticked) => {
    const page = open(params);
    for (const box of ticked) {
      page.tick(box, true);
    }
    expect(page.continueDisabled()).toBe(disabled);
  });

  it('shows the rules box for a social sign-in only', () => {
    expect(open(social).element.querySelector('.accept-terms')).not.toBeNull();
    expect(open(registration).element.querySelector('.accept-terms')).toBeNull();
  });

  it('unticking a box disables "Kontynuuj" again', () => {
    const page = open(social);
    page.tick('.accept-terms', true);
    page.tick('.confirm-privacy-policy', true);
    page.tick('.accept-terms', false);
    expect(page.continueDisabled()).toBe(true);
  });

  it('a social sign-in hands the profile and its provider to the hub beneath, then closes', () => {
    const page = open(social);
    log.length = 0;
    page.tick('.accept-terms', true);
    page.tick('.confirm-privacy-policy', true);
    page.click('.continue');
    page.click('.continue');
    expect(published).toEqual([['user:authenticate', profile, 'google']]);
    expect(log).toEqual(['published user:authenticate', 'pop']);
  });

  it('a registration asks the registration beneath to create the account, with nothing more', () => {
    const page = open(registration);
    log.length = 0;
    page.tick('.confirm-privacy-policy', true);
    page.click('.continue');
    expect(published).toEqual([['user:create']]);
    expect(log).toEqual(['published user:create', 'pop']);
  });

  it.each([
    ['"Anuluj"', '.cancel'],
    ['the back arrow', '.app-back-button'],
  ])('%s closes the page and sends nothing, also with the boxes ticked', (_case, selector) => {
    const page = open(social);
    log.length = 0;
    page.tick('.accept-terms', true);
    page.tick('.confirm-privacy-policy', true);
    page.click(selector);
    expect(published).toEqual([]);
    expect(log).toEqual(['pop']);
  });

  it('opens the rules and the policy over itself and keeps the boxes as they were', async () => {
    const page = open(social);
    const navigation = TestBed.inject(NavigationService) as unknown as FakeNavigation;
    page.tick('.accept-terms', true);
    page.click('.shopping-rules-link');
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1), PAGE_LOAD);
    page.click('.privacy-policy-link');
    await vi.waitFor(
      () => expect(navigation.modals.map((modal) => modal.label)).toEqual(['Regulamin zakupów', 'Polityka prywatności']),
      PAGE_LOAD,
    );
    page.fixture.detectChanges();
    expect(page.fixture.componentInstance.acceptTerms()).toBe(true);
    expect(page.fixture.componentInstance.confirmPrivacyPolicy()).toBe(false);
    expect((page.element.querySelector('.accept-terms') as HTMLIonCheckboxElement).checked).toBe(true);
    expect(page.continueDisabled()).toBe(true);
  });
});
