import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { DateTimePipe } from '../../core/dates/date-time.pipe';
import { dateTimeFormat } from '../../core/dates/date-time-display';
import { ImageService } from '../../core/pictures/image.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { CustomerOrder } from '../orders/customer-order';
import { OrdersService } from '../orders/orders.service';

/**
 * One order in full, opened as a modal with `orderId` (from the orders list or a notification).
 * An order the shop does not give, someone else's among them, shows as a failed load with a retry.
 */
@Component({
  selector: 'order-details',
  imports: [
    LoadStateComponent,
    DateTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './order-details.page.html',
  styleUrl: './order-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailsPage implements OnInit {
  readonly orderId = input<number | string | null | undefined>(undefined);
  readonly order = signal<CustomerOrder | undefined>(undefined);
  readonly loadState = new LoadState();
  readonly disabledBackButton = signal(false);
  /** Read once; before any sign-in the shop's default pattern. */
  readonly dateFormat = dateTimeFormat();

  private readonly ordersService = inject(OrdersService);
  private readonly imageService = inject(ImageService);
  private readonly navigation = inject(NavigationService);
  private request?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  get hasOrderId(): boolean {
    const id = this.orderId();
    return id !== undefined && id !== null && id !== '' && id !== 0;
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    if (!this.hasOrderId) {
      return;
    }
    this.loadState.start();
    this.request?.unsubscribe();
    this.request = this.ordersService.getOne(this.orderId()!).subscribe({
      next: ({ item }) => {
        if (!item) {
          this.loadState.fail();
          return;
        }
        this.order.set(item);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  closeOrderDetailsPage(): void {
    if (this.disabledBackButton()) {
      return;
    }
    this.disabledBackButton.set(true);
    void this.navigation.closeLayer();
  }

  getProductImagePath(file: string | undefined): string {
    return this.imageService.getProductThumbnailImage(file);
  }
}
