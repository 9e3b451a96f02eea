import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { Overview, OverviewGroup } from '../models/overview';
import { OverviewService } from '../services/overview.service';
import { DefaultFlags } from './default-flags';
import { HomePreload } from './home-preload';

interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * The home tab: the shop's banners, or the two flag cards when it declares none (or cannot be
 * read), then the social buttons and the contact box. It loads once and on a pull to refresh; a
 * newer load drops the answer of one still on its way. What it shows once loaded (the banner
 * sliders among it) loads outside the start-up scripts, ahead during the start-up run (`HomePreload`).
 */
@Component({
  selector: 'main',
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './main.page.html',
  // A spinner of its own: the framework's would add its code to the start-up scripts.
  styles: `
    .spinner-box {
      display: flex;
      justify-content: center;
      padding-top: 40px;
    }
    .spinner {
      width: 28px;
      height: 28px;
      border: 3px solid var(--ion-color-medium, #92949c);
      border-top-color: transparent;
      border-radius: 50%;
      animation: spin 0.8s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage {
  readonly overviewGroups = signal<OverviewGroup[]>([]);
  readonly overviewDeclared = signal(false);
  readonly dataLoaded = signal(false);
  readonly flags = DefaultFlags;
  readonly imgSize = { ...ImageSizes.FULL_IMG_SIZE };
  /** The content's code has loaded; the page shows it once its data is there too. */
  private readonly contentLoaded = signal(false);
  readonly contentShown = computed(() => this.contentLoaded() && this.dataLoaded());

  private readonly overviewService = inject(OverviewService);
  private readonly preload = inject(HomePreload);
  private readonly navigation = inject(NavigationService);
  private readonly loads = new Subject<Refresher | undefined>();
  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });
  private readonly content = viewChild.required('content', { read: IonContent });

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.loads
      .pipe(
        switchMap((refresher) =>
          this.overview(refresher).pipe(
            map((overview) => overview.overviewGroups ?? []),
            catchError(() => of(null)),
            finalize(() => void refresher?.complete()),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((groups) => this.take(groups));
    afterNextRender(() => {
      void import('./home-content/home-content.component').then(({ HomeContentComponent }) => {
        if (destroyRef.destroyed) {
          return;
        }
        const shown = this.outlet().createComponent(HomeContentComponent);
        shown.setInput('home', this);
        shown.setInput('content', this.content());
        this.contentLoaded.set(true);
      });
    });
    this.loads.next(undefined);
  }

  doRefresh(refresher: Refresher): void {
    this.loads.next(refresher);
  }

  showProductsDefault(index: number): void {
    void import('../catalogue-screens').then(({ showProductList }) => showProductList(this.navigation, { flagId: this.flags[index].id }));
  }

  /** The first load takes the answer asked for ahead during the start-up, when there is one. */
  private overview(refresher: Refresher | undefined): Observable<Overview> {
    return (refresher ? undefined : this.preload.takeOverview()) ?? this.overviewService.getOverview();
  }

  /** A failed load keeps what is shown (at first: the flag cards). */
  private take(groups: OverviewGroup[] | null): void {
    if (groups) {
      this.overviewGroups.set(groups);
      this.overviewDeclared.set(groups.length > 0);
    }
    this.dataLoaded.set(true);
  }
}
