import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/feedback/alert.service';
import { KeyboardAdapter } from '../../shell/adapters/keyboard.adapter';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { API, body } from '../../../testing/shop-answers';
import { settle } from '../../../testing/settle';
import { BarcodeScannerAdapter } from '../adapters/barcode-scanner.adapter';
import { ProductListPage } from '../product-list/product-list.page';
import { ProductPage } from '../product/product.page';
import { ScannerService } from '../services/scanner.service';
import { SearcherService } from '../services/searcher.service';
import { SearcherPage } from './searcher.page';

let http: HttpTestingController;
let navigation: FakeNavigation;
let alerts: unknown[][];
let keyboard: string[];
let scanned: () => Promise<string>;

beforeEach(() => {
  navigation = new FakeNavigation();
  alerts = [];
  keyboard = [];
  scanned = async () => '5901234123457';
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavigationService, useValue: navigation },
      { provide: AlertService, useValue: { showAlert: (...args: unknown[]) => alerts.push(args) } },
      { provide: KeyboardAdapter, useValue: { show: () => keyboard.push('show'), hide: () => keyboard.push('hide') } },
      { provide: BarcodeScannerAdapter, useValue: { scan: () => scanned() } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => http.verify());

describe('SearcherService', () => {
  it.each([
    ['Buty Ż', 'buty%20%C5%BC'],
    [' ', '%20'],
    ["a/b?c#d&e!'()*", 'a%2Fb%3Fc%23d%26e%21%27%28%29%2A'],
  ])('asks for the hints of %j as one lower-cased path segment', async (text, segment) => {
    const hints = firstValueFrom(TestBed.inject(SearcherService).getHints(text));
    http.expectOne(`${API}/pas/autocomplete/${segment}`).flush(body({ values: [{ hint: 'korki' }] }));
    expect((await hints).items).toEqual([{ hint: 'korki' }]);
  });

  it('fails with its own text on a refusal', async () => {
    const hints = firstValueFrom(TestBed.inject(SearcherService).getHints('x')).catch((failure) => failure);
    http.expectOne(`${API}/pas/autocomplete/x`).flush('boom', { status: 500, statusText: 'Error' });
    expect(await hints).toBe('Autocomplete error!');
  });
});

describe('ScannerService', () => {
  it('looks the product up only once the scanner has delivered its code', async () => {
    let deliver!: (code: string) => void;
    scanned = () => new Promise((resolve) => (deliver = resolve));
    const result = firstValueFrom(TestBed.inject(ScannerService).scan());
    await settle();
    http.expectNone(() => true);
    deliver('5901234123457');
    await settle();
    http.expectOne(`${API}/products/5901234123457/details/from-ean`).flush(body({ product: { id: 101 } }));
    expect((await result).item).toEqual({ id: 101 });
  });
});

describe('SearcherPage', () => {
  function open() {
    const fixture = TestBed.createComponent(SearcherPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** The page with `text` in its bar, typed just now: the bar's input report waits for its pause. */
  function typedIn(text: string) {
    const fixture = TestBed.createComponent(SearcherPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    (element.querySelector('ion-searchbar') as HTMLElement & { value: string }).value = text;
    return { page: fixture.componentInstance, element };
  }
  const hintRequest = (segment: string) => http.expectOne(`${API}/pas/autocomplete/${segment}`);

  it('asks for the keyboard when it opens, with no text and no rows', () => {
    const page = open();
    expect(keyboard).toEqual(['show']);
    expect([page.searcher(), page.hints()]).toEqual(['', undefined]);
  });

  it('never lets the answer for an older text replace the rows of the current one', () => {
    const page = open();
    page.onInput('ko');
    const older = hintRequest('ko');
    page.onInput('kor');
    hintRequest('kor').flush(body({ values: [{ hint: 'korki' }] }));
    expect(older.cancelled).toBe(true);
    expect(page.hints()).toEqual([{ hint: 'korki' }]);
  });

  it('empties the rows at once, without a request, when the text is deleted', () => {
    const page = open();
    page.onInput('kor');
    hintRequest('kor').flush(body({ values: [{ hint: 'korki' }] }));
    page.onInput('');
    expect(page.hints()).toEqual([]);
  });

  it('keeps the rows when a hint request fails, and asks again for the next text', () => {
    const page = open();
    page.onInput('kor');
    hintRequest('kor').flush(body({ values: [{ hint: 'korki' }] }));
    page.onInput('kork');
    hintRequest('kork').flush('boom', { status: 500, statusText: 'Error' });
    expect(page.hints()).toEqual([{ hint: 'korki' }]);
    page.onInput('korki');
    hintRequest('korki').flush(body({ values: [] }));
    expect(page.hints()).toEqual([]);
  });

  it.each([
    ['the typed text', undefined, 'buty'],
    ['the hint tapped, not the typed text', 'korki lanki', 'korki lanki'],
  ])('lists the products of %s and closes the keyboard', async (_case, given, listed) => {
    const { page } = typedIn('buty');
    page.searchProducts(given);
    await vi.waitFor(() => expect(navigation.pushed(ProductListPage)).toEqual([{ searcher: listed }]));
    expect(keyboard).toEqual(['show', 'hide']);
  });

  it.each([
    ['the checkmark', (element: HTMLElement) => (element.querySelector('.search-button') as HTMLElement).click()],
    ["the keyboard's search key", (element: HTMLElement) => element.querySelector('form')!.dispatchEvent(new Event('submit'))],
  ])('%s lists the text in the bar, also before its pause has ended', async (_case, press) => {
    // The last pause reported "kor"; "korki lanki" was typed after it.
    const { page, element } = typedIn('korki lanki');
    page.onInput('kor');
    hintRequest('kor').flush(body({ values: [] }));
    press(element);
    await vi.waitFor(() => expect(navigation.pushed(ProductListPage)).toEqual([{ searcher: 'korki lanki' }]));
    expect(page.searcher()).toBe('korki lanki');
  });

  it('allows an empty search', async () => {
    open().searchProducts();
    await vi.waitFor(() => expect(navigation.pushed(ProductListPage)).toEqual([{ searcher: '' }]));
  });

  it('opens the product of a scanned code as a modal', async () => {
    open().scanBarcode();
    await settle();
    http.expectOne(`${API}/products/5901234123457/details/from-ean`).flush(body({ product: { id: 101 } }));
    await vi.waitFor(() => expect(navigation.modals.map((m) => [m.page, m.params])).toEqual([[ProductPage, { productId: 101 }]]));
    expect(alerts).toEqual([]);
  });

  it.each<[string, (() => Promise<string>) | undefined, { status?: number; body?: string } | undefined]>([
    ['a cancelled scan', () => Promise.reject(new Error('cancelled')), undefined],
    ['an unknown code', undefined, { status: 404 }],
    ['an answer without a product', undefined, { body: body({}) }],
  ])('shows "Brak produktu" after %s', async (_case, scan, reply) => {
    if (scan) {
      scanned = scan;
    }
    open().scanBarcode();
    await settle();
    if (reply) {
      const request = http.expectOne(`${API}/products/5901234123457/details/from-ean`);
      if (reply.status) {
        request.flush('{}', { status: reply.status, statusText: 'Not Found' });
      } else {
        request.flush(reply.body!);
      }
    }
    await settle();
    expect(alerts).toEqual([['Brak produktu', 'Nie udało się znaleźć produktu', ['OK']]]);
    expect(navigation.modals).toEqual([]);
  });

  it.each([
    ['pops itself when it was pushed', true, 'pop'],
    ['closes its modal when it is the first screen of one', false, 'closeLayer'],
  ])('%s', async (_case, canGoBack, step) => {
    navigation.canGoBackAnswer = canGoBack;
    await open().close();
    expect(navigation.log).toEqual([step]);
    expect(keyboard).toEqual(['show', 'hide']);
  });
});
