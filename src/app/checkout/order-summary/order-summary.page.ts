import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { PriceComponent } from '../../catalogue/components/price/price.component';
import { Cart, emptyCart } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { CountryService } from '../../core/country/country.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ImageService } from '../../core/pictures/image.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { FinalizationOption } from '../models/finalization-option';
import { Order } from '../models/order';
import { FinalizeService } from '../services/finalize.service';
import { OrderAnswer, OrderService } from '../services/order.service';
import { PaymentBrowserService } from '../services/payment-browser.service';

const ORDER_FAILED = 'Wystąpił błąd podczas składania zamówienia';
const HOME_TAB = 0;

/**
 * The last checkout screen: the lines, the option and the total, then "Złóż zamówienie", which
 * posts the order (without its cart) once, opens the shop's payment page and returns the layer to
 * the emptied cart. A refused or failed order can be placed again from here; the alert's "Ok"
 * leaves the checkout for the home screen.
 */
@Component({
  selector: 'order-summary',
  imports: [ScreenHeaderComponent, LoadStateComponent, PriceComponent, IonContent, IonItemDivider, IonLabel, IonButton],
  templateUrl: './order-summary.page.html',
  styleUrl: './order-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryPage implements OnInit {
  readonly order = input.required<Order>();

  readonly cart = signal<Cart>(emptyCart());
  readonly finalizationOption = signal<FinalizationOption | undefined>(undefined);
  readonly finalizationOptionLoaded = signal(false);
  readonly countryLoaded = signal(false);
  /** The two loads above together: loaded once both are done. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  /** An order is being placed, or has been. */
  readonly orderSubmited = signal(false);

  private readonly finalizeService = inject(FinalizeService);
  private readonly countryService = inject(CountryService);
  private readonly cartService = inject(CartService);
  private readonly orderService = inject(OrderService);
  private readonly imageService = inject(ImageService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly paymentPage = inject(PaymentBrowserService);

  get fullOrder(): Order {
    return this.order();
  }

  ngOnInit(): void {
    if (this.fullOrder.cart) {
      this.cart.set(this.fullOrder.cart);
    }
    this.load();
  }

  /** The first load, or a retry of what failed in it. */
  load(): void {
    this.loadState.start();
    if (!this.finalizationOptionLoaded()) {
      this.getFinalizationOption();
    }
    if (!this.countryLoaded()) {
      this.getCountry();
    }
  }

  ionViewWillEnter(): void {
    this.cartService.getOne().subscribe({
      next: ({ item }) => {
        if (!item) {
          return;
        }
        for (const line of item.cartItems ?? []) {
          line.pictureUrl = this.imageService.getProductThumbnailImage(line.pictureFilename);
        }
        this.cart.set(item);
        this.fullOrder.cart = item;
      },
      error: () => undefined,
    });
  }

  getFinalizationOption(): void {
    this.finalizeService.getOne(this.fullOrder.orderOptions.finalizationOptionId!).subscribe({
      next: ({ success, item }) => {
        if (success !== true || !item) {
          this.loadState.fail();
          return;
        }
        this.finalizationOption.set(item);
        this.finalizationOptionLoaded.set(true);
        this.partLoaded();
      },
      error: () => this.loadState.fail(),
    });
  }

  /** The delivery country's currency and language, for an order delivered to an address. */
  getCountry(): void {
    const countryId = this.fullOrder.customer?.deliveryAddress?.countryId;
    if (!this.fullOrder.customer) {
      this.countryLoaded.set(true);
      this.partLoaded();
      return;
    }
    if (countryId === null || countryId === undefined) {
      this.loadState.fail();
      return;
    }
    this.countryService.getOne(countryId).subscribe({
      next: ({ item }) => {
        if (!item) {
          this.loadState.fail();
          return;
        }
        this.fullOrder.orderOptions.currencyId = item.defaultCurrencyId;
        this.fullOrder.orderOptions.languageId = item.defaultLanguageId;
        this.countryLoaded.set(true);
        this.partLoaded();
      },
      error: () => this.loadState.fail(),
    });
  }

  submitOrder(): void {
    if (this.orderSubmited() || !this.dataLoaded()) {
      return;
    }
    this.orderSubmited.set(true);
    void this.loading.showFinalizingLoading();
    const { cart: _cart, ...body } = this.fullOrder;
    this.orderService.submitOrder(body).subscribe({
      next: (answer) => this.orderAnswered(answer),
      error: () => this.orderFailed(ORDER_FAILED),
    });
  }

  backToShop(): void {
    void this.navigation.closeAll();
  }

  close(): void {
    void this.navigation.pop();
  }

  private orderAnswered(answer: OrderAnswer): void {
    const placed = answer.data?.order;
    if (!placed) {
      const messages = (answer.data?.messages ?? []).filter((m) => typeof m === 'string' && m !== '');
      this.orderFailed(messages.length ? messages.join('. ') : ORDER_FAILED);
      return;
    }
    void this.loading.dismissLoading();
    this.events.publish('order:submit', emptyCart());
    this.events.publish('cart:items', 0);
    void this.paymentPage.open(placed.paymentUrl).then((opened) => {
      if (!opened) {
        this.toasts.showToast('Zamówienie zostało złożone, ale nie udało się otworzyć strony płatności', 'error');
      }
    });
    void this.navigation.popToLayerRoot();
  }

  private partLoaded(): void {
    if (this.finalizationOptionLoaded() && this.countryLoaded()) {
      this.loadState.succeed();
    }
  }

  /** The order can be placed again once the alert is left; "Ok" goes back to the shop's home screen. */
  private orderFailed(message: string): void {
    void this.loading.dismissLoading();
    this.orderSubmited.set(false);
    this.alerts.showAlertWithHandler('Błąd zamówienia', message, 'Ok', () => {
      void this.navigation.closeAll().then(() => this.navigation.selectTab(HOME_TAB));
    });
  }
}
