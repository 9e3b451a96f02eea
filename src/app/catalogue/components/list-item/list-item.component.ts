import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { EventsService } from '../../../core/events/events.service';
import { ImageService } from '../../../core/pictures/image.service';
import { ImageSize } from '../../../core/pictures/image-sizes';
import { AuthenticationService } from '../../../identity/authentication.service';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { showProduct } from '../../catalogue-screens';
import { Id } from '../../models/product-list-filter';
import { ProductListItem } from '../../models/product-list-item';
import { FavouriteService } from '../../services/favourite.service';
import { FavComponent } from '../fav/fav.component';
import { LazyLoadImgComponent, ScrollContainer } from '../lazy-load-img/lazy-load-img.component';
import { PriceComponent } from '../price/price.component';

/** Height of a card below its picture box: the padding, the name and the price. */
const CARD_HEIGHT_BELOW_PICTURE = 78;

/** The height of a card whose picture box is `imgSize` high. */
export function cardHeight(imgSize?: ImageSize): number {
  return (imgSize?.height ?? 0) + CARD_HEIGHT_BELOW_PICTURE;
}

/** The product card of the lists; it keeps the product's star in step through "fav:on"/"fav:off". */
@Component({
  selector: 'list-item',
  host: {
    class: 'product-card',
    '(click)': 'showProduct(product().id)',
  },
  imports: [LazyLoadImgComponent, FavComponent, PriceComponent],
  templateUrl: './list-item.component.html',
  styleUrl: './list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemComponent implements OnInit {
  readonly product = input.required<ProductListItem>();
  readonly imgSize = input<ImageSize>();
  readonly container = input<ScrollContainer | null>();

  /** The star's state; the list's record follows it, so a card made again shows the same. */
  readonly isFavourite = linkedSignal(() => !!this.product().isFavourite);
  readonly pictureUrl = computed(() => this.imageService.getListItemImage(this.product().pictureFilename));
  readonly hasSaleFlag = computed(() => (this.product().flags ?? []).some((flag) => flag.symbol === 'sale'));
  favouriteSubscriber?: (id: Id) => void;
  unFavouriteSubscriber?: (id: Id) => void;

  protected readonly authentication = inject(AuthenticationService);
  private readonly imageService = inject(ImageService);
  private readonly favouriteService = inject(FavouriteService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Without a handler the bus would drop every handler of the topic.
      if (this.favouriteSubscriber && this.unFavouriteSubscriber) {
        this.events.unsubscribe('fav:on', this.favouriteSubscriber);
        this.events.unsubscribe('fav:off', this.unFavouriteSubscriber);
      }
      this.favouriteSubscriber = undefined;
      this.unFavouriteSubscriber = undefined;
    });
  }

  ngOnInit(): void {
    this.setSubscibers();
    this.events.subscribe('fav:on', this.favouriteSubscriber!);
    this.events.subscribe('fav:off', this.unFavouriteSubscriber!);
  }

  showProduct(id: Id): void {
    void showProduct(this.navigation, id);
  }

  toggleFav(id: Id): void {
    if (this.isFavourite()) {
      this.favouriteService.removeFromFavourites(id).subscribe({
        next: () => {
          this.setFavourite(false);
          this.events.publish('fav:off', id);
        },
        error: () => undefined,
      });
    } else {
      this.favouriteService.addToFavourites(id).subscribe({
        next: () => this.setFavourite(true),
        error: () => undefined,
      });
    }
  }

  setSubscibers(): void {
    this.favouriteSubscriber = (id) => this.follow(id, true);
    this.unFavouriteSubscriber = (id) => this.follow(id, false);
  }

  /** Both publishers hand on the `id` of a shop's product record, as this card's product has it. */
  private follow(id: Id, isFavourite: boolean): void {
    if (id === this.product().id) {
      this.setFavourite(isFavourite);
    }
  }

  private setFavourite(isFavourite: boolean): void {
    this.product().isFavourite = isFavourite;
    this.isFavourite.set(isFavourite);
  }
}
