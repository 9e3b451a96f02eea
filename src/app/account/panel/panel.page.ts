import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { Customer } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventHandler, EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { MainSettingsPage } from '../../shell/main-settings/main-settings.page';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { SignOutService } from '../../shell/sign-out.service';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';
import { ChangeLogComponent } from '../change-log/change-log.component';
import { CustomerDataComponent } from '../customer-data/customer-data.component';
import { OrdersHistoryComponent } from '../orders-history/orders-history.component';
import { CustomerCard, cardOf } from './customer-card';

export type PanelSegment = 'customer-data' | 'orders-history' | 'settings' | 'change-log';

interface SegmentChoice {
  value: PanelSegment;
  label: string;
}

const PLACEHOLDER_PICTURE = 'assets/img/account-img-placeholder.jpg';

/**
 * The account tab: the log-in card while signed out, else the customer's card over the segments,
 * of which only the chosen one's element exists (made anew on each choice, so it reads afresh).
 *
 * The card's texts are a copy of the record last read or saved; the data editor types into a
 * draft of its own, so the card changes with a save ("customer:edit" and the saved record). Every
 * record the panel reads and every one the stream brings reaches the editor, which decides what
 * becomes of its unsaved edits. Closing a modal is no entry.
 */
@Component({
  selector: 'panel',
  imports: [
    PageHeaderComponent,
    LoadStateComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ShouldLoginPage,
    MainSettingsPage,
    CustomerDataComponent,
    OrdersHistoryComponent,
    ChangeLogComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionViewWillEnter)': 'enter()', '(ionViewDidLeave)': 'leave()' },
  templateUrl: './panel.page.html',
  styleUrl: './panel.page.scss',
})
export class PanelPage {
  private readonly customerService = inject(CustomerService);
  private readonly auth = inject(AuthenticationService);
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly signOutService = inject(SignOutService);

  readonly isIos = inject(Platform).is('ios');
  readonly segments: readonly SegmentChoice[] = [
    { value: 'customer-data', label: 'Konto' },
    { value: 'orders-history', label: 'Zamówienia' },
    ...(this.isIos ? [{ value: 'settings' as const, label: 'Ustawienia' }] : []),
    { value: 'change-log', label: 'Historia zmian' },
  ];
  readonly currentPage = signal<PanelSegment>('customer-data');
  readonly customerHeader = signal<CustomerCard>(cardOf(new Customer()));
  /** The record handed to the data editor, which edits it in place. */
  readonly customer = signal<Customer | undefined>(undefined);
  readonly imageUrl = computed(() => this.customer()?.pictureUrl || PLACEHOLDER_PICTURE);
  /** The customer read: once one has delivered, the card shows through every later read. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly shoudLogin = signal(false);
  readonly signedIn = this.auth.signedIn;

  private customerEditHandler?: EventHandler<'customer:edit'>;
  private signInHandler?: EventHandler<'user:signIn'>;
  private customerSubscription?: Subscription;
  private read?: Subscription;

  /** Each time the panel is about to show (first showing, tab switches). */
  enter(): void {
    this.leave();
    this.customerEditHandler = (edit) =>
      this.customerHeader.update((card) => ({
        ...card,
        firstName: edit.firstName ?? '',
        lastName: edit.lastName ?? '',
        telephone: edit.telephone ?? '',
      }));
    this.signInHandler = () => this.readCustomer();
    this.events.subscribe('customer:edit', this.customerEditHandler);
    if (this.auth.isUserAuthenticated) {
      this.readCustomer();
    } else {
      this.shoudLogin.set(true);
      this.events.subscribe('user:signIn', this.signInHandler);
    }
    this.customerSubscription = this.customerService.customer$.subscribe((customer) => this.customerArrived(customer));
  }

  leave(): void {
    if (this.customerEditHandler) {
      this.events.unsubscribe('customer:edit', this.customerEditHandler);
    }
    if (this.signInHandler) {
      this.events.unsubscribe('user:signIn', this.signInHandler);
    }
    this.customerEditHandler = undefined;
    this.signInHandler = undefined;
    this.customerSubscription?.unsubscribe();
    this.customerSubscription = undefined;
  }

  /** Reads the customer; the editor gets the record read, the card its texts. */
  readCustomer(): void {
    this.loadState.start();
    this.read?.unsubscribe();
    this.read = this.customerService.getOne().subscribe({
      next: ({ item }) => {
        if (!item) {
          this.loadState.fail();
          return;
        }
        this.customer.set(item);
        this.customerHeader.set(cardOf(item));
        this.loadState.succeed();
        this.shoudLogin.set(false);
      },
      error: () => this.loadState.fail(),
    });
  }

  choose(value: unknown): void {
    if (this.segments.some((segment) => segment.value === value)) {
      this.currentPage.set(value as PanelSegment);
    }
  }

  async logout(): Promise<void> {
    await this.loading.showLoading();
    this.shoudLogin.set(true);
    if (await this.signOutService.signOut()) {
      this.customerService.customerSubject.next(new Customer());
    }
    await this.loading.dismissLoading();
  }

  private customerArrived(customer: Customer): void {
    if (customer !== this.customer()) {
      this.customerHeader.set(cardOf(customer));
      this.customer.set(customer);
    }
  }
}
