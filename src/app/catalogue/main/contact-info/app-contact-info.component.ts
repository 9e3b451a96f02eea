import { ChangeDetectionStrategy, Component } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** The customer-service contact box of the home tab. */
@Component({
  selector: 'app-contact-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading">Obsługa klienta</h2>
    <div class="row">
      <div class="column">
        Tel: <a [href]="phoneLink">{{ phone }}</a>
      </div>
      <div class="column">
        Email: <a [href]="emailLink">{{ email }}</a>
      </div>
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
      display: flex;
      flex-wrap: wrap;
      gap: 8px 16px;
      justify-content: center;
    }
    /* Side by side when both fit, else the e-mail goes under the phone. */
    .column {
      flex: 1 1 auto;
      min-width: 0;
    }
    a {
      white-space: nowrap;
      color: var(--ion-color-primary-shade, #1f4fb3);
    }
  `,
})
export class AppContactInfoComponent {
  readonly phone = environment.contactPhone;
  readonly email = environment.contactEmail;
  readonly phoneLink = `tel:${this.phone.replace(/\s/g, '')}`;
  readonly emailLink = `mailto:${this.email}`;
}
