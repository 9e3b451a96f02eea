import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ImageSize } from '../../../core/pictures/image-sizes';

/** A scrolling area: an Ionic content (its inner scroller is used) or a plain element. */
export type ScrollContainer = { getScrollElement(): Promise<HTMLElement> } | HTMLElement;

/** How far above and below the visible area a box already counts as in view. */
const PRELOAD_MARGIN_PX = 200;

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
    // A box in view already is shown at once, a frame before the observer's first report.
    if (inView(this.host.nativeElement, root)) {
      this.show();
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.observer?.disconnect();
          this.show();
        }
      },
      { root, rootMargin: `${PRELOAD_MARGIN_PX}px 0px` },
    );
    this.observer.observe(this.host.nativeElement);
  }

  private show(): void {
    this.shownUrl.set(this.imgUrl());
  }
}

/** Whether the box lies within the area (or the screen), as the observer counts it; a box not laid out does not. */
function inView(box: HTMLElement, area: HTMLElement | null): boolean {
  const shown = box.getBoundingClientRect();
  if (shown.width === 0 && shown.height === 0) {
    return false;
  }
  const bounds = area?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
  return (
    shown.bottom >= bounds.top - PRELOAD_MARGIN_PX &&
    shown.top <= bounds.bottom + PRELOAD_MARGIN_PX &&
    shown.right >= bounds.left &&
    shown.left <= bounds.right
  );
}

async function scrollElement(container?: ScrollContainer | null): Promise<HTMLElement | null> {
  if (!container) {
    return null;
  }
  return container instanceof HTMLElement ? container : container.getScrollElement();
}
