import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input, signal, untracked } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { SlidesElement } from './swiper-setup';

/**
 * Starts a `<swiper-container init="false" slides>` once its slides are drawn and `slidesAwake`
 * holds; the screen's template lists the slides itself. The slides library loads with the first
 * slides that start. Until they have started they are laid out as the library lays them out, in
 * a row with the first in view (the slides' width: `slides-waiting`, global styles), so the first
 * slide is drawn without waiting for the library.
 */
@Directive({ selector: 'swiper-container[slides]' })
export class SlidesDirective {
  readonly slidesOptions = input<SwiperOptions>({});
  /** False: the slides stay as drawn (slides that never move need no library). */
  readonly slidesAwake = input(true);

  private readonly element = inject<ElementRef<SlidesElement>>(ElementRef);
  private readonly drawn = signal(false);
  private starting = false;
  private destroyed = false;

  constructor() {
    this.wait(true);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => this.drawn.set(true));
    effect(() => {
      if (this.drawn() && this.slidesAwake()) {
        untracked(() => this.start());
      }
    });
  }

  private start(): void {
    if (this.starting) {
      return;
    }
    this.starting = true;
    void import('./swiper-setup').then(({ registerSlides, startSlides }) => {
      if (this.destroyed) {
        return;
      }
      registerSlides();
      // The library measures the slides as it starts: they stand as it lays them out by then.
      this.wait(false);
      startSlides(this.element.nativeElement, this.slidesOptions());
    });
  }

  /** Inline, over the screens' own display of the slides, whose library styles are not there yet. */
  private wait(waiting: boolean): void {
    const { classList, style } = this.element.nativeElement;
    classList.toggle('slides-waiting', waiting);
    style.display = waiting ? 'flex' : '';
    style.overflow = waiting ? 'hidden' : '';
  }
}
