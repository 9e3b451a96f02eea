import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events/events.service';
import { API, body, refusal } from '../../../testing/shop-answers';
import { rendered } from '../../checkout/testing/checkout-fakes';
import { BirthdayWorld } from '../../account/birthday/testing/birthday-fakes';
import { ResetPasswordPage } from './reset-password.page';

describe('ResetPasswordPage', () => {
  let world: BirthdayWorld;
  let published: string[];

  beforeEach(() => {
    world = new BirthdayWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    published = [];
    TestBed.inject(EventsService).subscribe('pwd:reset', () => {
      published.push('pwd:reset');
      world.navigation.log.push('pwd:reset');
    });
  });

  afterEach(() => world.http.verify());

  async function open() {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    const element = await rendered(fixture);
    const submit = () => element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    return { fixture, page: fixture.componentInstance, element, submit };
  }

  it.each(['', 'jan.kowalski', 'jan kowalski@example.com'])('keeps "Wyślij" disabled and sends nothing for %j', async (email) => {
    const { fixture, page, element, submit } = await open();
    page.email.setValue(email);
    await rendered(fixture);
    expect((element.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(true);
    submit();
    await rendered(fixture);
  });

  it.each([
    ['jan.kowalski@example.com', 'jan.kowalski%40example.com', body({ message: 'Jeśli konto istnieje, wysłaliśmy wiadomość' })],
    ['a/b?c#d%e+f@example.com', 'a%2Fb%3Fc%23d%25e%2Bf%40example.com', body({})],
    // An answer without a body is no refusal: the reset counts as sent.
    ['jan+sklep@example.com', 'jan%2Bsklep%40example.com', ''],
  ])('sends %j as one path segment, returns to the hub and then publishes "pwd:reset" once', async (email, segment, answer) => {
    const { fixture, page, submit } = await open();
    page.email.setValue(email);
    submit();
    const request = world.http.expectOne((r) => r.url === `${API}/customer/password/${segment}/reset`);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    await rendered(fixture);
    expect(world.navigation.log).toEqual(['popToRoot', 'pwd:reset']);
    expect(world.toasts).toEqual([]);
  });

  it.each([
    ['an error answer', (r: any) => r.flush(refusal('Niepoprawny adres e-mail'), { status: 400, statusText: 'Bad Request' })],
    ['no answer', (r: any) => r.error(new ProgressEvent('error'))],
    ['a refusal with status 200', (r: any) => r.flush(body({}, false))],
  ])('after %s says so in Polish, stays with the address, and sends again on "Wyślij"', async (_case, answer) => {
    const { fixture, page, submit } = await open();
    page.email.setValue('jan.kowalski@example.com');
    submit();
    answer(world.http.expectOne((r) => r.url.includes('/customer/password/')));
    await rendered(fixture);
    expect(world.toasts).toEqual([['Nie udało się wysłać wiadomości do zmiany hasła. Spróbuj ponownie.', 'error']]);
    expect(world.navigation.log).toEqual([]);
    expect(published).toEqual([]);
    expect(page.email.value).toBe('jan.kowalski@example.com');
    submit();
    world.http.expectOne((r) => r.url.includes('/customer/password/')).flush(body({}));
    await rendered(fixture);
    expect(published).toEqual(['pwd:reset']);
    expect(world.dismissedToasts).toEqual(['Nie udało się wysłać wiadomości do zmiany hasła. Spróbuj ponownie.']);
  });

  it('a second "Wyślij" while the request runs sends nothing more', async () => {
    const { fixture, page, submit } = await open();
    page.email.setValue('jan.kowalski@example.com');
    submit();
    submit();
    world.http.expectOne((r) => r.url.includes('/customer/password/')).flush(body({}));
    await rendered(fixture);
    expect(published).toEqual(['pwd:reset']);
  });

  it('the back arrow pops the screen once, however often it is tapped', async () => {
    const { element } = await open();
    const back = element.querySelector('.app-back-button') as HTMLElement;
    back.click();
    back.click();
    expect(world.navigation.log).toEqual(['pop']);
  });
});
