import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { loadLoadingController } from './overlay-controllers';

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/** The full-screen loading overlay; at most one is on screen. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  /** The overlay shown last, or null. */
  loading: LoadingOverlay | null = null;
  /** Changes at every show and dismiss, so an overlay still being created knows it is outdated. */
  private turn = 0;

  showLoading(): Promise<void> {
    return this.show('Wczytywanie');
  }

  showFinalizingLoading(): Promise<void> {
    return this.show('Za chwilę zostaniesz przeniesiony na stronę płatności');
  }

  /** Resolves when the held overlay has gone; does nothing when none is held. */
  async dismissLoading(): Promise<void> {
    this.turn++;
    const overlay = this.loading;
    this.loading = null;
    if (overlay) {
      await overlay.dismiss();
    }
  }

  private async show(message: string): Promise<void> {
    const turn = ++this.turn;
    const previous = this.loading;
    this.loading = null;
    void previous?.dismiss();
    const overlay = await (await loadLoadingController(this.injector)).create({ message });
    if (turn !== this.turn) {
      // A later show or a dismiss came while this one was being created.
      overlay.remove();
      return;
    }
    this.loading = overlay;
    await overlay.present();
  }
}
