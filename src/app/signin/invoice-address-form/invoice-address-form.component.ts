import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { InvoiceAddress } from '../../core/customer/customer';
import { CountrySelectComponent } from '../../core/forms/country-select.component';
import { formatRules, requiredRule } from '../../core/forms/field-messages';
import { FormValidators } from '../../core/validators/form-validators';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { AddressField, PostalAddressForm } from '../address-form/postal-address-form';

const FIELDS: AddressField<InvoiceAddress>[] = [
  {
    control: 'companyName',
    member: 'companyName',
    validators: [Validators.required],
    messages: [requiredRule('Nazwa firmy jest wymagana')],
  },
  {
    control: 'nip',
    member: 'nip',
    validators: [Validators.required, FormValidators.validateNip],
    messages: formatRules('nip', 'Nip odbiorcy jest wymagany', 'Wprowadź poprawny nip'),
  },
  { control: 'streetName', member: 'streetName', validators: [Validators.required], messages: [requiredRule('Ulica jest wymagana')] },
  {
    control: 'buildingNumber',
    member: 'buildingNumber',
    validators: [Validators.required],
    messages: [requiredRule('Numer domu jest wymagany')],
  },
  { control: 'appartmentNumber', member: 'apartmentNumber', validators: [], messages: [] },
  {
    control: 'postalCode',
    member: 'postalCode',
    validators: [Validators.required, FormValidators.validatePostCode],
    messages: formatRules('postalCode', 'Kod pocztowy jest wymagany', 'Format kodu pocztowego xx-xxx'),
  },
  { control: 'city', member: 'city', validators: [Validators.required], messages: [requiredRule('Miejscowość jest wymagana')] },
  { control: 'countryId', member: 'countryId', validators: [Validators.required], messages: [requiredRule('Kraj jest wymagany')] },
];

/**
 * The invoice address, edited in place in the bound record, with the box that asks the owner to
 * fill it from the delivery address (`rewriteAddress`; the owner copies, the form changes nothing).
 */
@Component({
  selector: 'invoice-address-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon, IonCheckbox, CountrySelectComponent, LoadStateComponent],
  templateUrl: '../address-form/postal-address-form.html',
  styleUrl: '../../core/forms/form-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceAddressFormComponent extends PostalAddressForm<InvoiceAddress> {
  readonly rewriteAddress = output<boolean>();
  /** The same-address box, under its own name. */
  readonly invoiceAddresThesame = this.sameAddress;
  readonly icon = 'attach';
  readonly title = 'Dane faktury';
  readonly boxBefore = 'streetName';
  readonly placeholders: Record<string, string> = {
    companyName: 'Nazwa firmy *',
    nip: 'Nip *',
    streetName: 'Ulica *',
    buildingNumber: 'Numer domu *',
    appartmentNumber: 'Numer lokalu',
    postalCode: 'Kod pocztow *',
    city: 'Miejscowość *',
  };
  protected readonly fields = FIELDS;

  get invoiceAddressForm() {
    return this.form;
  }

  override sameAddressChange(checked: boolean): void {
    super.sameAddressChange(checked);
    this.rewriteAddress.emit(checked);
  }
}
