import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'change-log',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeLogComponent {}
