import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription, finalize, forkJoin, map, tap } from 'rxjs';
import { Cart, CartItem } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ServiceResult } from '../../core/http/api-response';
import { ImageService } from '../../core/pictures/image.service';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { AuthenticationService } from '../../identity/authentication.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { openShouldLogin } from '../../signin/signin-screens';
import { openOutpostsAvailability, showProductGallery } from '../catalogue-screens';
import { FavComponent } from '../components/fav/fav.component';
import { ItemQuantityComponent } from '../components/item-quantity/item-quantity.component';
import { LazyLoadImgComponent } from '../components/lazy-load-img/lazy-load-img.component';
import { PriceComponent } from '../components/price/price.component';
import { DescriptionToggle, ProductDescriptionComponent } from '../components/product-description/product-description.component';
import { ProductProfilesComponent } from '../components/product-profiles/product-profiles.component';
import { ShipDateComponent } from '../components/ship-date/ship-date.component';
import { SimilarProductsComponent } from '../components/similar-products/similar-products.component';
import { SizeComponent } from '../components/size/size.component';
import { AvailabilityMessage, OtherColor, Product, ProductProfile, ProductVariant } from '../models/product';
import { Id } from '../models/product-list-filter';
import { FavouriteService } from '../services/favourite.service';
import { ProductResult, ProductService } from '../services/product.service';
import { ShipDayService } from '../services/ship-day.service';
import { SlidesDirective } from '../slides/slides.directive';

/** A loaded product with the full-size address of each of its pictures. */
export interface ShownProduct extends Product {
  picturesUrls: string[];
}

const ADD_FAILED = 'Nie udało się dodać produktu do koszyka';
const UPDATE_FAILED = 'Aktualizacja koszyka nie powiodła się';
const DESCRIPTION_SCROLL_MS = 500;

/**
 * One product: pictures, price, ship date, variant and quantity, stores, other colours,
 * features and description. Browse mode (`productId`) adds the chosen variant to the cart;
 * update mode (`cartItem` with `updateMode`, opened from the cart) changes that cart line and
 * hides search, basket and other colours. Details, other colours and features load together
 * and fail together; the ship date comes on its own and the page shows without it if it fails.
 */
@Component({
  selector: 'product',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    LoadStateComponent,
    LazyLoadImgComponent,
    FavComponent,
    PriceComponent,
    ShipDateComponent,
    SizeComponent,
    ItemQuantityComponent,
    SimilarProductsComponent,
    ProductProfilesComponent,
    ProductDescriptionComponent,
    SlidesDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
})
export class ProductPage implements OnInit {
  readonly productId = input<Id>();
  readonly cartItem = input<CartItem>();
  readonly updateMode = input(false);
  /** The product shown: the cart line's in update mode. */
  private readonly shownProductId = computed(() => this.cartItem()?.productId ?? this.productId());

  readonly imgSize = { ...ImageSizes.FULL_IMG_SIZE };
  readonly product = signal<ShownProduct | null>(null);
  readonly otherColors = signal<OtherColor[]>([]);
  /** Undefined when the features answer has no list at all. */
  readonly productProfiles = signal<ProductProfile[] | undefined>(undefined);
  readonly shipDate = signal<string | undefined>(undefined);
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly productVariantId = signal<Id | undefined>(undefined);
  readonly quantity = signal(1);
  /** The availability line: the product's message, then the chosen variant's. */
  readonly availability = signal<AvailabilityMessage | undefined>(undefined);
  readonly showAvailability = computed(() => !!this.product()?.availableQuantityMessage?.value);
  readonly sellable = computed(() => !!this.product()?.isAvailableForSell);
  /** True while an add to the cart is on its way: the button waits for its answer. */
  readonly adding = signal(false);
  /** The page's part below the price, drawn in a task after the rest of the loaded product. */
  readonly restShown = signal(false);
  /** The slides start once the first picture is there, so that it does not wait for them. */
  readonly firstPictureSettled = signal(false);
  /** The star follows a sign-in or sign-out made while the page is open (the log-in card it opens, say). */
  readonly signedIn = computed(() => this.authentication.isUserAuthenticated);

  private readonly productService = inject(ProductService);
  private readonly shipDayService = inject(ShipDayService);
  private readonly favouriteService = inject(FavouriteService);
  private readonly cartService = inject(CartService);
  private readonly imageService = inject(ImageService);
  private readonly authentication = inject(AuthenticationService);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private load?: Subscription;
  private updating = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  ngOnInit(): void {
    const cartItem = this.cartItem();
    if (cartItem) {
      this.productVariantId.set(cartItem.variantId);
      this.quantity.set(cartItem.quantity);
    }
    this.getProduct();
  }

  /** Loads the product; again after a failure, from "Spróbuj ponownie". */
  getProduct(): void {
    const id = this.shownProductId()!;
    this.loadState.start();
    this.load?.unsubscribe();
    this.load = forkJoin([
      this.productService.getOne(id).pipe(tap((details) => this.fetchFirstPicture(details))),
      this.productService.getOtherColors(id),
      this.productService.getProductProfile(id),
    ])
      .pipe(map(([details, colours, profile]) => [loadedProduct(details), colours, profile] as const))
      .subscribe({
        next: ([product, colours, profile]) => this.show(product, colours, profile),
        error: () => this.loadState.fail(),
      });
    if (this.shipDate() === undefined) {
      this.shipDayService.getShipDay().subscribe({ next: (result) => this.shipDate.set(result.item), error: () => undefined });
    }
  }

  setVariant(variant: ProductVariant): void {
    this.productVariantId.set(variant.id);
    this.availability.set(variant.availableQuantityMessage ?? { value: '', style: '' });
  }

  setQuantity(quantity: number): void {
    this.quantity.set(quantity);
  }

  async addToCart(): Promise<void> {
    if (!this.authentication.isUserAuthenticated) {
      await openShouldLogin(this.navigation);
      return;
    }
    const variantId = this.productVariantId();
    if (variantId === undefined) {
      this.toast.showToast('Wybierz rozmiar produktu', 'error');
      return;
    }
    this.addProductVariantToCart(variantId);
  }

  /** Puts the chosen variant into the cart; a second tap while the first is on its way does nothing. */
  addProductVariantToCart(variantId: Id): void {
    if (this.adding()) {
      return;
    }
    this.adding.set(true);
    this.cartService
      .addToCart(Number(variantId), this.quantity())
      .pipe(finalize(() => this.adding.set(false)))
      .subscribe({
        next: (result) => {
          const cart = acceptedCart(result);
          if (!cart) {
            this.toast.showToast(ADD_FAILED, 'error');
            return;
          }
          this.events.publish('cart:add', cart);
          this.events.publish('cart:items', cart.cartItems?.length ?? 0);
          this.toast.showToast('Produkt został dodany do koszyka', 'success');
        },
        error: () => this.toast.showToast(ADD_FAILED, 'error'),
      });
  }

  /** Update mode: the cart line takes the chosen variant and quantity, under the loading overlay. */
  updateCart(): void {
    const cartItem = this.cartItem();
    if (this.updating || !cartItem) {
      return;
    }
    this.updating = true;
    void this.loading.showLoading();
    const change = { cartItemId: cartItem.id, newQuantity: this.quantity(), newVariantId: Number(this.productVariantId()) };
    this.cartService
      .processCart({ cartItems: [change] })
      .pipe(
        finalize(() => {
          this.updating = false;
          void this.loading.dismissLoading();
        }),
      )
      .subscribe({
        next: (result) => {
          const cart = acceptedCart(result);
          if (!cart) {
            this.toast.showToast(UPDATE_FAILED, 'error');
            return;
          }
          this.events.publish('cart:update', cart);
          this.toast.showToast('Pomyślnie zaktualizowano koszyk', 'success');
        },
        error: () => this.toast.showToast(UPDATE_FAILED, 'error'),
      });
  }

  toggleFav(id: Id): void {
    const starred = !!this.product()?.isFavourite;
    const request = starred ? this.favouriteService.removeFromFavourites(id) : this.favouriteService.addToFavourites(id);
    request.subscribe({
      next: () => {
        this.product.update((product) => product && { ...product, isFavourite: !starred });
        this.events.publish(starred ? 'fav:off' : 'fav:on', id);
      },
      error: () => undefined,
    });
  }

  checkAvailabilityInOutposts(): Promise<void> {
    const product = this.product()!;
    return openOutpostsAvailability(this.navigation, {
      img: product.picturesUrls[0],
      name: product.name,
      variants: product.variants ?? [],
      currentVariantId: this.productVariantId(),
    });
  }

  openGallery(): Promise<void> {
    return showProductGallery(this.navigation, this.product()?.picturesUrls ?? []);
  }

  /** Scrolls to the content's width plus the description's height, after it opened or closed. */
  descriptionOpen(event: DescriptionToggle): void {
    const content = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    void content?.scrollToPoint(0, content.clientWidth + event.scrollHeight, DESCRIPTION_SCROLL_MS);
  }

  /** The back arrow of a page that is the first screen of its modal. */
  close(): void {
    void this.navigation.closeLayer();
  }

  /**
   * The first slide's picture is in view as soon as the page shows: it is asked for with the
   * details' answer rather than after the whole page is drawn; the slide's box then finds it.
   */
  private fetchFirstPicture(details: ProductResult<never>): void {
    const file = details.item?.pictures?.[0];
    if (file) {
      new Image().src = this.imageService.getProductFullImage(file);
    }
  }

  private show(product: Product, colours: ProductResult<OtherColor>, profile: ProductResult<never>): void {
    this.otherColors.set(
      (colours.items ?? []).map((colour) => ({
        ...colour,
        pictureUrl: this.imageService.getListItemImage(colour.pictureFilename),
      })),
    );
    this.productProfiles.set(profile.profiles);
    this.availability.set(product.availableQuantityMessage);
    const variants = product.variants ?? [];
    if (variants.length === 1) {
      this.productVariantId.set(variants[0].id);
    } else if (variants.length === 0 && product.isAvailableForSell) {
      // The shop sells a product without variants under its own id.
      this.productVariantId.set(product.id);
    }
    this.product.set({ ...product, picturesUrls: (product.pictures ?? []).map((file) => this.imageService.getProductFullImage(file)) });
    this.loadState.succeed();
    afterNextRender(() => setTimeout(() => this.restShown.set(true)), { injector: this.injector });
  }
}

function loadedProduct(details: ProductResult<never>): Product {
  if (!details.item) {
    throw new Error('No product in the answer');
  }
  return details.item;
}

/** The new cart of an answer the shop accepted; none for a refusal. */
function acceptedCart(result: ServiceResult<Cart>): Cart | undefined {
  return result.success === true ? result.item : undefined;
}
