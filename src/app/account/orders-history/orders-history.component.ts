import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, take } from 'rxjs';
import { PaymentBrowserService, paymentPageAddress } from '../../checkout/services/payment-browser.service';
import { DateTimePipe } from '../../core/dates/date-time.pipe';
import { dateTimeFormat } from '../../core/dates/date-time-display';
import { ToastService } from '../../core/feedback/toast.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { openOrderDetails } from '../order-screens';
import { CustomerOrder } from '../orders/customer-order';
import { NEWEST_FIRST, ORDER_SORTS, OrdersPaging } from '../orders/orders-paging';
import { OrdersResult, OrdersService } from '../orders/orders.service';

const SHOP_TAB = 1;

/** Which load failed: the list (first page or a sort change) or a further page. */
type Failure = 'list' | 'more' | null;

/**
 * The customer's orders, five a page, newest or oldest first. A sort change asks for page 1 again
 * and drops the answers still awaited for the sort left, so rows of two orders never mix. A
 * failed load says so with a retry and keeps the rows shown; a further page that failed is asked
 * for again, not skipped.
 *
 * `sort` is the sort of the rows on screen, which further pages follow; the chooser shows the
 * sort asked for while its first page is on its way, and that of the rows again when it failed.
 */
@Component({
  selector: 'orders-history',
  imports: [LoadStateComponent, DateTimePipe, IonCard, IonCardContent, IonButton, IonIcon, IonSelect, IonSelectOption, IonSpinner],
  templateUrl: './orders-history.component.html',
  styleUrl: './orders-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersHistoryComponent implements OnInit {
  readonly ordersStatus = ORDER_SORTS;
  readonly limit = OrdersPaging.DEFAULT_PAGE_LIMIT;
  readonly dateFormat = dateTimeFormat();
  readonly sort = signal(NEWEST_FIRST);
  /** What the chooser shows. */
  readonly chosenSort = signal(NEWEST_FIRST);
  readonly orders = signal<CustomerOrder[]>([]);
  readonly hasMoreData = signal(false);
  /** The first list: the spinner, or its failure, until it arrives. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly noItems = signal(false);
  readonly orderLoading = signal(false);
  readonly failure = signal<Failure>(null);
  /** The page last shown. */
  page = OrdersPaging.DEFAULT_PAGE_NUMBER;

  private readonly ordersService = inject(OrdersService);
  private readonly navigation = inject(NavigationService);
  private readonly paymentPage = inject(PaymentBrowserService);
  private readonly toasts = inject(ToastService);
  private retrySort = NEWEST_FIRST;
  private listRequest?: Subscription;
  private moreRequest?: Subscription;
  private paymentClosed?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.dropPending();
      this.paymentClosed?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.loadList();
  }

  sortChange(value: string): void {
    if (value === this.chosenSort()) {
      return;
    }
    this.chosenSort.set(value);
    this.loadList();
  }

  /** Page 1 in the sort the chooser shows, or again in the one whose page 1 failed; the rows are replaced when it arrives. */
  loadList(): void {
    this.dropPending();
    this.failure.set(null);
    this.loadState.start();
    const first = !this.dataLoaded();
    const sort = this.chosenSort();
    this.listRequest = this.ordersService.getLimited(OrdersPaging.DEFAULT_PAGE_NUMBER, this.limit, sort).subscribe({
      next: (result) => {
        if (result.items) {
          // A further page asked for meanwhile belongs to the rows now replaced.
          this.moreRequest?.unsubscribe();
          this.orderLoading.set(false);
          this.sort.set(sort);
          this.page = OrdersPaging.DEFAULT_PAGE_NUMBER;
          this.show(result, result.items);
          this.noItems.set(false);
        } else if (first) {
          this.noItems.set(true);
        }
        // An answer without rows leaves those shown, so the chooser shows their sort again.
        this.chosenSort.set(this.sort());
        this.loadState.succeed();
      },
      error: () => {
        this.failure.set('list');
        this.loadState.fail();
        this.retrySort = sort;
        this.chosenSort.set(this.sort());
      },
    });
  }

  /** "Spróbuj ponownie" of the list: the page 1 that failed, in its sort. */
  retryList(): void {
    this.chosenSort.set(this.retrySort);
    this.loadList();
  }

  getMoreOrders(): void {
    this.failure.set(null);
    this.orderLoading.set(true);
    const next = this.page + 1;
    this.moreRequest = this.ordersService.getLimited(next, this.limit, this.sort()).subscribe({
      next: (result) => {
        this.page = next;
        if (result.items) {
          this.show(result, [...this.orders(), ...result.items]);
        }
        this.orderLoading.set(false);
      },
      error: () => {
        this.orderLoading.set(false);
        this.failure.set('more');
      },
    });
  }

  goToDetails(id: CustomerOrder['id']): void {
    void openOrderDetails(this.navigation, id);
  }

  /** "Opłać" is offered only for an unpaid order whose payment page is one of the shop's. */
  canPay(order: CustomerOrder): boolean {
    return !order.isPaid && paymentPageAddress(order.paymentUrl) !== null;
  }

  /** The list is read again once the payment page's browser is closed, so a paid order shows paid. */
  async goToPayment(paymentUrl: CustomerOrder['paymentUrl']): Promise<void> {
    this.paymentClosed?.unsubscribe();
    const closed = this.paymentPage.closed.pipe(take(1)).subscribe(() => this.loadList());
    this.paymentClosed = closed;
    if (!(await this.paymentPage.open(paymentUrl))) {
      closed.unsubscribe();
      this.toasts.showToast('Nie udało się otworzyć strony płatności', 'error');
    }
  }

  startShopping(): void {
    this.navigation.selectTab(SHOP_TAB);
  }

  private show(result: OrdersResult, rows: CustomerOrder[]): void {
    this.hasMoreData.set(result.flags?.hasMoreData === true);
    this.orders.set(rows);
  }

  private dropPending(): void {
    this.listRequest?.unsubscribe();
    this.moreRequest?.unsubscribe();
    this.orderLoading.set(false);
  }
}
