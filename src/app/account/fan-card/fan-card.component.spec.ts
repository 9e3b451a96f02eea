import { TestBed } from '@angular/core/testing';
import { CheckoutWorld, rendered } from '../../checkout/testing/checkout-fakes';
import { body } from '../../../testing/shop-answers';
import { FanCardComponent } from './fan-card.component';

const noCard = () => ['', { status: 404, statusText: 'Not Found' }] as const;

describe('FanCardComponent', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  afterEach(() => world.http.verify());

  async function create(read: (r: any) => void) {
    const fixture = TestBed.createComponent(FanCardComponent);
    const emitted: boolean[] = [];
    fixture.componentInstance.fanCardChanged.subscribe((value) => emitted.push(value));
    const element = await rendered(fixture);
    expect(element.textContent!.trim()).toBe('');
    read(world.expect('GET', 'customer/fan_card'));
    await rendered(fixture);
    return { fixture, card: fixture.componentInstance, element, emitted };
  }

  it('a successful read shows the card whatever it holds', async () => {
    const { element } = await create((r) => r.flush(body({})));
    expect(element.textContent).toContain('Posiadasz kartę kibica');
    expect(element.querySelector('ion-checkbox')).toBeNull();
  });

  it.each([
    ['no card (404)', (r: any) => r.flush(...noCard())],
    ['a refused read', (r: any) => r.flush(body({}, false))],
    ['no answer', (r: any) => r.error(new ProgressEvent('error'))],
  ])('%s offers the form behind the box; "Dodaj" waits for both fields', async (_case, read) => {
    const { fixture, card, element } = await create(read);
    expect(element.querySelector('ion-checkbox')!.textContent).toContain('Posiadam Kartę Kibica PZPN');
    expect(element.querySelector('.fan-card-form')).toBeNull();
    card.showFanCard.set(true);
    await rendered(fixture);
    const add = () => element.querySelector('.fan-card-add') as HTMLIonButtonElement;
    expect(add().disabled).toBe(true);
    card.email.set('jan@example.com');
    await rendered(fixture);
    expect(add().disabled).toBe(true);
    card.code.set('1234');
    await rendered(fixture);
    expect(add().disabled).toBe(false);
    card.showFanCard.set(false);
    await rendered(fixture);
    card.showFanCard.set(true);
    await rendered(fixture);
    expect((element.querySelector('.fan-card-code') as HTMLIonInputElement).value).toBe('1234');
  });

  it('adds the card once for a double tap; every live element switches, this one emits and toasts', async () => {
    const { fixture, card, element, emitted } = await create((r) => r.flush(...noCard()));
    const other = await create((r) => r.flush(...noCard()));
    card.email.set('jan@example.com');
    card.code.set('PZPN-1001');
    await Promise.all([card.addFanCard(), card.addFanCard()]);
    const request = world.expect('PUT', 'customer/fan_card');
    expect(JSON.parse(request.request.body)).toEqual({ email: 'jan@example.com', code: 'PZPN-1001' });
    request.flush(body({ code: 'PZPN-1001' }));
    await rendered(fixture);
    await rendered(other.fixture);
    expect(element.textContent).toContain('Posiadasz kartę kibica');
    expect(other.element.textContent).toContain('Posiadasz kartę kibica');
    expect(emitted).toEqual([true]);
    expect(other.emitted).toEqual([]);
    expect(world.toasts).toEqual([['Dodano kartę kibica', 'success']]);
    expect(world.overlay).toEqual(['shown', 'dismissed']);
  });

  it.each([
    ['a refusal', (r: any) => r.flush(body({ message: 'Nieznany numer karty' }, false))],
    ['an error status', (r: any) => r.flush('', { status: 400, statusText: 'Bad Request' })],
  ])('%s toasts, keeps the values and lets "Dodaj" be tapped again', async (_case, answer) => {
    const { fixture, card, element, emitted } = await create((r) => r.flush(...noCard()));
    card.showFanCard.set(true);
    card.email.set('jan@example.com');
    card.code.set('0000');
    await card.addFanCard();
    answer(world.expect('PUT', 'customer/fan_card'));
    await rendered(fixture);
    expect(world.toasts).toEqual([['Nie udało się dodać karty kibica', 'error']]);
    expect(emitted).toEqual([]);
    expect(card.fanCardExist()).toBe(false);
    expect((element.querySelector('.fan-card-add') as HTMLIonButtonElement).disabled).toBe(false);
    expect(world.overlay).toEqual(['shown', 'dismissed']);
  });
});
