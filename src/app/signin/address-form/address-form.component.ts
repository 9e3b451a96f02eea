import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { DeliveryAddress } from '../../core/customer/customer';
import { CountrySelectComponent } from '../../core/forms/country-select.component';
import { formatRules, requiredRule } from '../../core/forms/field-messages';
import { FormValidators } from '../../core/validators/form-validators';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { AddressField, PostalAddressForm } from './postal-address-form';

const FIELDS: AddressField<DeliveryAddress>[] = [
  { control: 'fullName', member: 'fullName', validators: [Validators.required], messages: [requiredRule('Nazwa odbiorcy jest wymagana')] },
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

/** The delivery address of a customer, edited in place in the bound record. */
@Component({
  selector: 'address-form',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonIcon, IonCheckbox, CountrySelectComponent, LoadStateComponent],
  templateUrl: './postal-address-form.html',
  styleUrl: '../../core/forms/form-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFormComponent extends PostalAddressForm<DeliveryAddress> {
  /** Kept for owners that bind it; the form edits the bound record itself and never emits it. */
  readonly addressChange = output<DeliveryAddress>();
  readonly icon = 'mail';
  readonly title = 'Adres dostawy';
  readonly boxBefore = null;
  readonly placeholders: Record<string, string> = {
    fullName: 'Nazwa *',
    streetName: 'Ulica *',
    buildingNumber: 'Numer domu *',
    appartmentNumber: 'Numer lokalu',
    postalCode: 'Kod pocztowy *',
    city: 'Miejscowość *',
  };
  protected readonly fields = FIELDS;

  get addressForm() {
    return this.form;
  }
}
