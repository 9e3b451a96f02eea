import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Country } from '../country/country';

/**
 * The country choice of an address form: option values are the ids as text, the model holds the
 * integer id, so the chosen option is found by loose comparison. Shown only with countries to offer.
 */
@Component({
  selector: 'country-select',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (countries().length > 0) {
      <ion-select
        class="country"
        [placeholder]="placeholder()"
        aria-label="Kraj"
        interface="popover"
        cancelText="Anuluj"
        [formControl]="control()"
        [compareWith]="sameCountry"
        (ionChange)="countryChange.emit($event.detail.value)"
      >
        @for (country of countries(); track country.id) {
          <ion-select-option [value]="'' + country.id">{{ country.name }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styles: ':host { display: contents; }',
})
export class CountrySelectComponent {
  readonly control = input.required<FormControl>();
  readonly countries = input<Country[]>([]);
  /** What the select shows while no country is chosen. */
  readonly placeholder = input('Kraj *');
  /** The chosen option's text value. */
  readonly countryChange = output<string>();

  readonly sameCountry = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b);
}
