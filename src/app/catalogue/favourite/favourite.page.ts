import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { AuthenticationService } from '../../identity/authentication.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';
import { ListItemComponent } from '../components/list-item/list-item.component';
import { Id } from '../models/product-list-filter';
import { ProductListItem } from '../models/product-list-item';
import { FavouriteService } from '../services/favourite.service';

/**
 * The favourites tab: the signed-in customer's favourite products, read afresh on every entry and
 * after a sign-in made while it shows (the embedded log-in card signs in over it). A newer read,
 * or a sign-out, drops the answer of a read still on its way.
 */
@Component({
  selector: 'favourite',
  imports: [PageHeaderComponent, IonContent, ShouldLoginPage, ListItemComponent, LoadStateComponent],
  templateUrl: './favourite.page.html',
  styleUrl: './favourite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionViewWillEnter)': 'enter()', '(ionViewDidLeave)': 'leave()' },
})
export class FavouritePage implements OnInit {
  readonly favouriteProducts = signal<ProductListItem[]>([]);
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly foundProducts = computed(() => this.favouriteProducts().length > 0);
  imgSize = ImageSizes.LIST_IMG_SIZE;
  removalHandler?: (id: Id) => void;

  readonly auth = inject(AuthenticationService);
  private readonly favouriteService = inject(FavouriteService);
  private readonly events = inject(EventsService);
  /** true: read the list; false: signed out, show the log-in card. */
  private readonly reads = new Subject<boolean>();
  private readonly signInHandler = () => this.enter();
  private readonly signOutHandler = () => this.reads.next(false);

  constructor() {
    this.reads
      .pipe(
        switchMap((signedIn) =>
          signedIn
            ? this.favouriteService.getAll().pipe(
                map((result) => result.items ?? []),
                catchError(() => of('failed' as const)),
              )
            : of([]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.take(answer));
    inject(DestroyRef).onDestroy(() => {
      if (this.removalHandler) {
        this.events.unsubscribe('fav:off', this.removalHandler);
      }
      this.events.unsubscribe('user:signIn', this.signInHandler);
      this.events.unsubscribe('user:signOut', this.signOutHandler);
      this.removalHandler = undefined;
    });
  }

  ngOnInit(): void {
    this.imgSize = { ...ImageSizes.LIST_IMG_SIZE };
    this.removalHandler = (id) => this.favouriteProducts.update((products) => products.filter((product) => product.id !== id));
    this.events.subscribe('fav:off', this.removalHandler);
    this.events.subscribe('user:signIn', this.signInHandler);
    this.events.subscribe('user:signOut', this.signOutHandler);
  }

  /** Each time the tab shows this screen, and after a sign-in: the spinner until the read has ended. */
  enter(): void {
    this.loadState.reset();
    this.reads.next(this.auth.isUserAuthenticated);
  }

  leave(): void {
    this.loadState.reset();
  }

  private take(answer: ProductListItem[] | 'failed'): void {
    if (answer === 'failed') {
      this.loadState.fail();
      return;
    }
    this.favouriteProducts.set(answer.map((product) => ({ ...product, isFavourite: true })));
    this.loadState.succeed();
  }
}
