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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Observable, catchError, forkJoin, map, of, take, tap } from 'rxjs';
import { Country } from '../../core/country/country';
import { CountryService } from '../../core/country/country.service';
import { BirthdayData, Customer, DeliveryAddress, InvoiceAddress, isAnotherAccount } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { CountrySelectComponent } from '../../core/forms/country-select.component';
import { MessageRule, fieldMessages, formatRules, requiredRule } from '../../core/forms/field-messages';
import { ModelBinding, parseCountryId } from '../../core/forms/model-binding';
import { FormValidators } from '../../core/validators/form-validators';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { AddressField } from '../../signin/address-form/postal-address-form';
import { setInviceAddressEmpty, setInvoiceAddressThesame } from '../../signin/invoice-address-form/invoice-address-copy';
import { InvoiceAddressFormComponent } from '../../signin/invoice-address-form/invoice-address-form.component';
import { openChangePassword, openPrivacyPolicy, openShoppingRules } from '../../signin/signin-screens';
import { BirthdayComponent } from '../birthday/birthday.component';
import { FanCardComponent } from '../fan-card/fan-card.component';
import { BirthdaySaving, birthdayRequest } from '../birthday/birthday-saving';
import { BIRTHDAY_CONSENT, NEWSLETTER_CONSENT } from './consents';
import { CustomerDrafts } from './customer-drafts';

/** A text field of the editor: an address field's parts with its label above the input. */
interface EditorField<M> extends AddressField<M> {
  label: string;
  type?: 'text' | 'tel';
  hint?: string;
}

const USER_FIELDS: EditorField<Customer>[] = [
  {
    control: 'firstName',
    member: 'firstName',
    label: 'Imię',
    validators: [Validators.required],
    messages: [requiredRule('Imię jest wymagane')],
  },
  {
    control: 'lastName',
    member: 'lastName',
    label: 'Nazwisko',
    validators: [Validators.required],
    messages: [requiredRule('Nazwisko jest wymagane')],
  },
  {
    control: 'telephone',
    member: 'telephone',
    label: 'Telefon',
    type: 'tel',
    validators: [],
    messages: [],
    hint: 'Podanie numeru telefonu ułatwi realizację Twojego zamówienia',
  },
];

const ADDRESS_FIELDS: EditorField<DeliveryAddress>[] = [
  {
    control: 'fullName',
    member: 'fullName',
    label: 'Nazwa',
    validators: [Validators.required],
    messages: [requiredRule('Nazwa odbiorcy jest wymagana')],
  },
  {
    control: 'streetName',
    member: 'streetName',
    label: 'Ulica',
    validators: [Validators.required],
    messages: [requiredRule('Ulica jest wymagana')],
  },
  {
    control: 'buildingNumber',
    member: 'buildingNumber',
    label: 'Numer domu',
    validators: [Validators.required],
    messages: [requiredRule('Numer domu jest wymagany')],
  },
  { control: 'apartmentNumber', member: 'apartmentNumber', label: 'Numer lokalu', validators: [], messages: [] },
  {
    control: 'postalCode',
    member: 'postalCode',
    label: 'Kod pocztowy',
    validators: [Validators.required, FormValidators.validatePostCode],
    messages: formatRules('postalCode', 'Kod pocztowy jest wymagany', 'Format kodu pocztowego xx-xxx'),
  },
  {
    control: 'city',
    member: 'city',
    label: 'Miasto',
    validators: [Validators.required],
    messages: [{ error: 'required', text: 'Miasto jest wymagane', once: 'left' }],
  },
];

/** The select counts as left once it has been opened and closed. */
const COUNTRY_MESSAGES: MessageRule[] = [{ error: 'required', text: 'Kraj jest wymagany', once: 'left' }];

type Outcome = 'saved' | 'failed' | 'none';

/** The toast after a save: what the shop took and what it did not. */
export function saveMessage(customer: Outcome, birthday: Outcome): { text: string; cssClass: 'success' | 'error' } {
  if (customer === 'saved' && birthday !== 'failed') {
    return { text: 'Twoje dane zostały zapisane', cssClass: 'success' };
  }
  if (customer === 'saved') {
    return { text: 'Zapisano Twoje dane, ale nie udało się zapisać daty urodzenia. Spróbuj ponownie.', cssClass: 'error' };
  }
  if (birthday === 'saved') {
    return { text: 'Zapisano datę urodzenia, ale nie udało się zapisać pozostałych danych. Spróbuj ponownie.', cssClass: 'error' };
  }
  return { text: 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.', cssClass: 'error' };
}

function outcomeOf(request: Observable<unknown>): Observable<Outcome> {
  return request.pipe(
    map((): Outcome => 'saved'),
    catchError(() => of<Outcome>('failed')),
  );
}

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
 * birthday is saved beside the record; its date goes only with its consent (see birthdayRequest).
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
  readonly birthday = signal<BirthdayData | undefined>(undefined);
  readonly birthdayAgreement = signal(false);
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
  /**
   * What the shop may hold of the birthday: as read, then as saved. A tick of the consent makes
   * its date unknown, since the birthday field saves a date chosen with the consent at once.
   */
  private heldBirthday = new BirthdayData();
  private saving = false;
  private childOpen = false;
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
    if (previous && !isAnotherAccount(previous, record) && (record === this.ownSave || this.childOpen)) {
      this.drafts.carry(previous, record);
      return;
    }
    this.getDataForEditForm(record);
  }

  getDataForEditForm(record: Customer): void {
    this.customerService
      .getBirthdayDate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((birthday) => {
        this.birthday.set(birthday);
        this.birthdayAgreement.set(birthday.birthdayAgreement === true);
        this.heldBirthday = { ...birthday };
      });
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
    const draft = this.draft;
    const control = <M>(field: EditorField<M>) => [field.control, new FormControl('', field.validators)] as const;
    const form = new FormGroup<Record<string, FormControl | FormGroup>>({
      ...Object.fromEntries(USER_FIELDS.map(control)),
      wantsEmailSpam: new FormControl(false),
      wantsInvoice: new FormControl(draft.wantsInvoice),
      ...Object.fromEntries(ADDRESS_FIELDS.map(control)),
      countryId: new FormControl('', Validators.required),
    });
    const members = <M>(fields: EditorField<M>[]) => Object.fromEntries(fields.map((field) => [field.control, field.member]));
    this.bindings = [
      new ModelBinding<Customer>(form, draft, { ...members(USER_FIELDS), wantsEmailSpam: 'wantsEmailSpam' }),
      new ModelBinding<DeliveryAddress>(
        form,
        draft.deliveryAddress,
        { ...members(ADDRESS_FIELDS), countryId: 'countryId' },
        { countryId: parseCountryId },
      ),
    ];
    this.invoiceAddress.set(draft.wantsInvoice ? draft.invoiceAddress : null);
    if (draft.wantsInvoice) {
      this.awaitInvoiceForm(form);
    }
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
    this.setBirthdayAgreement(checked);
    if (checked) {
      this.heldBirthday = { birthdayAgreement: true };
      this.confirmConsent(BIRTHDAY_CONSENT, () => this.setBirthdayAgreement(false));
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
      this.awaitInvoiceForm(form);
    } else {
      form.removeControl('invoiceAddresForm');
    }
  }

  /** The invoice form's group, once built, is the control that stands in for it. */
  invoiceFormReady(group: FormGroup): void {
    this.customerForm()?.setControl('invoiceAddresForm', group);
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
    const birthday = birthdayRequest(this.birthday(), this.heldBirthday);
    await this.loading.showLoading();
    // The shared record the save makes is known before the panel hands it back.
    const edit = this.customerService.edit(sent).pipe(tap(({ item }) => (this.ownSave = item)));
    forkJoin([outcomeOf(edit), birthday ? outcomeOf(this.birthdaySaving.send(birthday)) : of<Outcome>('none')]).subscribe(
      ([customerOutcome, birthdayOutcome]) => {
        if (customerOutcome === 'saved') {
          this.publishCustomerEdit(sent);
        }
        if (birthdayOutcome === 'saved') {
          this.heldBirthday = birthday!;
        }
        const { text, cssClass } = saveMessage(customerOutcome, birthdayOutcome);
        this.toasts.showToast(text, cssClass);
        void this.loading.dismissLoading();
        this.saving = false;
      },
    );
  }

  publishCustomerEdit({ firstName, lastName, telephone }: Customer): void {
    this.events.publish('customer:edit', { firstName, lastName, telephone });
  }

  private setBirthdayAgreement(agreed: boolean): void {
    const birthday = this.birthday();
    if (birthday) {
      birthday.birthdayAgreement = agreed;
    }
    this.birthdayAgreement.set(agreed);
  }

  /** The "Zgoda" alert: "OK" keeps the tick, "Anuluj" (also a tap beside it) takes it back. */
  private confirmConsent(text: string, withdraw: () => void): void {
    this.alerts.showAlert('Zgoda', text, [
      { text: 'OK' },
      {
        text: 'Anuluj',
        role: 'cancel',
        handler: () => {
          withdraw();
          this.changeDetector.markForCheck();
        },
      },
    ]);
  }

  /** Until the invoice form has built its group, a stand-in keeps the whole form invalid. */
  private awaitInvoiceForm(form: FormGroup): void {
    form.setControl('invoiceAddresForm', new FormControl(null, Validators.required));
  }

  /** One child screen at a time; the editor stays as it is beneath it. */
  private openChild(open: (navigation: NavigationService) => Promise<void>): void {
    if (this.childOpen) {
      return;
    }
    this.childOpen = true;
    void open(this.navigation).finally(() => (this.childOpen = false));
  }

  private destroyBindings(): void {
    this.bindings.forEach((binding) => binding.destroy());
    this.bindings = [];
  }
}
