import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Customer } from '../../core/customer/customer';

@Component({
  selector: 'customer-data',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerDataComponent {
  readonly customer = input.required<Customer>();
}
