import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { SlidesElement, registerSlides, startSlides } from './swiper-setup';

/**
 * Starts a `<swiper-container init="false" slides>` once its slides are drawn; the screen's
 * template lists the slides itself.
 */
@Directive({ selector: 'swiper-container[slides]' })
export class SlidesDirective implements AfterViewInit {
  readonly slidesOptions = input<SwiperOptions>({});
  private readonly element = inject<ElementRef<SlidesElement>>(ElementRef);

  constructor() {
    registerSlides();
  }

  ngAfterViewInit(): void {
    startSlides(this.element.nativeElement, this.slidesOptions());
  }
}
