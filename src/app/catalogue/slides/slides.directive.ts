import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input, signal, untracked } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { SlidesElement } from './swiper-setup';

type SlidesLibrary = typeof import('./swiper-setup');

/** The slides library, once it has loaded; it loads with the first slides that wake. */
let library: SlidesLibrary | undefined;
let loading = false;
/**
 * Slides drawn before the library came. Defining its elements hides the slides of every one not
 * started yet, so they all start in the same task as the definition, before anything is drawn.
 */
const waiting = new Set<SlidesDirective>();

/**
 * Starts a `<swiper-container init="false" slides>` once its slides are drawn; the screen's
 * template lists the slides itself. Until the library has loaded, the slides stand as it lays
 * them out, in a row with the first in view (with the slides' width, `slides-waiting`, global
 * styles), so the first slide is drawn without waiting for it. `slidesAwake` false keeps these
 * slides from bringing the library; once another's brought it, all start with it.
 */
@Directive({ selector: 'swiper-container[slides]' })
export class SlidesDirective {
  readonly slidesOptions = input<SwiperOptions>({});
  readonly slidesAwake = input(true);

  private readonly element = inject<ElementRef<SlidesElement>>(ElementRef);
  private readonly drawn = signal(false);

  constructor() {
    this.wait(!library);
    inject(DestroyRef).onDestroy(() => waiting.delete(this));
    afterNextRender(() => {
      if (library) {
        this.start(library);
        return;
      }
      waiting.add(this);
      this.drawn.set(true);
    });
    effect(() => {
      if (this.drawn() && this.slidesAwake()) {
        untracked(() => loadLibrary());
      }
    });
  }

  start({ startSlides }: SlidesLibrary): void {
    waiting.delete(this);
    // The library measures the slides as it starts: they stand as it lays them out by then.
    this.wait(false);
    startSlides(this.element.nativeElement, this.slidesOptions());
  }

  /** Inline, over the screens' own display of the slides, whose library styles are not there yet. */
  private wait(waiting: boolean): void {
    const { classList, style } = this.element.nativeElement;
    classList.toggle('slides-waiting', waiting);
    style.display = waiting ? 'flex' : '';
    style.overflow = waiting ? 'hidden' : '';
  }
}

function loadLibrary(): void {
  if (loading) {
    return;
  }
  loading = true;
  void import('./swiper-setup').then((loaded) => {
    library = loaded;
    loaded.registerSlides();
    [...waiting].forEach((slides) => slides.start(loaded));
  });
}
