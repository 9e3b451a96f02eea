import { ChangeDetectionStrategy, Component } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** The customer-service contact box of the home tab. */
@Component({
  selector: 'app-contact-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading">Obsługa klienta</h2>
    <div class="row">
      <div class="column"><span class="label">Tel:</span> {{ phone }}</div>
      <div class="column"><span class="label">Email:</span> {{ email }}</div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 16px 24px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1.1rem;
      font-weight: 600;
    }
    /* Two columns as wide as their texts, side by side; the label stands above its value. */
    .row {
      display: grid;
      grid-template-columns: auto auto;
      justify-content: space-around;
      gap: 12px;
      font-size: 0.9rem;
    }
    .column {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .label {
      display: block;
      font-weight: 600;
    }
  `,
})
export class AppContactInfoComponent {
  readonly phone = environment.contactPhone;
  readonly email = environment.contactEmail;
}
