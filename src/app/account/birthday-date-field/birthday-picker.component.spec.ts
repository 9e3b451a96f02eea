import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { rendered } from '../../checkout/testing/checkout-fakes';
import { birthDateOf, daysIn, today } from './birth-date';
import { BirthdayPickerComponent } from './birthday-picker.component';

describe('birth dates', () => {
  it.each([
    [1, 2001, 31],
    [2, 2001, 28],
    [2, 2004, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [2, 0, 29],
    [4, 1990, 30],
    [0, 1990, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysIn(month, year)).toBe(days);
  });

  it.each([
    ['1985-04-17', { year: 1985, month: 4, day: 17 }],
    ['1985-04-17T00:00:00Z', { year: 1985, month: 4, day: 17 }],
    ['', null],
    [undefined, null],
    ['17-04-1985', null],
    ['1899-12-31', null],
    ['1990-02-30', null],
  ])('reads %j as %j', (text, date) => {
    expect(birthDateOf(text)).toEqual(date);
  });
});

describe('BirthdayPickerComponent', () => {
  let dismissed: [unknown, string][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: IonModalToken, useValue: { dismiss: async (data: unknown, role: string) => dismissed.push([data, role]) } }],
    });
  });

  async function open(value?: string) {
    const fixture = TestBed.createComponent(BirthdayPickerComponent);
    if (value !== undefined) {
      fixture.componentRef.setInput('value', value);
    }
    const element = await rendered(fixture);
    const column = (name: string) => element.querySelector(`ion-picker-column.${name}-column`) as HTMLIonPickerColumnElement;
    const texts = (name: string) => [...column(name).querySelectorAll('ion-picker-column-option')].map((o) => o.textContent!.trim());
    const turn = async (name: string, value: number) => {
      column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await rendered(fixture);
    };
    const save = element.querySelector('.picker-done') as HTMLIonButtonElement;
    return { fixture, picker: fixture.componentInstance, element, column, texts, turn, save };
  }

  it('shows day, month and year as digits, in that order, each starting on "--"', async () => {
    const { element, texts, column } = await open();
    expect([...element.querySelectorAll('ion-picker-column')].map((c) => c.getAttribute('aria-label'))).toEqual([
      'Dzień',
      'Miesiąc',
      'Rok',
    ]);
    expect(texts('month')).toEqual(['--', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(texts('day').slice(0, 3)).toEqual(['--', '01', '02']);
    expect(texts('year')[1]).toBe(String(today().year));
    expect(texts('year').at(-1)).toBe('1900');
    expect(['day', 'month', 'year'].map((name) => column(name).value)).toEqual([0, 0, 0]);
  });

  it('"Zapisz" takes nothing until every wheel was turned, then closes with the date', async () => {
    const { save, turn } = await open();
    expect(save.disabled).toBe(true);
    save.click();
    await turn('day', 7);
    await turn('month', 5);
    expect(save.disabled).toBe(true);
    expect(dismissed).toEqual([]);
    await turn('year', 1990);
    expect(save.disabled).toBe(false);
    save.click();
    await vi.waitFor(() => expect(dismissed).toEqual([['1990-05-07', 'confirm']]));
  });

  it('starts on the date given, and "Anuluj" closes with nothing', async () => {
    const { element, column, save } = await open('1985-04-17');
    expect(['day', 'month', 'year'].map((name) => column(name).value)).toEqual([17, 4, 1985]);
    expect(save.disabled).toBe(false);
    (element.querySelector('.picker-cancel') as HTMLElement).click();
    await vi.waitFor(() => expect(dismissed).toEqual([[undefined, 'cancel']]));
  });

  it('offers only the days of the chosen month, and a day past its end gives way to the last one', async () => {
    const { picker, texts, turn } = await open('2000-01-31');
    await turn('month', 2);
    expect(texts('day').at(-1)).toBe('29');
    expect(picker.chosen()).toBe('2000-02-29');
    await turn('year', 2001);
    expect(picker.chosen()).toBe('2001-02-28');
  });

  it('offers no day after today', async () => {
    const now = today();
    const { picker, texts, turn } = await open();
    await turn('year', now.year);
    expect(texts('month').at(-1)).toBe(String(now.month).padStart(2, '0'));
    await turn('month', now.month);
    expect(texts('day').at(-1)).toBe(String(now.day).padStart(2, '0'));
    expect(picker.chosen()).toBeNull();
  });

  it('holds no member the framework keeps for the modal element', async () => {
    const { picker } = await open();
    expect((picker as unknown as Record<string, unknown>)['modal']).toBeUndefined();
  });
});
