import { TestBed } from '@angular/core/testing';
import { body, refusal } from '../../../testing/shop-answers';
import { rendered } from '../../checkout/testing/checkout-fakes';
import { BirthdayWorld } from '../birthday/testing/birthday-fakes';
import { BirthdayModalPage } from './birthday-modal.page';

describe('BirthdayModalPage', () => {
  let world: BirthdayWorld;

  beforeEach(() => {
    world = new BirthdayWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  afterEach(() => world.http.verify());

  async function open() {
    const fixture = TestBed.createComponent(BirthdayModalPage);
    const element = await rendered(fixture);
    return { fixture, page: fixture.componentInstance, element };
  }

  const SAVED = ['Twoje dane zostały zapisane', 'success'];
  const FAILED = ['Wystąpił błąd', 'error'];
  const NOTHING_CHOSEN = ['Nie wybrano daty urodzenia: nic nie zostało zapisane', 'error'];
  const CONSENT_NEEDED = 'W celu zapisania daty urodzin wymagana jest zgoda na przetwarzanie danych';

  type ShopAnswer = 'saves' | 'refuses' | 'fails';
  const ANSWERS: Record<ShopAnswer, (posted: object) => [string, object?]> = {
    saves: (posted) => [body({ birthday: posted })],
    // A refusal that carries a record is no save either.
    refuses: (posted) => [body({ birthday: posted, message: 'Operacja nie powiodła się' }, false)],
    fails: () => [refusal('Niepoprawna data urodzin'), { status: 400, statusText: 'Bad Request' }],
  };

  it.each<[boolean, string, ShopAnswer, object | null, string[] | undefined, string | undefined]>([
    // consent, date, the shop's answer, what is posted, the toast, the alert
    [true, '1990-05-07', 'saves', { birthdayDate: '1990-05-07', birthdayAgreement: true }, SAVED, undefined],
    [true, '1990-05-07', 'refuses', { birthdayDate: '1990-05-07', birthdayAgreement: true }, FAILED, undefined],
    [true, '1990-05-07', 'fails', { birthdayDate: '1990-05-07', birthdayAgreement: true }, FAILED, undefined],
    [true, '', 'saves', null, NOTHING_CHOSEN, undefined],
    [false, '1990-05-07', 'saves', null, undefined, CONSENT_NEEDED],
    // Without the consent the warning comes first, whether a date was chosen or not.
    [false, '', 'saves', null, undefined, CONSENT_NEEDED],
  ])('consent %s, date %j, the shop %s: posts %j', async (consent, date, shopAnswer, posted, toast, alert) => {
    const { fixture, page, element } = await open();
    page.birthdayAgreement.set(consent);
    page.birthdayDate.set(date);
    await rendered(fixture);
    (element.querySelector('.birthday-save') as HTMLElement).click();
    if (posted) {
      const request = world.expect('POST', 'customer/birthday');
      expect(JSON.parse(request.request.body)).toEqual(posted);
      request.flush(...(ANSWERS[shopAnswer](posted) as [string]));
    }
    await rendered(fixture);
    expect(world.toasts).toEqual(toast ? [toast] : []);
    expect(world.alerts.map((a) => a.text)).toEqual(alert ? [alert] : []);
    expect(world.alerts.map((a) => a.title)).toEqual(alert ? ['Uwaga'] : []);
    // The modal stays, with what was chosen.
    expect(world.navigation.closed).toEqual([]);
    expect([page.birthdayAgreement(), page.birthdayDate()]).toEqual([consent, date]);
  });

  it('a failed save keeps date and consent, so "Zapisz" sends them again', async () => {
    const { fixture, page, element } = await open();
    page.birthdayAgreement.set(true);
    page.birthdayDate.set('1990-05-07');
    await rendered(fixture);
    const save = element.querySelector('.birthday-save') as HTMLElement;
    save.click();
    world.expect('POST', 'customer/birthday').flush(refusal('Wewnętrzny błąd serwera'), { status: 500, statusText: 'Server Error' });
    await rendered(fixture);
    save.click();
    world.expect('POST', 'customer/birthday').flush(body({}));
    await rendered(fixture);
    expect(world.toasts).toEqual([FAILED, SAVED]);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const { fixture, page, element } = await open();
    page.birthdayAgreement.set(true);
    page.birthdayDate.set('1990-05-07');
    await rendered(fixture);
    const save = element.querySelector('.birthday-save') as HTMLElement;
    save.click();
    await rendered(fixture);
    save.click();
    world.expect('POST', 'customer/birthday').flush(body({}));
    await rendered(fixture);
    expect(world.toasts).toEqual([SAVED]);
  });

  it('shows the chosen date as written, and choosing it saves nothing', async () => {
    const { fixture, element } = await open();
    expect(element.querySelector('.birthday-field-value')!.textContent).toBe('Wpisz datę urodzin');
    world.picked = '1990-05-07';
    (element.querySelector('.birthday-field') as HTMLElement).click();
    await rendered(fixture);
    expect(element.querySelector('.birthday-field-value')!.textContent).toBe('07-05-1990');
    (element.querySelector('.birthday-field') as HTMLElement).click();
    await rendered(fixture);
    expect(world.pickerStarts).toEqual([undefined, '1990-05-07']);
    expect(world.toasts).toEqual([]);
  });

  it.each([
    ['OK', true],
    ['Anuluj', false],
  ])('ticking the box asks "Zgoda"; "%s" leaves it ticked: %s', async (answer, ticked) => {
    const { fixture, page, element } = await open();
    const box = element.querySelector('.birthday-consent') as HTMLIonCheckboxElement;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await rendered(fixture);
    expect(world.alerts).toEqual([{ title: 'Zgoda', text: expect.stringContaining('Zantebo'), buttons: expect.any(Array) }]);
    world.answerAlert(answer);
    await rendered(fixture);
    expect(page.birthdayAgreement()).toBe(ticked);
    expect(box.checked).toBe(ticked);
  });

  it('unticking the box asks nothing', async () => {
    const { fixture, page, element } = await open();
    page.birthdayAgreement.set(true);
    await rendered(fixture);
    element.querySelector('.birthday-consent')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await rendered(fixture);
    expect(page.birthdayAgreement()).toBe(false);
    expect(world.alerts).toEqual([]);
  });

  it('"Powrót" closes the modal without data', async () => {
    const { element } = await open();
    (element.querySelector('.birthday-back') as HTMLElement).click();
    expect(world.navigation.closed).toEqual([undefined]);
  });
});
