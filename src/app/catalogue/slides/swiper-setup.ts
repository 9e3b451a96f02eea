import { register } from 'swiper/element';
import { Pagination, Parallax, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** The parts of the slides element the screens use. */
export interface SlidesElement extends HTMLElement {
  initialize(): void;
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void; update(): void };
}

// The pager's look inside the slides' shadow root, where page styles do not reach.
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: var(--swiper-pagination-bullet-inactive-color, #000); opacity: .25; }
  .swiper-pagination-bullet-active { opacity: 1; background: var(--swiper-pagination-color, var(--swiper-theme-color)); }
  .swiper-pagination-bullet:only-child { display: none; }
`;

let registered = false;

/** Defines the slides elements, once a run: before any of them is created. */
export function registerSlides(): void {
  if (!registered) {
    register();
    registered = true;
  }
}

/**
 * Starts slides created with `init="false"`: pager, parallax and (when asked) pinch and
 * double-tap zoom; no loop and no autoplay.
 */
export function startSlides(element: SlidesElement, options: SwiperOptions = {}): void {
  Object.assign(element, {
    modules: [Pagination, Parallax, Zoom],
    injectStyles: [PAGER_STYLES],
    pagination: true,
    parallax: true,
    loop: false,
    autoplay: false,
    ...options,
  });
  element.initialize();
}
