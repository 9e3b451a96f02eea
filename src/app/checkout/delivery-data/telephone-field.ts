import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Customer } from '../../core/customer/customer';
import { MessageRule, fieldMessages } from '../../core/forms/field-messages';
import { ModelBinding } from '../../core/forms/model-binding';
import { FormValidators } from '../../core/validators/form-validators';

const TELEPHONE_MESSAGES: MessageRule[] = [
  { error: 'required', text: 'Telefon jest wymagany', until: 'left' },
  { error: 'telephone', text: 'Wprowadź poprawny numer telefonu', once: 'left' },
];

/** The phone a payment-and-delivery option asks for: a required, checked field written into the customer record. */
export class TelephoneField {
  readonly form = new FormGroup({ telephone: new FormControl('', [Validators.required, FormValidators.validateTelephone]) });
  readonly control = this.form.controls.telephone;
  private readonly binding: ModelBinding<Customer>;

  constructor(customer: Customer) {
    this.binding = new ModelBinding(this.form, customer, { telephone: 'telephone' });
  }

  /** The field's messages, all of them once "Dalej" was tapped. */
  messages(submitted: boolean): string[] {
    return fieldMessages(this.control, TELEPHONE_MESSAGES, submitted);
  }

  destroy(): void {
    this.binding.destroy();
  }
}
