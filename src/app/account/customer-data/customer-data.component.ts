import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { take, tap } from 'rxjs';
import { Country } from '../../core/country/country';
import { CountryService } from '../../core/country/country.service';
import { Customer, InvoiceAddress } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { CountrySelectComponent } from '../../core/forms/country-select.component';
import { fieldMessages } from '../../core/forms/field-messages';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { AddressField } from '../../signin/address-form/postal-address-form';
import { setInviceAddressEmpty, setInvoiceAddressThesame } from '../../signin/invoice-address-form/invoice-address-copy';
import { InvoiceAddressFormComponent } from '../../signin/invoice-address-form/invoice-address-form.component';
import { openChangePassword, openPrivacyPolicy, openShoppingRules } from '../../signin/signin-screens';
import { BirthdayComponent } from '../birthday/birthday.component';
import { FanCardComponent } from '../fan-card/fan-card.component';
import { BirthdaySaving } from '../birthday/birthday-saving';
import { BirthdayEdit } from './birthday-edit';
import { ChildScreens } from './child-screens';
import { BIRTHDAY_CONSENT, NEWSLETTER_CONSENT, confirmConsent } from './consents';
import { CustomerDrafts } from './customer-drafts';
import {
  ADDRESS_FIELDS,
  COUNTRY_MESSAGES,
  USER_FIELDS,
  attachInvoiceForm,
  awaitInvoiceForm,
  buildCustomerForm,
  dropInvoiceForm,
} from './customer-form';
import { saveMessage, saveTogether } from './customer-save';
import { keepsDraft } from './record-arrival';

/**
 * The customer's own data in the account: name, phone, consents, birthday, supporter card, VAT
 * invoice and delivery address, saved together by either "Zapisz".
 *
 * The form edits a draft of the record it is given (see CustomerDrafts), never the shared record
 * itself. Every other record it is given rebuilds the form from that record, so a record another
 * screen saved (the checkout's delivery address) shows here and a later save sends it on. Two
 * kinds of record keep the draft and what was typed into it instead: this form's own save, as it
 * comes back as the shared record, and the same customer read again while one of this form's own
 * screens is open above it (the password change signs in anew and reads the customer). The
 * birthday is saved beside the record; its date goes only with its consent (see BirthdayEdit).
 */
@Component({
  selector: 'customer-data',
  imports: [
    ReactiveFormsModule,
    IonList,
    IonLabel,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    CountrySelectComponent,
    LoadStateComponent,
    InvoiceAddressFormComponent,
    BirthdayComponent,
    FanCardComponent,
  ],
  templateUrl: './customer-data.component.html',
  styleUrls: ['../../core/forms/form-fields.scss', './customer-data.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerDataComponent {
  readonly customer = input.required<Customer>();

  readonly userFields = USER_FIELDS;
  readonly addressFields = ADDRESS_FIELDS;
  /** Null until the first record has arrived. */
  readonly customerForm = signal<FormGroup | null>(null);
  private readonly birthdayEdit = new BirthdayEdit();
  readonly birthday = this.birthdayEdit.birthday;
  readonly birthdayAgreement = this.birthdayEdit.agreement;
  readonly countries = signal<Country[]>([]);
  readonly countriesFailed = signal(false);
  readonly submited = signal(false);
  /** The draft's invoice address while an invoice is wanted. */
  readonly invoiceAddress = signal<InvoiceAddress | null>(null);
  readonly invoiceAddressForm = viewChild(InvoiceAddressFormComponent);

  private readonly drafts = inject(CustomerDrafts);
  private readonly customerService = inject(CustomerService);
  private readonly countryService = inject(CountryService);
  private readonly birthdaySaving = inject(BirthdaySaving);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly navigation = inject(NavigationService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private draft = new Customer();
  private bindings: { destroy(): void }[] = [];
  private saving = false;
  private readonly childScreens = new ChildScreens();
  /** The record the form's draft belongs to. */
  private record?: Customer;
  /** The shared record that this form's last save made. */
  private ownSave?: Customer;

  constructor() {
    // A signal input does not fire again for the same record.
    effect(() => {
      const record = this.customer();
      untracked(() => this.recordArrived(record));
    });
    this.destroyRef.onDestroy(() => this.destroyBindings());
  }

  recordArrived(record: Customer): void {
    const previous = this.record;
    this.record = record;
    if (previous && keepsDraft(previous, record, this.ownSave, this.childScreens.open)) {
      this.drafts.carry(previous, record);
      return;
    }
    this.getDataForEditForm(record);
  }

  getDataForEditForm(record: Customer): void {
    this.customerService
      .getBirthdayDate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((birthday) => this.birthdayEdit.read(birthday));
    this.loadCountries();
    this.draft = this.drafts.draftOf(record);
    this.createUserForm();
  }

  loadCountries(): void {
    this.countriesFailed.set(false);
    this.countryService
      .getAll()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (countries) => this.countries.set(countries), error: () => this.countriesFailed.set(true) });
  }

  createUserForm(): void {
    this.destroyBindings();
    const { form, bindings } = buildCustomerForm(this.draft);
    this.bindings = bindings;
    this.invoiceAddress.set(this.draft.wantsInvoice ? this.draft.invoiceAddress : null);
    this.customerForm.set(form);
  }

  control(name: string): FormControl {
    return this.customerForm()!.controls[name] as FormControl;
  }

  messages<M>(field: AddressField<M>): string[] {
    return fieldMessages(this.customerForm()?.controls[field.control], field.messages, this.submited());
  }

  countryMessages(): string[] {
    return fieldMessages(this.customerForm()?.controls['countryId'], COUNTRY_MESSAGES, this.submited());
  }

  /** The newsletter box after its tick reached the record: a tick asks to confirm the consent. */
  showRegulations(checked: boolean): void {
    if (checked) {
      this.confirmConsent(NEWSLETTER_CONSENT, () => this.control('wantsEmailSpam').setValue(false));
    }
  }

  /** The birthday consent box; not part of the form. */
  showBirthdayRegulations(checked: boolean): void {
    this.birthdayEdit.agree(checked);
    if (checked) {
      this.birthdayEdit.consentTicked();
      this.confirmConsent(BIRTHDAY_CONSENT, () => this.birthdayEdit.agree(false));
    }
  }

  wantInvoceToggle(wanted: boolean): void {
    const form = this.customerForm();
    if (!form) {
      return;
    }
    this.draft.wantsInvoice = wanted;
    this.draft.invoiceAddress = wanted ? new InvoiceAddress() : null;
    this.invoiceAddress.set(this.draft.invoiceAddress);
    if (wanted) {
      awaitInvoiceForm(form);
    } else {
      dropInvoiceForm(form);
    }
  }

  /** The invoice form's group, once built, is the control that stands in for it. */
  invoiceFormReady(group: FormGroup): void {
    const form = this.customerForm();
    if (form) {
      attachInvoiceForm(form, group);
    }
  }

  invoiceAddressThesame(same: boolean): void {
    const invoice = this.draft.invoiceAddress;
    if (!invoice) {
      return;
    }
    if (same) {
      setInvoiceAddressThesame(invoice, this.draft.deliveryAddress);
    } else {
      setInviceAddressEmpty(invoice);
    }
  }

  changePassword(): void {
    this.openChild(openChangePassword);
  }

  privacyPolicy(): void {
    this.openChild(openPrivacyPolicy);
  }

  shoppingRules(): void {
    this.openChild(openShoppingRules);
  }

  async saveEditedCustomer(): Promise<void> {
    const form = this.customerForm();
    if (!form || this.saving) {
      return;
    }
    this.submited.set(true);
    this.invoiceAddressForm()?.submited.set(true);
    if (!form.valid) {
      return;
    }
    this.saving = true;
    const sent = this.drafts.snapshot(this.customer());
    const birthday = this.birthdayEdit.request();
    await this.loading.showLoading();
    // The shared record the save makes is known before the panel hands it back.
    const edit = this.customerService.edit(sent).pipe(tap(({ item }) => (this.ownSave = item)));
    saveTogether(edit, birthday ? this.birthdaySaving.send(birthday) : null).subscribe(([customerOutcome, birthdayOutcome]) => {
      if (customerOutcome === 'saved') {
        this.publishCustomerEdit(sent);
      }
      if (birthdayOutcome === 'saved') {
        this.birthdayEdit.saved(birthday!);
      }
      const { text, cssClass } = saveMessage(customerOutcome, birthdayOutcome);
      this.toasts.showToast(text, cssClass);
      void this.loading.dismissLoading();
      this.saving = false;
    });
  }

  publishCustomerEdit({ firstName, lastName, telephone }: Customer): void {
    this.events.publish('customer:edit', { firstName, lastName, telephone });
  }

  private confirmConsent(text: string, withdraw: () => void): void {
    confirmConsent(this.alerts, text, () => {
      withdraw();
      this.changeDetector.markForCheck();
    });
  }

  private openChild(open: (navigation: NavigationService) => Promise<void>): void {
    this.childScreens.show(() => open(this.navigation));
  }

  private destroyBindings(): void {
    this.bindings.forEach((binding) => binding.destroy());
    this.bindings = [];
  }
}
