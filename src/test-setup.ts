// Shared set-up of the unit tests (jsdom).
import { setAssetPath as setFrameworkAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';

// An icon loaded by name warns that it cannot load while its package has no address for the svg/
// folder; the app gives one when it starts. Whichever defines the icon element first draws it: the
// icon package or the copy inside the framework's components, so both get the address. The tests
// draw no pictures: requests to it get an empty answer, every other request goes out as before.
const ICONS = 'http://icons.test/';
setAssetPath(ICONS);
setFrameworkAssetPath(ICONS);
const fetchOutside = globalThis.fetch;
globalThis.fetch = (request: RequestInfo | URL, init?: RequestInit) =>
  requestUrl(request).startsWith(ICONS)
    ? Promise.resolve(new Response('', { headers: { 'content-type': 'image/svg+xml' } }))
    : fetchOutside(request, init);

function requestUrl(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : String(request);
}

// jsdom has no IntersectionObserver; the framework's picker columns watch their visibility with one.
// The stand-in never reports, as for an element that is never scrolled into view.
globalThis.IntersectionObserver ??= class {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
} as unknown as typeof IntersectionObserver;
