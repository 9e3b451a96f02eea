import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { finalize, tap } from 'rxjs';
import { Id } from '../../catalogue/models/product-list-filter';
import { CartService } from '../../core/cart/cart.service';
import { CustomerService } from '../../core/customer/customer.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { GiftProduct } from '../models/gift-product';
import { GiftService } from '../services/gift.service';
import { cartOf } from '../services/cart-of';
import { GiftListItemComponent } from './gift-list-item.component';

const ACCOUNT_TAB = 3;

/**
 * The free gifts, opened as a modal over the cart. Club members (the consent to promotions
 * and news of the customer that `customer$` holds, followed live) see the gift products, the
 * others the invitation to the club. An added gift closes the list with the result, whose
 * `item` is the new cart; any other close hands back nothing.
 */
@Component({
  selector: 'gift-list',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    LoadStateComponent,
    GiftListItemComponent,
  ],
  templateUrl: './gift-list.page.html',
  styleUrl: './gift-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftListPage {
  readonly imgSize = ImageSizes.LIST_IMG_SIZE;
  /** The gift request: loaded once it has ended with an answer. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  /** The first of the answer's messages. */
  readonly message = signal<string | undefined>(undefined);
  readonly products = signal<GiftProduct[] | undefined>(undefined);
  readonly adding = signal(false);
  readonly content = viewChild(IonContent);

  private readonly giftService = inject(GiftService);
  private readonly cartService = inject(CartService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(NavigationService);
  private readonly customer = toSignal(inject(CustomerService).customer$, { requireSync: true });
  readonly isClubMember = computed(() => this.customer()?.wantsEmailSpam === true);

  constructor() {
    // Asked whatever the consent: the consent decides only what shows.
    this.getGift();
  }

  getGift(): void {
    this.loadState.start();
    this.giftService.getGift().subscribe({
      next: (result) => {
        if (result.success !== true) {
          this.loadState.fail();
          return;
        }
        this.message.set(result.messages?.[0]);
        this.products.set(result.items);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  async doAddGiftToCart(variantId: Id | undefined): Promise<void> {
    if (variantId === undefined) {
      this.toast.showToast('Wybierz rozmiar produktu', 'error');
      return;
    }
    if (this.adding()) {
      return;
    }
    this.adding.set(true);
    await this.loading.showLoading();
    this.cartService
      .addGiftToCart(variantId)
      .pipe(
        // A refused answer carries no cart: it fails like a failed request.
        tap(cartOf),
        finalize(() => this.adding.set(false)),
      )
      .subscribe({
        next: async (result) => {
          await this.loading.dismissLoading();
          await this.navigation.closeLayer(result);
        },
        error: () => {
          void this.loading.dismissLoading();
          this.toast.showToast('Nie udało się dodać upominku', 'error');
        },
      });
  }

  async goToAccount(): Promise<void> {
    await this.navigation.closeAll();
    this.navigation.selectTab(ACCOUNT_TAB);
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
