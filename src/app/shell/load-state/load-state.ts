import { computed, signal } from '@angular/core';

/** Where a screen's load stands: the spinner, the data, or the failure with its retry. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * The load a screen shows through `<load-state>` until its data arrives. Once the data shows, it
 * stays through later loads: one that fails leaves it shown (the screen tells of that failure its
 * own way, if at all), and only `reset` brings the spinner back.
 */
export class LoadState {
  private readonly current = signal<LoadStatus>('loading');
  readonly status = this.current.asReadonly();
  readonly dataLoaded = computed(() => this.current() === 'loaded');
  readonly loadFailed = computed(() => this.current() === 'failed');

  /** A load starts: a failure shown gives way to the spinner, data shown stays. */
  start(): void {
    if (this.current() === 'failed') {
      this.current.set('loading');
    }
  }

  /** The data has arrived. */
  succeed(): void {
    this.current.set('loaded');
  }

  /** The load failed: the failure and its retry, unless data already shows. */
  fail(): void {
    if (this.current() !== 'loaded') {
      this.current.set('failed');
    }
  }

  /** The spinner again, in place of whatever shows, until the next load ends. */
  reset(): void {
    this.current.set('loading');
  }
}
