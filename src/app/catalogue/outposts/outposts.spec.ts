import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../../core/feedback/toast.service';
import { API, body } from '../../../testing/shop-answers';
import { FakeMapsAdapter } from '../../../testing/fake-adapters';
import { settle } from '../../../testing/settle';
import { MapsAdapter } from '../adapters/maps.adapter';
import { CatalogueFakes, catalogueFakes } from '../testing/catalogue-fakes';
import { Outpost } from '../models/outpost';
import { OutpostService } from '../services/outpost.service';
import { ShipDayService } from '../services/ship-day.service';
import { OutpostMapPage, START_VIEW } from './outpost-map.page';
import { OutpostsAvailabilityPage } from './outposts-availability.page';

const WARSAW: Outpost = {
  id: 1,
  name: 'Zantebo Warszawa',
  nameDetailed: 'Salon Zantebo – Galeria Mokotów',
  streetName: 'Wołoska',
  buildingNumber: '12',
  apartmentNumber: '',
  telephone: '22 541 20 10',
};
const store = (id: number, variantQuantity: number, extra: Partial<Outpost> = {}): Outpost => ({
  ...WARSAW,
  id,
  name: `Salon ${id}`,
  variantQuantity,
  availabilityMessage: { value: variantQuantity ? 'Dostępny w salonie' : 'Brak w salonie' },
  ...extra,
});
const VARIANTS = [
  { id: 1031, optionName: '41', availableQuantity: 3 },
  { id: 1032, optionName: '42', availableQuantity: 7 },
];

let fakes: CatalogueFakes;
let http: HttpTestingController;
let toasts: [string, string | undefined][];
let maps: FakeMapsAdapter;

beforeEach(() => {
  fakes = catalogueFakes();
  toasts = [];
  maps = new FakeMapsAdapter();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: ToastService, useValue: { showToast: (text: string, css?: string) => toasts.push([text, css]) } },
      { provide: MapsAdapter, useValue: maps },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

const availability = (variantId: number) => http.expectOne(`${API}//outpost/variant_availability/${variantId}`);

describe('OutpostService and ShipDayService', () => {
  it('ask with the paths the shop knows and read the members of their answers', async () => {
    const outposts = TestBed.inject(OutpostService);
    const stores = firstValueFrom(outposts.getOutposts());
    http.expectOne(`${API}//shipment/outpost/outposts`).flush(body({ outposts: [WARSAW] }));
    expect(await stores).toEqual({ items: [WARSAW] });

    const outlet = firstValueFrom(outposts.checkProductAvailability(1012));
    availability(1012).flush(body({ outposts: [], mainAvailabilityMessage: 'Tylko w sklepie internetowym' }));
    expect(await outlet).toEqual({ items: [], mainAvailabilityMessage: 'Tylko w sklepie internetowym' });

    const empty = firstValueFrom(outposts.checkProductAvailability(1032));
    availability(1032).flush(body({ outposts: [store(1, 2)], mainAvailabilityMessage: '' }));
    expect(await empty).toEqual({ items: [store(1, 2)] });

    const shipDay = firstValueFrom(TestBed.inject(ShipDayService).getShipDay());
    http.expectOne(`${API}/products/ship_day`).flush(body({ shipDay: '2026-05-12T14:00:00+02:00' }));
    expect((await shipDay).item).toBe('2026-05-12T14:00:00+02:00');
  });

  it('take a refusal for a failure', async () => {
    const refused = firstValueFrom(TestBed.inject(OutpostService).checkProductAvailability(1032)).catch((failure) => ({ failure }));
    availability(1032).flush(body({}, false));
    expect(await refused).toEqual({ failure: 'Orders error!' });
  });
});

describe('OutpostsAvailabilityPage', () => {
  function open(currentVariantId?: number) {
    const fixture = TestBed.createComponent(OutpostsAvailabilityPage);
    fixture.componentRef.setInput('productOutpostCheck', { img: 'pic.svg', name: 'Korki', variants: VARIANTS, currentVariantId });
    fixture.detectChanges();
    return fixture;
  }
  const element = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;

  it('lists the stores of the chosen variant with ticks, crosses and messages of the stores that have it', () => {
    const fixture = open(1032);
    expect(element(fixture).querySelector('ion-spinner')).not.toBeNull();
    availability(1032).flush(body({ outposts: [store(1, 2, { apartmentNumber: '3' }), store(2, 0)] }));
    fixture.detectChanges();
    const rows = element(fixture).querySelectorAll('.outpost');
    expect(rows.length).toBe(2);
    expect(rows[0].querySelector('.in-stock')).not.toBeNull();
    expect(rows[0].textContent).toContain('Wołoska 12 3');
    expect(rows[0].textContent).toContain('Dostępny w salonie');
    expect(rows[1].querySelector('.no-stock')).not.toBeNull();
    expect(rows[1].textContent).not.toContain('Brak w salonie');
    expect(element(fixture).textContent).toContain('Wybierz dostępny rozmiar');
  });

  it('without a chosen variant asks nothing until one is picked', () => {
    const fixture = open();
    http.expectNone(() => true);
    expect(element(fixture).querySelector('ion-spinner')).toBeNull();
    fixture.componentInstance.setVariant(VARIANTS[0]);
    fixture.detectChanges();
    expect(element(fixture).querySelector('ion-spinner')).not.toBeNull();
    availability(1031).flush(body({ outposts: [store(1, 1)] }));
    fixture.detectChanges();
    expect(element(fixture).querySelectorAll('.outpost').length).toBe(1);
  });

  it('shows the answer of the variant picked last, whatever the order the answers come in', () => {
    const fixture = open(1032);
    const first = availability(1032);
    fixture.componentInstance.setVariant(VARIANTS[0]);
    const second = availability(1031);
    second.flush(body({ outposts: [store(7, 1)] }));
    first.flush(body({ outposts: [store(1, 1), store(2, 1)] }));
    fixture.detectChanges();
    expect([...element(fixture).querySelectorAll('.outpost h3')].map((h) => h.textContent)).toEqual(['Salon 7']);

    // And the spinner waits for the current answer, not the first to come.
    fixture.componentInstance.setVariant(VARIANTS[1]);
    const third = availability(1032);
    fixture.componentInstance.setVariant(VARIANTS[0]);
    const fourth = availability(1031);
    third.flush(body({ outposts: [store(3, 1)] }));
    fixture.detectChanges();
    expect(element(fixture).querySelector('ion-spinner')).not.toBeNull();
    fourth.flush(body({ outposts: [store(4, 1)] }));
    fixture.detectChanges();
    expect([...element(fixture).querySelectorAll('.outpost h3')].map((h) => h.textContent)).toEqual(['Salon 4']);
  });

  it('shows the main message in place of the stores', () => {
    const fixture = open(1012);
    availability(1012).flush(body({ outposts: [store(1, 2)], mainAvailabilityMessage: 'Tylko w sklepie internetowym' }));
    fixture.detectChanges();
    expect(element(fixture).querySelector('.main-message')!.textContent).toBe('Tylko w sklepie internetowym');
    expect(element(fixture).querySelectorAll('.outpost').length).toBe(0);
  });

  it('a failed request says so, and the retry asks again for the same variant', () => {
    const fixture = open(1032);
    availability(1032).flush('boom', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(element(fixture).textContent).toContain('Nie udało się sprawdzić dostępności w salonach.');
    expect(element(fixture).querySelector('ion-spinner')).toBeNull();
    fixture.componentInstance.retry();
    availability(1032).flush(body({ outposts: [store(1, 2)] }));
    fixture.detectChanges();
    expect(element(fixture).querySelectorAll('.outpost').length).toBe(1);
  });

  it('"Mapa" opens the store map as a modal with the store', async () => {
    const fixture = open(1032);
    availability(1032).flush(body({ outposts: [store(1, 2)] }));
    await fixture.componentInstance.showMap(store(1, 2));
    expect(fakes.navigation.modals).toEqual([{ page: OutpostMapPage, label: 'Mapa salonu', params: { outpost: store(1, 2) } }]);
  });
});

describe('OutpostMapPage', () => {
  async function open(outpost: Outpost) {
    const fixture = TestBed.createComponent(OutpostMapPage);
    fixture.componentRef.setInput('outpost', outpost);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  it('starts on the whole country, then centres on the store with a dropped marker at zoom 16', async () => {
    const fixture = await open(WARSAW);
    expect(maps.addresses).toEqual(['Zantebo Warszawa Salon Zantebo – Galeria Mokotów Wołoska 12']);
    expect(maps.map.element).toBe(fixture.nativeElement.querySelector('.map'));
    expect(maps.map).toMatchObject({ center: maps.location, zoom: 16, markers: [maps.location] });
    expect(toasts).toEqual([]);
  });

  it('looks the flat number up after two blanks, and leaves missing parts out', async () => {
    await open({ id: 2, name: 'Zantebo Kraków', streetName: 'Floriańska', buildingNumber: '27', apartmentNumber: '3' });
    expect(maps.addresses).toEqual(['Zantebo Kraków Floriańska 27  3']);
  });

  it.each([
    ['the address gives nothing', () => (maps.location = null)],
    ['the map service cannot be had', () => (maps.unavailable = true)],
  ])('when %s: the toast, and the map stays at its first view', async (_case, arrange) => {
    arrange();
    const fixture = await open(WARSAW);
    expect(toasts).toEqual([['Mapy google nie są teraz dostepne', 'error']]);
    expect(maps.map.markers).toEqual([]);
    if (!maps.unavailable) {
      expect(maps.map).toMatchObject({ center: START_VIEW.center, zoom: 5 });
    }
    fixture.componentInstance.close();
    expect(fakes.navigation.closed).toHaveLength(1);
  });
});

describe('MapsAdapter', () => {
  it('without a key in the build fails and loads no script', async () => {
    const real = new MapsAdapter();
    await expect(real.showMap(document.createElement('div'), START_VIEW.center, 5)).rejects.toThrow();
    expect(document.querySelector('script[src*="maps"]')).toBeNull();
  });
});
