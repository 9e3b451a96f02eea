import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Customer, InvoiceAddress } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { AddressFormComponent } from '../../signin/address-form/address-form.component';
import { InvoiceAddressFormComponent } from '../../signin/invoice-address-form/invoice-address-form.component';
import { setInviceAddressEmpty, setInvoiceAddressThesame } from '../../signin/invoice-address-form/invoice-address-copy';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { pickOutpost, pickParcelLocker, pickSameDayDelivery } from '../checkout-pickers';
import { showOrderSummary } from '../checkout-screens';
import { FinalizationOption } from '../models/finalization-option';
import { Order } from '../models/order';
import { ParcelLocker } from '../models/pickup-points';
import { Outpost } from '../../catalogue/models/outpost';
import { FinalizeService } from '../services/finalize.service';
import { SameDayDeliveryService } from '../services/same-day-delivery.service';
import { ShipmentTypeService } from '../services/shipment-type.service';
import { checkDelivery } from './delivery-check';
import { loadDeliveryData } from './delivery-data-load';
import { OUTPOST, PARCEL_LOCKER, SAME_DAY, isAddressDelivery } from './delivery-kind';
import { completeOrder } from './order-completion';
import { SameDayRegistration } from './same-day-registration';
import { TelephoneField } from './telephone-field';

/**
 * The third checkout screen: what the delivery kind of the chosen option needs (a parcel locker,
 * a store, a same-day courier service, the address forms), the phone when the option asks for it,
 * and "Dalej" to the summary. The forms edit the shared customer record in place.
 *
 * A same-day service is registered with the cart at once; the screen withdraws it when the choice
 * is replaced and when the screen goes without an order placed, so the cart never keeps a stale one.
 */
@Component({
  selector: 'delivery-data',
  imports: [
    ReactiveFormsModule,
    ScreenHeaderComponent,
    LoadStateComponent,
    CheckoutFooterComponent,
    AddressFormComponent,
    InvoiceAddressFormComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
  ],
  templateUrl: './delivery-data.page.html',
  styleUrls: ['../../core/forms/form-fields.scss', './delivery-data.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryDataPage implements OnInit {
  readonly order = input.required<Order>();

  readonly customer = signal(new Customer());
  readonly shipmentType = signal<string | undefined>(undefined);
  readonly finalizeOption = signal<FinalizationOption | undefined>(undefined);
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly submited = signal(false);
  readonly saveOrUpdateData = signal(false);
  readonly parcelLocker = signal<ParcelLocker | undefined>(undefined);
  readonly outpost = signal<Outpost | undefined>(undefined);
  readonly wantsInvoice = signal(false);

  readonly deliveryAddress = viewChild(AddressFormComponent);
  readonly invoiceAddress = viewChild(InvoiceAddressFormComponent);

  readonly isParcelLocker = computed(() => this.shipmentType() === PARCEL_LOCKER);
  readonly isOutpost = computed(() => this.shipmentType() === OUTPOST);
  readonly isSameDay = computed(() => this.shipmentType() === SAME_DAY);
  readonly shouldShowDeliveryAddress = computed(() => isAddressDelivery(this.shipmentType()) && !!this.customer().deliveryAddress);
  readonly telephoneRequired = computed(() => this.finalizeOption()?.isRequireTelephone === true);

  private readonly customerService = inject(CustomerService);
  private readonly shipmentTypeService = inject(ShipmentTypeService);
  private readonly finalizeService = inject(FinalizeService);
  private readonly sameDay = new SameDayRegistration(inject(SameDayDeliveryService));
  readonly sameDayDelivery = this.sameDay.selection;
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private telephoneField: TelephoneField | null = null;
  private pushing = false;
  private orderPlaced = false;
  private readonly orderSubmitted = () => (this.orderPlaced = true);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('order:submit', this.orderSubmitted);
      this.telephoneField?.destroy();
      if (!this.orderPlaced) {
        this.withdrawSameDayService();
      }
    });
  }

  ngOnInit(): void {
    this.events.subscribe('order:submit', this.orderSubmitted);
    this.getDeliveryData();
  }

  /** Every entry after the first load (a return from the summary); closing a picker is none. */
  ionViewWillEnter(): void {
    if (this.dataLoaded()) {
      this.checkCustomerDeliveryAddress();
    }
  }

  getDeliveryData(): void {
    this.loadState.start();
    const sources = { customers: this.customerService, shipmentTypes: this.shipmentTypeService, options: this.finalizeService };
    loadDeliveryData(sources, this.order().orderOptions).subscribe({
      next: (data) => {
        if (!data) {
          this.loadState.fail();
          return;
        }
        this.customer.set(data.customer);
        this.wantsInvoice.set(data.customer.wantsInvoice === true);
        this.checkCustomerDeliveryAddress();
        this.shipmentType.set(data.kind);
        this.finalizeOption.set(data.option);
        this.createTelephoneForm();
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  checkCustomerDeliveryAddress(): void {
    this.saveOrUpdateData.set(!this.customer().deliveryAddress?.streetName);
  }

  createTelephoneForm(): void {
    if (this.telephoneRequired() && !this.telephoneField) {
      this.telephoneField = new TelephoneField(this.customer());
    }
  }

  get telephone(): FormControl | null {
    return this.telephoneField?.control ?? null;
  }

  telephoneMessages(): string[] {
    return this.telephoneField?.messages(this.submited()) ?? [];
  }

  /** "Zaktualizuj moje dane" once the delivery address has a street, else "Zapisz moje dane". */
  saveLabel(): string {
    return this.customer().deliveryAddress?.streetName ? 'Zaktualizuj moje dane' : 'Zapisz moje dane';
  }

  async showParcelLocker(): Promise<void> {
    const locker = await pickParcelLocker(this.navigation);
    if (locker) {
      this.parcelLocker.set(locker);
    }
  }

  async showOutposts(): Promise<void> {
    const outpost = await pickOutpost(this.navigation);
    if (outpost) {
      this.outpost.set(outpost);
    }
  }

  async showSameDelivery(): Promise<void> {
    const selection = await pickSameDayDelivery(this.navigation);
    if (!selection) {
      return;
    }
    selection.transportPaymentId = this.order().orderOptions.finalizationOptionId;
    this.sameDay.choose(selection, this.order().cart?.id);
  }

  wantInvoice(): void {
    const customer = this.customer();
    customer.wantsInvoice = !customer.wantsInvoice;
    customer.invoiceAddress = customer.wantsInvoice ? new InvoiceAddress() : null;
    this.wantsInvoice.set(customer.wantsInvoice);
  }

  /** The same-address box of the invoice form: copies the delivery address, or clears what it copied. */
  invoiceAddressThesame(state: boolean): void {
    const invoice = this.customer().invoiceAddress;
    if (!invoice) {
      return;
    }
    if (state) {
      setInvoiceAddressThesame(invoice, this.customer().deliveryAddress);
    } else {
      setInviceAddressEmpty(invoice);
    }
  }

  goToOrderSummary(): void {
    this.submited.set(true);
    const verdict = checkDelivery({
      kind: this.shipmentType(),
      telephoneValid: !this.telephoneField || this.telephoneField.form.valid,
      parcelLockerChosen: !!this.parcelLocker(),
      outpostChosen: !!this.outpost(),
      sameDayChosen: !!this.sameDayDelivery(),
      submitAddressForms: () => this.submitAddressForms(),
    });
    if (verdict.pass) {
      void this.setOrder();
    } else if (verdict.alert) {
      this.alerts.showAlert('Uwaga', verdict.alert, ['OK']);
    }
  }

  async setOrder(): Promise<void> {
    if (this.pushing) {
      return;
    }
    this.pushing = true;
    completeOrder(this.order(), {
      kind: this.shipmentType(),
      customer: this.customer(),
      parcelLocker: this.parcelLocker(),
      outpost: this.outpost(),
      telephoneRequired: this.telephoneRequired(),
    });
    try {
      const pushed = showOrderSummary(this.navigation, this.order());
      if (isAddressDelivery(this.shipmentType())) {
        this.saveOrUpdate();
      }
      await pushed;
    } finally {
      this.pushing = false;
    }
  }

  saveOrUpdate(): void {
    if (!this.saveOrUpdateData()) {
      return;
    }
    this.customerService.edit(this.customer()).subscribe({
      next: () => this.toasts.showToast('Twoje dane zostały zaktualizowane', 'success'),
      error: () => this.toasts.showToast('Nie udało się zapisać Twoich danych w koncie', 'error'),
    });
  }

  close(): void {
    this.withdrawSameDayService();
    void this.navigation.pop();
  }

  backToShop(): void {
    void this.navigation.closeAll();
  }

  private withdrawSameDayService(): void {
    this.sameDay.withdraw(this.order().cart?.id);
  }

  private submitAddressForms(): boolean {
    const address = this.deliveryAddress();
    const invoice = this.wantsInvoice() ? this.invoiceAddress() : undefined;
    address?.submited.set(true);
    invoice?.submited.set(true);
    return !!address?.valid && (!this.wantsInvoice() || !!invoice?.valid);
  }
}
