import { TestBed } from '@angular/core/testing';
import { Filter } from '../models/filter';
import { CatalogueFakes, catalogueFakes } from '../testing/catalogue-fakes';
import { FilterPage } from './filter.page';

const option = (name: string, value: string, title = value, extra: object = {}) => ({
  name,
  value,
  title,
  productsCount: 3,
  metadata: {},
  ...extra,
});

const FILTERS: Filter[] = [
  { name: 'Rozmiar', type: 'radio', htmlAttributes: [option('rozmiar', 'S'), option('rozmiar', 'M')] },
  { name: 'Kolor', type: 'checkbox', htmlAttributes: [option('kolor', 'czerwony'), option('promocja', '', 'Promocja')] },
  {
    name: 'Cena',
    type: 'between_ranges',
    htmlAttributes: [
      option('cena_od', '', 'Od', { metadata: { unit_name: 'zł', bound: 10 } }),
      option('cena_do', '', 'Do', { metadata: { unit_name: 'zł', bound: 500 } }),
    ],
  },
  { name: 'Marka', type: 'slider', htmlAttributes: [option('marka', 'zantebo')] },
  { name: 'Outlet', type: 'checkbox', htmlAttributes: [option('kolor', 'czerwony', 'Czerwony (outlet)')] },
  { name: 'Bez opcji', type: 'checkbox' },
];

describe('FilterPage', () => {
  let fakes: CatalogueFakes;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  function open(filterValues?: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FilterPage);
    fixture.componentRef.setInput('filters', FILTERS);
    fixture.componentRef.setInput('filterValues', filterValues);
    fixture.detectChanges();
    return fixture;
  }

  it('builds one control per distinct key, in the order of groups and options', () => {
    const page = open().componentInstance;
    expect(Object.keys(page.filterForm.controls)).toEqual([
      'rozmiar=S',
      'rozmiar=M',
      'kolor=czerwony',
      'promocja=',
      'cena_od',
      'cena_do',
      'marka=zantebo',
    ]);
    expect(page.filtersReady()).toBe(true);
  });

  it('submits every control with no value when nothing was chosen', () => {
    open().componentInstance.doSubmit();
    expect(fakes.navigation.closed).toEqual([
      {
        shouldFilter: true,
        filterValues: {
          'rozmiar=S': null,
          'rozmiar=M': null,
          'kolor=czerwony': null,
          'promocja=': null,
          cena_od: null,
          cena_do: null,
          'marka=zantebo': null,
        },
      },
    ]);
  });

  it('starts from the values applied before, also for a group it does not show', () => {
    const applied = { 'rozmiar=S': 'rozmiar=M', 'kolor=czerwony': true, cena_od: '100', 'marka=zantebo': true };
    const page = open(applied).componentInstance;
    page.close();
    expect(fakes.navigation.closed).toEqual([
      {
        shouldFilter: false,
        filterValues: { 'rozmiar=M': null, 'promocja=': null, cena_do: null, ...applied },
      },
    ]);
  });

  it('shows the chosen radio option, the ticked boxes and the typed range text from the applied values', async () => {
    const fixture = open({ 'rozmiar=S': 'rozmiar=M', 'kolor=czerwony': true, cena_od: '100' });
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect((element.querySelector('ion-radio-group') as any).value).toBe('rozmiar=M');
    const boxes = [...element.querySelectorAll('ion-checkbox')].map((box: any) => !!box.checked);
    // The "Outlet" option shares the key kolor=czerwony and so its control.
    expect(boxes).toEqual([true, false, true]);
    expect((element.querySelector('ion-input') as any).value).toBe('100');
  });

  it('shows the starting text the shop gave a number field but sends only what the shopper typed', async () => {
    const priced: Filter = {
      name: 'Cena',
      type: 'between_ranges',
      htmlAttributes: [
        option('cena_od', '50', 'Od', { metadata: { unit_name: 'zł', bound: 10 } }),
        option('cena_do', '900', 'Do', { metadata: { unit_name: 'zł', bound: 999 } }),
      ],
    };
    const fixture = TestBed.createComponent(FilterPage);
    fixture.componentRef.setInput('filters', [priced]);
    fixture.detectChanges();
    await fixture.whenStable();
    const [from, to] = [...fixture.nativeElement.querySelectorAll('ion-input')] as (HTMLElement & { value: string })[];
    expect([from.value, to.value]).toEqual(['50', '900']);
    to.value = '600';
    to.dispatchEvent(new CustomEvent('ionInput'));
    fixture.componentInstance.doSubmit();
    expect(fakes.navigation.closed).toEqual([{ shouldFilter: true, filterValues: { cena_od: null, cena_do: '600' } }]);
  });

  it('ticking one of two options with the same key ticks the other', () => {
    const page = open().componentInstance;
    page.filterForm.controls['kolor=czerwony'].setValue(true);
    page.doSubmit();
    expect((fakes.navigation.closed[0] as any).filterValues['kolor=czerwony']).toBe(true);
  });

  it('shows sections for the three known kinds only, each closed at the start', () => {
    const element: HTMLElement = open().nativeElement;
    const titles = [...element.querySelectorAll('filter-list-item .filter-name')].map((label) => label.textContent);
    expect(titles).toEqual(['Rozmiar', 'Kolor', 'Cena', 'Outlet']);
    expect(element.querySelectorAll('.show-filters').length).toBe(0);
  });

  it('a header tapped twice opens and closes its section, with the style and arrow following', () => {
    const fixture = open();
    const header: HTMLElement = fixture.nativeElement.querySelector('filter-list-item ion-item-divider');
    header.click();
    fixture.detectChanges();
    expect(header.classList.contains('active')).toBe(true);
    expect((header.querySelector('ion-icon') as any).name).toBe('arrow-up');
    expect(fixture.nativeElement.querySelectorAll('.show-filters').length).toBe(1);
    header.click();
    fixture.detectChanges();
    expect(header.classList.contains('active')).toBe(false);
    expect((header.querySelector('ion-icon') as any).name).toBe('arrow-down');
  });

  it('closes once, even when submitted twice', () => {
    const page = open().componentInstance;
    page.doSubmit();
    page.doSubmit();
    page.close();
    expect(fakes.navigation.closed.length).toBe(1);
  });
});
