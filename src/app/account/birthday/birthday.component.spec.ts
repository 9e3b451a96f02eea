import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { body } from '../../../testing/shop-answers';
import { rendered } from '../../checkout/testing/checkout-fakes';
import { BirthdayData } from '../../core/customer/customer';
import { BirthdayComponent } from './birthday.component';
import { BirthdayWorld } from './testing/birthday-fakes';

/** The customer-data form as far as the element sees it: the record, replaced when a fresh one arrives. */
@Component({
  imports: [BirthdayComponent],
  template: '<birthday [birthday]="record()" />',
})
class FormHost {
  readonly record = signal<BirthdayData>({});
}

describe('BirthdayComponent', () => {
  let world: BirthdayWorld;

  beforeEach(() => {
    world = new BirthdayWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  afterEach(() => world.http.verify());

  async function embed(record: BirthdayData) {
    const fixture = TestBed.createComponent(FormHost);
    fixture.componentInstance.record.set(record);
    const element = await rendered(fixture);
    const shown = () => element.querySelector('.birthday-field-value')!.textContent;
    const choose = async (date: string | undefined) => {
      world.picked = date;
      (element.querySelector('.birthday-field') as HTMLElement).click();
      await rendered(fixture);
    };
    return { fixture, element, shown, choose };
  }

  it("shows the record's date as written, the label and, without a date, the prompt", async () => {
    const { fixture, element, shown } = await embed({ birthdayDate: '1985-04-17', birthdayAgreement: true });
    expect(element.textContent).toContain('Data urodzenia');
    expect(shown()).toBe('17-04-1985');
    fixture.componentInstance.record.set({});
    await rendered(fixture);
    expect(shown()).toBe('Wpisz datę urodzin');
  });

  it('a date chosen with the consent ticked is written into the record and posted at once', async () => {
    const record: BirthdayData = { birthdayDate: '1985-04-17', birthdayAgreement: true };
    const { fixture, shown, choose } = await embed(record);
    await choose('1986-01-02');
    const request = world.expect('POST', 'customer/birthday');
    expect(JSON.parse(request.request.body)).toEqual({ birthdayDate: '1986-01-02', birthdayAgreement: true });
    request.flush(body({}));
    await rendered(fixture);
    expect(record.birthdayDate).toBe('1986-01-02');
    expect(shown()).toBe('02-01-1986');
    expect(world.toasts).toEqual([['Twoje dane zostały zapisane', 'success']]);
  });

  it.each([
    ['unticked', { birthdayAgreement: false }],
    ['absent, as after a failed read', {}],
  ])('with the consent %s a chosen date brings "Uwaga", stays in the record and is not sent', async (_case, record: BirthdayData) => {
    const { shown, choose } = await embed(record);
    await choose('1990-05-07');
    expect(world.alerts.map((a) => [a.title, a.text])).toEqual([
      ['Uwaga', 'W celu zapisania daty urodzin wymagana jest zgoda na przetwarzanie danych'],
    ]);
    expect(record.birthdayDate).toBe('1990-05-07');
    expect(shown()).toBe('07-05-1990');
  });

  it('leaving the wheels, or confirming the same date, changes and sends nothing', async () => {
    const record: BirthdayData = { birthdayDate: '1985-04-17', birthdayAgreement: true };
    const { choose } = await embed(record);
    await choose(undefined);
    await choose('1985-04-17');
    expect(record.birthdayDate).toBe('1985-04-17');
    expect(world.toasts).toEqual([]);
  });

  it.each([
    ['no answer', (r: any) => r.error(new ProgressEvent('error'))],
    ['a refusal', (r: any) => r.flush(body({ birthday: { birthdayDate: '1990-05-07', birthdayAgreement: true } }, false))],
  ])('a save that meets %s says so; the next date chosen is sent again', async (_case, fail) => {
    const record: BirthdayData = { birthdayAgreement: true };
    const { fixture, choose } = await embed(record);
    await choose('1990-05-07');
    fail(world.expect('POST', 'customer/birthday'));
    await rendered(fixture);
    await choose('1990-05-08');
    world.expect('POST', 'customer/birthday').flush(body({}));
    await rendered(fixture);
    expect(world.toasts).toEqual([
      ['Wystąpił błąd', 'error'],
      ['Twoje dane zostały zapisane', 'success'],
    ]);
  });
});
