import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { environment } from '../../../environments/environment';
import { Customer } from '../../core/customer/customer';
import { AlertService } from '../../core/feedback/alert.service';
import { MessageRule, fieldMessages, formatRules, requiredRule } from '../../core/forms/field-messages';
import { ModelBinding } from '../../core/forms/model-binding';
import { FormValidators } from '../../core/validators/form-validators';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { openPrivacyPolicy, openShoppingRules } from '../signin-screens';

/** The control names and the members of the customer they edit (two names differ on purpose). */
const MEMBERS: Record<string, keyof Customer & string> = {
  firstName: 'firstName',
  lastname: 'lastName',
  email: 'email',
  telephone: 'telephone',
  password: 'password',
  passwordConfirmation: 'passwordConfirmation',
  wantEmailSpam: 'wantsEmailSpam',
  wantsInvoice: 'wantsInvoice',
  agreed: 'agreed',
};

/** The messages of each checked field; the agreement's one check fails whenever its box is not ticked. */
const USER_FORM_MESSAGES: Record<string, MessageRule[]> = {
  firstName: [requiredRule('Imię jest wymagane')],
  lastname: [requiredRule('Nazwisko jest wymagane')],
  email: formatRules('email', 'Email jest wymagany', 'Wprowadź poprawny email'),
  password: [requiredRule('Hasło jest wymagane'), { error: 'minlength', text: 'Hasło musi mieć co najmniej 6 znaków' }],
  passwordConfirmation: [requiredRule('Powtórzenie hasła jest wymagane')],
  agreed: [{ error: 'agreed', text: 'Akceptacja regulaminu jest wymagana' }],
};

const CONSENT_TEXT =
  'Wyrażam zgodę na otrzymywanie od Zantebo sp. z o.o. drogą elektroniczną informacji handlowych dotyczących ' +
  'produktów i usług Zantebo sp. z o.o., w tym informacji o promocjach i nowościach pojawiających się w sklepie ' +
  `internetowym ${environment.shopWebAddress}.`;

/**
 * A new customer's personal data and consents, edited in place in the bound customer. The group
 * exists from the start, so the owner joins it at once; field messages wait for the owner's
 * `submited`, except the password mismatch, which shows once the repetition has been left.
 */
@Component({
  selector: 'user-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon, IonCheckbox],
  templateUrl: './user-form.component.html',
  styleUrls: ['../../core/forms/form-fields.scss', './user-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormComponent implements OnInit, DoCheck {
  readonly customer = input.required<Customer>();
  /** The new state of the box "Chcę otrzymać fakturę", at each change. */
  readonly invoiceChange = output<boolean>();
  /** Kept for owners that bind it; the form edits the bound customer itself and never emits it. */
  readonly customerChange = output<Customer>();
  /** Set by the owner at its first submit attempt. */
  readonly submited = signal(false);

  readonly firstName = new FormControl('', Validators.required);
  readonly lastname = new FormControl('', Validators.required);
  readonly email = new FormControl('', [Validators.required, FormValidators.validateEmail]);
  readonly telephone = new FormControl('');
  readonly password = new FormControl('', [Validators.required, Validators.minLength(6)]);
  readonly passwordConfirmation = new FormControl('', Validators.required);
  readonly wantEmailSpam = new FormControl<boolean | string>('');
  readonly wantsInvoice = new FormControl<boolean | string>('');
  readonly agreed = new FormControl<boolean | string>('', [Validators.required, FormValidators.validateAgreed]);
  readonly customerForm = this.createUserForm();
  /** Whether the two passwords are the same text (two empty ones are). */
  readonly passwordMatch = signal(true);
  /** Changes at every value, edit or focus change of the group, so the messages follow them. */
  private readonly formState = signal(0);

  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private binding: ModelBinding<Customer> | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.binding?.destroy());
  }

  createUserForm(): FormGroup {
    return new FormGroup(
      {
        firstName: this.firstName,
        lastname: this.lastname,
        email: this.email,
        telephone: this.telephone,
        password: this.password,
        passwordConfirmation: this.passwordConfirmation,
        wantEmailSpam: this.wantEmailSpam,
        wantsInvoice: this.wantsInvoice,
        agreed: this.agreed,
      },
      { validators: FormValidators.validatePasswordMatch },
    );
  }

  ngOnInit(): void {
    // The binding first: when the boxes' handlers run, the customer already holds the new state.
    this.binding = new ModelBinding(this.customerForm, this.customer(), MEMBERS);
    this.updatePasswordMatch();
    this.customerForm.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.updatePasswordMatch();
      this.formState.update((n) => n + 1);
    });
    this.wantsInvoice.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((state) => this.wantsInvoiceChanged(state === true));
    this.wantEmailSpam.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showRegulations());
  }

  ngDoCheck(): void {
    if (this.binding?.sync()) {
      this.updatePasswordMatch();
      this.changeDetector.markForCheck();
    }
  }

  /** The messages under a field now. */
  messages(control: string): string[] {
    this.formState();
    return fieldMessages(this.customerForm.controls[control], USER_FORM_MESSAGES[control], this.submited());
  }

  /** "Podane hasła nie są identyczne": once the repetition has been left, submitted or not. */
  showsMismatch(): boolean {
    this.formState();
    return !this.passwordMatch() && this.passwordConfirmation.touched;
  }

  /** Asks to confirm the marketing consent just given; "Anuluj" takes it back. */
  showRegulations(): void {
    if (this.customer().wantsEmailSpam !== true) {
      return;
    }
    this.alerts.showAlert('Zgoda', CONSENT_TEXT, [
      { text: 'Anuluj', role: 'cancel', handler: () => this.withdrawConsent() },
      { text: 'OK' },
    ]);
  }

  wantsInvoiceChanged(state: boolean): void {
    this.invoiceChange.emit(state);
  }

  showShoppingRules(): void {
    void openShoppingRules(this.navigation);
  }

  showPrivacyPolicy(): void {
    void openPrivacyPolicy(this.navigation);
  }

  private withdrawConsent(): void {
    this.customer().wantsEmailSpam = false;
    // The alert's button is outside this view: take the member over now.
    this.binding?.sync();
    this.changeDetector.markForCheck();
  }

  private updatePasswordMatch(): void {
    this.passwordMatch.set(this.password.value === this.passwordConfirmation.value);
  }
}
