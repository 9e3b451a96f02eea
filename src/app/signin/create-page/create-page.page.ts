import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { openBirthdayModal } from '../../account/account-screens';
import { Customer, InvoiceAddress } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { shopRefusalOf } from '../../core/http/shop-refusal';
import { AuthenticationService } from '../../identity/authentication.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { AddressFormComponent } from '../address-form/address-form.component';
import { InvoiceAddressFormComponent } from '../invoice-address-form/invoice-address-form.component';
import { showRegistrationConsent } from '../consent-screens';
import { SignInPage } from '../sign-in/sign-in.page';
import { UserFormComponent } from '../user-form/user-form.component';

const CUSTOMER_FORM = 'customerForm';
const DELIVERY_FORM = 'deliveryAddresForm';
const INVOICE_FORM = 'invoiceAddresForm';

/** The e-mail and password of the account this screen created; a later submit only signs in with them. */
interface CreatedAccount {
  email: string;
  password: string;
}

/**
 * Registration: the user form, the delivery address and, while an invoice is wanted, the invoice
 * address, joined into one form. Each embedded form's group joins the outer form when it exists
 * (the address forms build theirs once the country list has come), and the outer form is not
 * valid while a group it needs is missing. A complete form goes to the consent page, whose
 * "user:create" creates the account here and signs the customer in.
 *
 * Creating and signing in are told apart: once the shop has created the account it is never
 * posted again from this screen; a failed sign-in after it says so and offers the e-mail sign-in.
 */
@Component({
  selector: 'create-page',
  imports: [
    ReactiveFormsModule,
    ScreenHeaderComponent,
    IonContent,
    IonButton,
    UserFormComponent,
    AddressFormComponent,
    InvoiceAddressFormComponent,
  ],
  templateUrl: './create-page.page.html',
  styleUrl: './create-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePage implements OnInit, AfterViewInit, OnDestroy {
  readonly newCustomer = new Customer();
  readonly wantsInvoice = signal(false);
  readonly invoiceAddress = signal<InvoiceAddress | null>(this.newCustomer.invoiceAddress);
  readonly createCustomerForm = new FormGroup<Record<string, AbstractControl>>({}, { validators: (group) => this.missingGroups(group) });
  readonly disabledBackButton = signal(false);

  readonly userForm = viewChild.required(UserFormComponent);
  readonly deliveryForm = viewChild.required(AddressFormComponent);
  readonly invoiceForm = viewChild(InvoiceAddressFormComponent);

  private readonly customerService = inject(CustomerService);
  private readonly auth = inject(AuthenticationService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private created: CreatedAccount | null = null;
  /** Set from a submit until its outcome is told: a second tap starts nothing. */
  private busy = false;
  readonly createCustomerSubscriber = () => void this.createAccount();

  ngOnInit(): void {
    this.events.subscribe('user:create', this.createCustomerSubscriber);
  }

  ngAfterViewInit(): void {
    this.createCustomerForm.setControl(CUSTOMER_FORM, this.userForm().customerForm);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('user:create', this.createCustomerSubscriber);
  }

  /** An address form has built its group (at once with a held country list, else once it came). */
  joinDeliveryForm(group: FormGroup): void {
    this.createCustomerForm.setControl(DELIVERY_FORM, group);
  }

  joinInvoiceForm(group: FormGroup): void {
    // A form taken away before its list came must not bring its group back.
    if (this.wantsInvoice()) {
      this.createCustomerForm.setControl(INVOICE_FORM, group);
    }
  }

  wantInvoiceChange(state: boolean): void {
    if (state && !this.newCustomer.invoiceAddress) {
      this.newCustomer.invoiceAddress = new InvoiceAddress();
    }
    this.invoiceAddress.set(this.newCustomer.invoiceAddress);
    this.wantsInvoice.set(state);
    if (!state) {
      this.createCustomerForm.removeControl(INVOICE_FORM);
    }
    this.createCustomerForm.updateValueAndValidity();
  }

  /** The invoice form's same-address box: copies the delivery address, or clears what it copied. */
  invoiceAddressThesame(state: boolean): void {
    const invoice = this.newCustomer.invoiceAddress;
    if (!invoice) {
      return;
    }
    if (state) {
      Object.assign(invoice, this.newCustomer.deliveryAddress);
    } else {
      const { companyName, nip } = invoice;
      for (const member of Object.keys(invoice)) {
        (invoice as unknown as Record<string, unknown>)[member] = member === 'countryId' ? null : '';
      }
      Object.assign(invoice, { companyName, nip });
    }
  }

  async createCustomer(): Promise<void> {
    this.userForm().submited.set(true);
    this.deliveryForm().submited.set(true);
    this.invoiceForm()?.submited.set(true);
    if (this.busy) {
      return;
    }
    if (this.created) {
      await this.run(() => {
        void this.loading.showLoading();
        return this.signInCreated();
      });
      return;
    }
    if (!this.createCustomerForm.valid || this.createCustomerForm.pristine) {
      this.alerts.showAlert('Błąd!', 'Aby założyć konto proszę uzupełnić wszyskie wymagane pola', ['OK']);
      return;
    }
    this.busy = true;
    void this.loading.showLoading();
    if (!this.newCustomer.wantsInvoice) {
      this.newCustomer.invoiceAddress = null;
    }
    this.newCustomer.individualDiscount = 0;
    try {
      // The consent page takes the overlay away when it opens.
      await showRegistrationConsent(this.navigation, this.newCustomer);
    } catch {
      await this.loading.dismissLoading();
      this.alerts.showAlert('Błąd', 'Nie udało się otworzyć zgody na przetwarzanie danych. Spróbuj ponownie.', ['OK']);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The handler of "user:create": the account is created, then the customer signed in, under one
   * loading overlay from the start of the creation to the end of the sign-in.
   */
  async createAccount(): Promise<void> {
    if (this.busy) {
      return;
    }
    await this.run(async () => {
      void this.loading.showLoading();
      if (!this.created) {
        try {
          await firstValueFrom(this.customerService.create(this.newCustomer));
        } catch (failure) {
          await this.doCreateCustomerFail(shopRefusalOf(failure)?.message);
          return;
        }
        this.created = { email: this.newCustomer.email ?? '', password: this.newCustomer.password ?? '' };
      }
      await this.signInCreated();
    });
  }

  async doCreateCustomerSuccess(): Promise<void> {
    await this.loading.dismissLoading();
    await openBirthdayModal(this.navigation);
    await this.navigation.closeAll();
    this.toasts.showToast('Utworzono konto i zalogowano', 'success');
  }

  /** The shop did not create the account: its own reason when it gave one. */
  async doCreateCustomerFail(shopMessage?: string): Promise<void> {
    await this.loading.dismissLoading();
    this.alerts.showAlert('Błąd', shopMessage || 'Nie udało się stworzyć nowego konta', ['OK']);
  }

  closeCreateUserPage(): void {
    if (this.disabledBackButton()) {
      return;
    }
    this.disabledBackButton.set(true);
    void this.navigation.pop();
  }

  /** Signs the created account in; the overlay is up already. */
  private async signInCreated(): Promise<void> {
    const { email, password } = this.created!;
    try {
      await firstValueFrom(this.auth.signIn(email, password));
    } catch {
      await this.loading.dismissLoading();
      this.alerts.showAlert(
        'Konto zostało utworzone',
        'Nie udało się jednak zalogować. Zaloguj się adresem e-mail i hasłem podanymi przy rejestracji.',
        [
          { text: 'Anuluj', role: 'cancel' },
          { text: 'Zaloguj się', handler: () => void this.navigation.push(SignInPage) },
        ],
      );
      return;
    }
    await this.doCreateCustomerSuccess();
  }

  private async run(task: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }

  /** Valid only with every group the registration needs joined, each of them valid. */
  private missingGroups(group: AbstractControl): ValidationErrors | null {
    const needed = [CUSTOMER_FORM, DELIVERY_FORM, ...(this.wantsInvoice() ? [INVOICE_FORM] : [])];
    const missing = needed.filter((name) => !group.get(name));
    return missing.length ? { missingGroups: missing } : null;
  }
}
