import { environment } from '../../environments/environment';

/**
 * Adds the web fonts to the start page. They come from an outside service: they load in the
 * background and a failure leaves the app on system fonts, never blocking the start. The map
 * service is not loaded here: the store map loads it when first opened.
 */
export function loadStartPageResources(doc: Document = document): void {
  if (environment.webFontUrl) {
    const fonts = doc.createElement('link');
    fonts.rel = 'stylesheet';
    fonts.href = environment.webFontUrl;
    fonts.onerror = () => fonts.remove();
    doc.head.appendChild(fonts);
  }
}
