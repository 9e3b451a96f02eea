import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ImageSize } from '../../../core/pictures/image-sizes';

/** A scrolling area: an Ionic content (its inner scroller is used) or a plain element. */
export type ScrollContainer = { getScrollElement(): Promise<HTMLElement> } | HTMLElement;

/** How far outside the visible area a box already counts as in view. */
const PRELOAD_MARGIN = '200px 0px';

/**
 * A picture box whose picture is requested only once the box comes into view of its scrolling
 * area. Without `scrollEventSource` the screen's viewport counts. The element itself is the box.
 */
@Component({
  selector: 'lazy-load-img',
  host: {
    class: 'lazy-box',
    '[class.cover]': 'imageCover()',
    '[class.contain]': '!imageCover()',
    '[style.height.px]': 'height()',
  },
  template: `
    @if (shownUrl(); as url) {
      <img [src]="url" alt="" decoding="async" (load)="settled.emit()" (error)="settled.emit()" />
    }
  `,
  styleUrl: './lazy-load-img.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyLoadImgComponent implements OnInit {
  readonly imgUrl = input<string>();
  readonly imgSize = input<ImageSize>();
  readonly scrollEventSource = input<ScrollContainer | null>();
  readonly imageCover = input(false);
  readonly isHalfSize = input(false);
  readonly isDoubleSize = input(false);
  /** The picture has loaded, or failed to. */
  readonly settled = output<void>();

  protected readonly shownUrl = signal<string | undefined>(undefined);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;
  private readonly destroyRef = inject(DestroyRef);

  protected readonly height = computed(() => {
    const height = this.imgSize()?.height ?? 0;
    if (this.isHalfSize()) {
      return height / 2;
    }
    return this.isDoubleSize() ? height * 2 : height;
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.show();
      return;
    }
    void this.observe();
  }

  private async observe(): Promise<void> {
    const root = await scrollElement(this.scrollEventSource());
    if (this.destroyRef.destroyed) {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.observer?.disconnect();
          this.show();
        }
      },
      { root, rootMargin: PRELOAD_MARGIN },
    );
    this.observer.observe(this.host.nativeElement);
  }

  private show(): void {
    this.shownUrl.set(this.imgUrl());
  }
}

async function scrollElement(container?: ScrollContainer | null): Promise<HTMLElement | null> {
  if (!container) {
    return null;
  }
  return container instanceof HTMLElement ? container : container.getScrollElement();
}
