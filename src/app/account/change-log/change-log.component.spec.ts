import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { API, body } from '../../../testing/shop-answers';
import { ChangeLogEntry } from './change-log-entry';
import { ChangeLogComponent } from './change-log.component';

const entry = (n: number): ChangeLogEntry => ({
  created_at: `2026-0${(n % 9) + 1}-1${n % 10} 10:0${n % 10}:00`,
  changes: `Zmiana ${n}`,
  user_name: n % 2 ? 'Jan Kowalski' : 'Obsługa sklepu',
});
const page = (numbers: number[], hasMoreData: boolean) =>
  body({ changeLogs: numbers.map(entry), hasMoreData, total: 11, count: numbers.length });

describe('ChangeLogComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function render() {
    const fixture = TestBed.createComponent(ChangeLogComponent);
    fixture.detectChanges();
    return fixture;
  }

  const text = (fixture: ReturnType<typeof render>) => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
  const cards = (fixture: ReturnType<typeof render>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.entry')].map((card) =>
      [...card.querySelectorAll('.row')]
        .map((row) => `${row.querySelector('dt')!.textContent} ${row.querySelector('dd')!.textContent}`)
        .join(' '),
    );
  const moreButton = (fixture: ReturnType<typeof render>) => (fixture.nativeElement as HTMLElement).querySelector('.more ion-button');
  const answer = (pageNumber: number) => http.expectOne(`${API}//customer/change_log?page=${pageNumber}&limit=4`);

  it('asks for the first four after the API base and its "/", showing each value as received', () => {
    const fixture = render();
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    answer(1).flush(
      body({ changeLogs: [{ created_at: '28.12.2026 <b>22:01</b>', changes: 'Zmieniono hasło', user_name: 'Jan' }], hasMoreData: false }),
    );
    fixture.detectChanges();
    expect(cards(fixture)).toEqual(['Kiedy: 28.12.2026 <b>22:01</b> Zmiana: Zmieniono hasło Kto: Jan']);
    expect(moreButton(fixture)).toBeNull();
  });

  it('three taps on "więcej wpisów" ask for pages 2, 3 and 4 and append each, until the shop has no more', () => {
    const fixture = render();
    answer(1).flush(page([1, 2, 3, 4], true));
    for (const [n, numbers, more] of [
      [2, [5, 6, 7, 8], true],
      [3, [9, 10, 11, 12], true],
      [4, [13], false],
    ] as const) {
      fixture.detectChanges();
      (moreButton(fixture) as HTMLElement).click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.more ion-spinner')).not.toBeNull();
      answer(n).flush(page([...numbers], more));
    }
    fixture.detectChanges();
    expect(cards(fixture).map((card) => card.split(' Kto:')[0].split('Zmiana: ')[1])).toEqual(
      Array.from({ length: 13 }, (_, i) => `Zmiana ${i + 1}`),
    );
    expect(moreButton(fixture)).toBeNull();
  });

  it.each([
    ['an empty list with more to come: no card, no "Brak logów", the button', body({ changeLogs: [], hasMoreData: true }), false, true],
    ['an empty list and no more: nothing at all', body({ changeLogs: [], hasMoreData: false }), false, false],
    ['no list', body({ hasMoreData: true }), true, false],
    ['a null list', body({ changeLogs: null, hasMoreData: false }), true, false],
    ['an empty body', '', true, false],
  ])('first answer with %s', (_case, first, noLogs, button) => {
    const fixture = render();
    answer(1).flush(first);
    fixture.detectChanges();
    expect(cards(fixture)).toEqual([]);
    expect(text(fixture).includes('Brak logów')).toBe(noLogs);
    expect(moreButton(fixture) !== null).toBe(button);
  });

  it.each([
    ['status 500', (r: ReturnType<typeof answer>) => r.flush('', { status: 500, statusText: 'x' })],
    ['success false', (r: ReturnType<typeof answer>) => r.flush(body({ message: 'Operacja nie powiodła się' }, false))],
    ['no answer', (r: ReturnType<typeof answer>) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
  ])('a first page that fails (%s) says so with a retry, which starts over at page 1', (_case, fail) => {
    const fixture = render();
    fail(answer(1));
    fixture.detectChanges();
    expect(text(fixture)).toContain('Nie udało się wczytać historii zmian.');
    expect(text(fixture)).not.toContain('Brak logów');
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
    (fixture.nativeElement.querySelector('load-state ion-button') as HTMLElement).click();
    answer(1).flush(page([1], false));
    fixture.detectChanges();
    expect(cards(fixture)).toHaveLength(1);
  });

  it('a further page that fails keeps what is shown and the retry asks for that same page', () => {
    const fixture = render();
    answer(1).flush(page([1, 2, 3, 4], true));
    fixture.detectChanges();
    (moreButton(fixture) as HTMLElement).click();
    answer(2).flush('', { status: 500, statusText: 'x' });
    fixture.detectChanges();
    expect(cards(fixture)).toHaveLength(4);
    expect(text(fixture)).toContain('Nie udało się wczytać kolejnych wpisów.');
    expect(moreButton(fixture)!.textContent!.trim()).toBe('Spróbuj ponownie');
    (moreButton(fixture) as HTMLElement).click();
    answer(2).flush(page([5, 6], false));
    fixture.detectChanges();
    expect(cards(fixture)).toHaveLength(6);
    expect(text(fixture)).not.toContain('Nie udało się');
  });

  it('a tap while a page is being read asks for nothing more', () => {
    const component = render().componentInstance;
    answer(1).flush(page([1, 2, 3, 4], true));
    component.showMore();
    component.showMore();
    answer(2).flush(page([5], false));
  });
});
