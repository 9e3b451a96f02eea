import { environment } from '../../environments/environment';

/**
 * Adds the web fonts and the map service script to the start page. Both come from outside
 * services: they load in the background and a failure leaves the app on system fonts and
 * without maps, never blocking the start.
 */
export function loadStartPageResources(doc: Document = document): void {
  if (environment.webFontUrl) {
    const fonts = doc.createElement('link');
    fonts.rel = 'stylesheet';
    fonts.href = environment.webFontUrl;
    fonts.onerror = () => fonts.remove();
    doc.head.appendChild(fonts);
  }
  if (environment.mapsScriptUrl && environment.mapsApiKey) {
    const maps = doc.createElement('script');
    const url = new URL(environment.mapsScriptUrl);
    url.searchParams.set('key', environment.mapsApiKey);
    maps.src = url.toString();
    maps.async = true;
    maps.defer = true;
    maps.onerror = () => maps.remove();
    doc.body.appendChild(maps);
  }
}
