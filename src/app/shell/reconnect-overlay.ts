import { LoadingService } from '../core/feedback/loading.service';

/**
 * The loading overlay over reconnect runs. Runs may overlap (two connect events within the
 * delay); one overlay covers them all and goes when the last of them ends.
 */
export class ReconnectOverlay {
  private runs = 0;

  constructor(private readonly loading: LoadingService) {}

  runStarted(): void {
    if (this.runs++ === 0) {
      void this.loading.showLoading();
    }
  }

  runEnded(): void {
    if (this.runs > 0 && --this.runs === 0) {
      void this.loading.dismissLoading();
    }
  }
}
