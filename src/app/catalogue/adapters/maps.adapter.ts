/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { environment } from '../../../environments/environment';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A map on screen, narrowed to what the store map does with it. */
export interface ShownMap {
  moveTo(position: LatLng, zoom: number): void;
  /** Places a marker that drops in from above. */
  dropMarker(position: LatLng): void;
}

interface MapsLibraries {
  Map: typeof google.maps.Map;
  Geocoder: typeof google.maps.Geocoder;
  Marker: typeof google.maps.Marker;
  Animation: typeof google.maps.Animation;
}

/**
 * The web map service (Google Maps JavaScript API), loaded on first use with the build's key.
 * Without a key, or when the service cannot be loaded (offline, say), every call fails; a page
 * that already holds the service (a shell that provides it) is served by that one.
 */
@Injectable({ providedIn: 'root' })
export class MapsAdapter {
  private libraries?: Promise<MapsLibraries>;

  async showMap(element: HTMLElement, center: LatLng, zoom: number): Promise<ShownMap> {
    const { Map, Marker, Animation } = await this.load();
    const map = new Map(element, { center, zoom, mapTypeId: 'roadmap' });
    return {
      moveTo: (position, nextZoom) => {
        map.setCenter(position);
        map.setZoom(nextZoom);
      },
      dropMarker: (position) => void new Marker({ map, position, animation: Animation.DROP }),
    };
  }

  /** The location of the first match; fails when the address gives none. */
  async geocode(address: string): Promise<LatLng> {
    const { Geocoder } = await this.load();
    const { results } = await new Geocoder().geocode({ address });
    const location = results[0]?.geometry.location;
    if (!location) {
      throw new Error('No location for the address');
    }
    return { lat: location.lat(), lng: location.lng() };
  }

  private load(): Promise<MapsLibraries> {
    this.libraries ??= this.importLibraries().catch((failure) => {
      // Tried again at the next map: the connection may be back by then.
      this.libraries = undefined;
      throw failure;
    });
    return this.libraries;
  }

  private async importLibraries(): Promise<MapsLibraries> {
    if (!window.google?.maps?.importLibrary) {
      if (!environment.mapsScriptUrl || !environment.mapsApiKey) {
        throw new Error('No map service key in this build');
      }
      setOptions({ key: environment.mapsApiKey, v: 'weekly' });
    }
    const [maps, geocoding, marker] = await Promise.all([importLibrary('maps'), importLibrary('geocoding'), importLibrary('marker')]);
    return { Map: maps.Map, Geocoder: geocoding.Geocoder, Marker: marker.Marker, Animation: marker.Animation };
  }
}
