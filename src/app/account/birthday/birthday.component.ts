import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BirthdayData } from '../../core/customer/customer';

@Component({
  selector: 'birthday',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayComponent {
  readonly birthday = input.required<BirthdayData>();
}
