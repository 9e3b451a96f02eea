import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Cart } from '../../core/cart/cart';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { showDeliveryData } from '../checkout-screens';
import { FinalizationOption } from '../models/finalization-option';
import { Order } from '../models/order';
import { FinalizeService } from '../services/finalize.service';

/**
 * The second checkout screen, pushed inside the cart's modal: the payment-and-delivery options
 * of the cart, one to choose. It holds one `Order` for its life and hands that same record to
 * every delivery-data screen it pushes.
 */
@Component({
  selector: 'finalization-options',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonCard,
    IonCardContent,
    LoadStateComponent,
    CheckoutFooterComponent,
  ],
  templateUrl: './finalization-options.page.html',
  styleUrl: './finalization-options.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinalizationOptionsPage implements OnInit {
  /** The cart being bought, as the cart screen shows it. */
  readonly cart = input<Cart>();
  readonly order = new Order();

  readonly finalizationOptions = signal<FinalizationOption[]>([]);
  readonly foundFinalizationOptions = computed(() => this.finalizationOptions().length > 0);
  /** The options have arrived (possibly none). */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  /** The option last chosen. */
  readonly finalizeOption = signal<FinalizationOption | undefined>(undefined);

  private readonly finalizeService = inject(FinalizeService);
  private readonly navigation = inject(NavigationService);
  private pushing = false;

  ngOnInit(): void {
    this.getFinalizationOptions();
  }

  getFinalizationOptions(): void {
    this.loadState.start();
    this.finalizeService.getAll().subscribe({
      next: (result) => {
        if (result.success !== true) {
          this.loadState.fail();
          return;
        }
        this.finalizationOptions.set(result.items ?? []);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  /** `index` is the option's place in the list, the radio group's value. */
  chooseOption(index: unknown): void {
    this.finalizeOption.set(this.finalizationOptions()[Number(index)]);
  }

  async selectDelivery(): Promise<void> {
    if (!this.finalizeOption() || this.pushing) {
      return;
    }
    this.buildOrderFinalizeOption(this.cart());
    this.pushing = true;
    try {
      await showDeliveryData(this.navigation, this.order);
    } finally {
      this.pushing = false;
    }
  }

  /**
   * Fills the order from the cart and the chosen option. What an earlier pass through the later
   * screens added (a pick-up point, the customer, the country and currency) is dropped: they
   * belonged to the option chosen then, and the next screens fill them again for this one.
   */
  buildOrderFinalizeOption(cart: Cart | undefined): void {
    const option = this.finalizeOption()!;
    this.order.cart = cart;
    this.order.orderOptions = {
      customerComment: '',
      transportMethodId: option.transportMethodId,
      finalizationOptionId: option.finalizationOptionId,
      paymentMethodId: option.paymentMethodId,
    };
    this.order.otherInfo = {};
    delete this.order.customer;
  }

  /** The option's price line: "Cena: " and the price, or free delivery without one. */
  hasPrice(option: FinalizationOption): boolean {
    const gross: unknown = option.price?.gross;
    return gross !== undefined && gross !== null && gross !== 0 && gross !== '';
  }

  close(): void {
    void this.navigation.pop();
  }

  backToShop(): void {
    void this.navigation.closeAll();
  }
}
