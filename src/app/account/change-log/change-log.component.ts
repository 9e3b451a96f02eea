import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { ChangeLogEntry } from './change-log-entry';
import { ChangeLogService } from './change-log.service';

/**
 * The account's change log, four entries a page, asked for page by page while the shop says more
 * exist. "Brak logów" is decided by the first answer alone: one without a list. A page that could
 * not be read says so with a retry that asks for the same page again, so no entry is skipped.
 */
@Component({
  selector: 'change-log',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, IonSpinner, LoadStateComponent],
  templateUrl: './change-log.component.html',
  styleUrl: './change-log.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeLogComponent {
  private readonly changeLogService = inject(ChangeLogService);

  /** The last page read. */
  page = 0;
  readonly limit = 4;
  /** The entries shown, page after page; null while no list has come. */
  readonly changeLogs = signal<ChangeLogEntry[] | null>(null);
  readonly hasMoreData = signal(false);
  /** The load of the first page, its list shown once read. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  /** A further page is being read. */
  readonly loading = signal(false);
  readonly morePageFailed = signal(false);

  constructor() {
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    this.loadState.start();
    this.changeLogService.getAll(1, this.limit).subscribe({
      next: (result) => {
        this.page = 1;
        this.changeLogs.set(result.items ?? null);
        this.hasMoreData.set(result.flags?.hasMoreData === true);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  showMore(): void {
    if (this.loading()) {
      return;
    }
    this.loading.set(true);
    this.morePageFailed.set(false);
    this.changeLogService.getAll(this.page + 1, this.limit).subscribe({
      next: (result) => {
        this.page++;
        this.changeLogs.update((shown) => [...(shown ?? []), ...(result.items ?? [])]);
        this.hasMoreData.set(result.flags?.hasMoreData === true);
        this.loading.set(false);
      },
      error: () => {
        this.morePageFailed.set(true);
        this.loading.set(false);
      },
    });
  }
}
