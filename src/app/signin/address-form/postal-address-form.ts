import { ChangeDetectorRef, DestroyRef, Directive, DoCheck, OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { take } from 'rxjs';
import { Country } from '../../core/country/country';
import { CountryService } from '../../core/country/country.service';
import { PostalAddress } from '../../core/customer/customer';
import { MessageRule, fieldMessages } from '../../core/forms/field-messages';
import { ModelBinding, parseCountryId } from '../../core/forms/model-binding';
import { LoadState } from '../../shell/load-state/load-state';

/** One field of an address form: its control name, the member it edits, its checks and messages. */
export interface AddressField<A> {
  control: string;
  member: keyof A & string;
  validators: ValidatorFn[];
  messages: MessageRule[];
}

/**
 * What the delivery and the invoice address forms share: the country list they fetch themselves
 * (with a retry when it cannot be read), the group built once the list is there and announced
 * through `formReady`, the binding of each field to the bound address, and the messages, revealed
 * by the owner's `submited`.
 */
@Directive()
export abstract class PostalAddressForm<A extends PostalAddress> implements OnInit, DoCheck {
  readonly address = input.required<A>();
  /** Set by the owner at its first submit attempt. */
  readonly submited = signal(false);
  /** Fires once, with the group, when it has been built. */
  readonly formReady = output<FormGroup>();

  readonly countries = signal<Country[]>([]);
  /** The country list: loaded once it has arrived and the group is built. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  form: FormGroup | null = null;

  protected abstract readonly fields: AddressField<A>[];
  /** The field before which the same-address box stands; null for a form without the box. */
  abstract readonly boxBefore: string | null;
  /** The state of the same-address box. */
  readonly sameAddress = signal(false);
  private binding: ModelBinding<A> | null = null;
  private readonly countryService = inject(CountryService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.binding?.destroy());
  }

  ngOnInit(): void {
    this.loadCountries();
  }

  loadCountries(): void {
    this.loadState.start();
    this.countryService
      .getAll()
      .pipe(take(1))
      .subscribe({
        next: (countries) => {
          this.countries.set(countries);
          this.createAddressForm();
          this.loadState.succeed();
          this.formReady.emit(this.form!);
        },
        error: () => this.loadState.fail(),
      });
  }

  createAddressForm(): void {
    const controls = Object.fromEntries(this.fields.map((field) => [field.control, new FormControl('', field.validators)]));
    this.form = new FormGroup(controls);
    const members = Object.fromEntries(this.fields.map((field) => [field.control, field.member]));
    this.binding = new ModelBinding(this.form, this.address(), members, { countryId: parseCountryId });
  }

  /** Valid only once the group exists. */
  get valid(): boolean {
    return this.form?.valid === true;
  }

  ngDoCheck(): void {
    if (this.binding?.sync()) {
      this.changeDetector.markForCheck();
    }
  }

  control(name: string): FormControl {
    return this.form!.controls[name] as FormControl;
  }

  messages(field: AddressField<A>): string[] {
    return fieldMessages(this.form?.controls[field.control], field.messages, this.submited());
  }

  /** The country message stands apart from the select, so it shows even without countries. */
  countryMessages(): string[] {
    const field = this.fields.find((f) => f.control === 'countryId')!;
    if (!this.form) {
      return this.submited() ? field.messages.map((m) => m.text) : [];
    }
    return this.messages(field);
  }

  /** The same-address box was ticked or unticked. */
  sameAddressChange(checked: boolean): void {
    this.sameAddress.set(checked);
  }

  countryChange(value: string): void {
    (this.address() as PostalAddress).countryId = parseCountryId(value);
  }

  /** The text fields, the country select aside; the invoice form puts its box before `boxBefore`. */
  textFields(): AddressField<A>[] {
    return this.fields.filter((f) => f.control !== 'countryId');
  }
}
