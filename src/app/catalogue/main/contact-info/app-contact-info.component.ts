import { ChangeDetectionStrategy, Component } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** The customer-service contact box of the home tab. */
@Component({
  selector: 'app-contact-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading">Obsługa klienta</h2>
    <div class="row">
      <div class="column">Tel: {{ phone }}</div>
      <div class="column">Email: {{ email }}</div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 16px 24px;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .row {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px;
    }
    /* A long address breaks inside its own column rather than widening the box. */
    .column {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class AppContactInfoComponent {
  readonly phone = environment.contactPhone;
  readonly email = environment.contactEmail;
}
