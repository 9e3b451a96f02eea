import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastService } from '../../core/feedback/toast.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { LatLng, MapsAdapter } from '../adapters/maps.adapter';
import { Outpost } from '../models/outpost';

/** Where the whole country shows before the store is found. */
export const START_VIEW = { center: { lat: 51.759445, lng: 19.457216 } as LatLng, zoom: 5 };
const STORE_ZOOM = 16;
const MAPS_UNAVAILABLE = 'Mapy google nie są teraz dostepne';

/**
 * One store on the map, found by its address; opened as a modal. When the map service or the
 * address lookup fails, a toast says so and the screen stays, closable as ever.
 */
@Component({
  selector: 'outpost-map',
  imports: [ScreenHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <screen-header title="Mapa" (back)="close()"></screen-header>
    <ion-content [scrollY]="false">
      <div #map class="map" role="region" [attr.aria-label]="'Mapa: ' + outpost().name"></div>
    </ion-content>
  `,
  styles: '.map { width: 100%; height: 100%; background: var(--ion-color-light, #f4f5f8); }',
})
export class OutpostMapPage implements AfterViewInit {
  readonly outpost = input.required<Outpost>();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly maps = inject(MapsAdapter);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);

  ngAfterViewInit(): void {
    void this.showMap();
  }

  /** The text looked up: names, street and number, then two blanks and the flat number. */
  get address(): string {
    const { name, nameDetailed, streetName, buildingNumber, apartmentNumber } = this.outpost();
    const place = [name, nameDetailed, streetName, buildingNumber].filter((part) => !!part).join(' ');
    return apartmentNumber ? `${place}  ${apartmentNumber}` : place;
  }

  async showMap(): Promise<void> {
    try {
      const map = await this.maps.showMap(this.mapElement().nativeElement, START_VIEW.center, START_VIEW.zoom);
      const location = await this.maps.geocode(this.address);
      map.moveTo(location, STORE_ZOOM);
      map.dropMarker(location);
    } catch {
      this.toast.showToast(MAPS_UNAVAILABLE, 'error');
    }
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
