import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ProductProfile } from '../../models/product';

/** The product's features as a table under the collapsible "Cechy" header, open at first. */
@Component({
  selector: 'product-profiles',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="section-header" [attr.aria-expanded]="profileOpen()" (click)="toggleDescription()">
      <span>Cechy</span>
      <ion-icon [name]="profileOpen() ? 'remove' : 'add'" aria-hidden="true"></ion-icon>
    </button>
    <div class="my-hide" [class.my-show]="profileOpen()">
      <table>
        @for (profile of productProfiles(); track $index) {
          <tr>
            <th scope="row">{{ profile.name }}</th>
            <td>
              @for (value of profile.value; track $index) {
                <div>{{ value }}</div>
              }
            </td>
          </tr>
        }
      </table>
    </div>
  `,
  styleUrl: '../product-description/section.scss',
})
export class ProductProfilesComponent {
  readonly productProfiles = input<ProductProfile[]>([]);
  readonly profileOpen = signal(true);

  toggleDescription(): void {
    this.profileOpen.update((open) => !open);
  }
}
