import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { Observable, finalize, map } from 'rxjs';
import { FanCardComponent } from '../../account/fan-card/fan-card.component';
import { openProductForCartItem } from '../../catalogue/catalogue-screens';
import { Cart, CartItem, emptyCart } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { EventHandler, EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ServiceResult } from '../../core/http/api-response';
import { ImageService } from '../../core/pictures/image.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { openGiftList, showFinalizationOptions } from '../checkout-screens';
import { GiftComponent } from '../gift/gift.component';
import { cartOf } from '../services/cart-of';
import { CartItemTypeSortPipe } from './cart-item-type-sort.pipe';

const SHOP_TAB = 1;

/**
 * The signed-in customer's cart as the shop holds it, opened as a modal; signed out, the log-in
 * card. Every cart that arrives (a load, an action's answer, "cart:add", "cart:update",
 * "order:submit", the gift list) replaces the one shown whole; a refused or failed action
 * leaves it as it was. Checkout screens are pushed inside the cart's own modal.
 */
@Component({
  selector: 'cart',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonInput,
    IonItemDivider,
    IonLabel,
    ShouldLoginPage,
    LoadStateComponent,
    CheckoutFooterComponent,
    FanCardComponent,
    GiftComponent,
    CartItemTypeSortPipe,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage implements OnInit {
  /** Read once: a sign-in from the embedded log-in card closes this screen with the login screens. */
  readonly signedIn: boolean = inject(AuthenticationService).isUserAuthenticated;
  /** Replaced whole by every cart that arrives (the same object again counts as new). */
  readonly cart = signal<Cart>(emptyCart(), { equal: () => false });
  /** The coupon field: the cart's code after each load, null after a removal, else as typed. */
  readonly coupon = signal<string | null>(null);
  /** The first cart: loaded once it has arrived, or at once signed out; a later reload fails silently. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  /** A removal or coupon call runs: a second tap sends nothing. */
  readonly busy = signal(false);
  readonly filled = computed(() => this.dataLoaded() && this.signedIn && !!this.cart().cartItemsCount);

  cartAddSubscriber?: EventHandler<'cart:add'>;
  cartUpdateSubscriber?: EventHandler<'cart:update'>;
  orderSubmitSubscriber?: EventHandler<'order:submit'>;

  private readonly cartService = inject(CartService);
  private readonly imageService = inject(ImageService);
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);
  /** The gift list or the next checkout screen is being opened. */
  private opening = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Only the handlers of this screen go: the bus drops every handler of a topic when given none.
      if (this.cartAddSubscriber && this.cartUpdateSubscriber && this.orderSubmitSubscriber) {
        this.events.unsubscribe('cart:add', this.cartAddSubscriber);
        this.events.unsubscribe('cart:update', this.cartUpdateSubscriber);
        this.events.unsubscribe('order:submit', this.orderSubmitSubscriber);
      }
      this.cartAddSubscriber = this.cartUpdateSubscriber = this.orderSubmitSubscriber = undefined;
    });
  }

  ngOnInit(): void {
    if (!this.signedIn) {
      this.loadState.succeed();
      return;
    }
    this.setSubscribers();
    this.events.subscribe('cart:add', this.cartAddSubscriber!);
    this.events.subscribe('cart:update', this.cartUpdateSubscriber!);
    this.events.subscribe('order:submit', this.orderSubmitSubscriber!);
    this.getCartItems();
  }

  setSubscribers(): void {
    this.cartAddSubscriber = (cart: Cart) => this.takeCart(cart);
    this.cartUpdateSubscriber = (cart: Cart) => {
      this.takeCart(cart);
      // The product page tells nobody that a line changed; the badges re-read the count.
      this.events.publish('cart:items', cart.cartItemsCount);
    };
    this.orderSubmitSubscriber = (cart: Cart) => this.takeCart(cart);
  }

  /** The first load, a retry after it failed, or a reload after a supporter card was added (silent on failure). */
  getCartItems(): void {
    this.loadState.start();
    this.cartService
      .getOne()
      .pipe(map(cartOf))
      .subscribe({
        next: (cart) => {
          this.takeCart(cart);
          this.coupon.set(cart.couponCode ?? null);
          this.loadState.succeed();
        },
        error: () => this.loadState.fail(),
      });
  }

  edit(item: CartItem): void {
    void openProductForCartItem(this.navigation, item);
  }

  delete(cartItemId: number): void {
    this.change(
      () => this.cartService.removeFormCart(cartItemId),
      'Nie udało się usunąć produktu z koszyka',
      (cart) => this.events.publish('cart:items', cart.cartItemsCount),
    );
  }

  addCoupon(): void {
    const code = this.coupon();
    if (!code) {
      return;
    }
    this.change(
      () => this.cartService.addCoupon(code),
      'Nie udało się dodać kuponu',
      (cart) => this.showMessages(cart.messages?.join('. ')),
    );
  }

  deleteCoupon(): void {
    this.change(
      () => this.cartService.deleteCoupon(),
      'Nie udało się usunąć kuponu',
      (cart) => {
        this.coupon.set(null);
        this.showMessages(cart.messages?.[0]);
      },
    );
  }

  typeCoupon(text: string | null | undefined): void {
    this.coupon.set(text ?? '');
  }

  async finalize(): Promise<void> {
    await this.openOnce(() => showFinalizationOptions(this.navigation, this.cart()));
  }

  startShopping(): void {
    void this.navigation.closeLayer();
    this.navigation.selectTab(SHOP_TAB);
  }

  close(): void {
    void this.navigation.closeLayer();
  }

  backToShop(): void {
    void this.navigation.closeLayer();
  }

  async doShowGifts(): Promise<void> {
    await this.openOnce(async () => {
      const added = (await openGiftList(this.navigation))?.item;
      if (added) {
        this.events.publish('cart:items', added.cartItems?.length ?? 0);
        this.toast.showToast('Upominek został dodany do koszyka', 'success');
        this.takeCart(added);
      }
    });
  }

  buildCartItemsPuctureUrls(cart: Cart): void {
    for (const item of cart.cartItems ?? []) {
      item.pictureUrl = this.imageService.getProductThumbnailImage(item.pictureFilename);
    }
  }

  private takeCart(cart: Cart): void {
    this.buildCartItemsPuctureUrls(cart);
    this.cart.set(cart);
  }

  /** One cart call under the overlay: its new cart is taken in, a refusal or failure toasts. */
  private async change(call: () => Observable<ServiceResult<Cart>>, failureText: string, done: (cart: Cart) => void): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    await this.loading.showLoading();
    call()
      .pipe(
        map(cartOf),
        finalize(() => {
          this.busy.set(false);
          void this.loading.dismissLoading();
        }),
      )
      .subscribe({
        next: (cart) => {
          this.takeCart(cart);
          done(cart);
        },
        error: () => this.toast.showToast(failureText, 'error'),
      });
  }

  private showMessages(text: string | undefined): void {
    if (text) {
      this.toast.showToast(text);
    }
  }

  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
  }
}
