import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The favourite star button. */
@Component({
  selector: 'fav',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="fav-icon"
      fill="clear"
      shape="round"
      [attr.aria-label]="isFav() ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'"
      [attr.aria-pressed]="!!isFav()"
      (click)="toggle($event)"
    >
      <ion-icon slot="icon-only" aria-hidden="true" name="star-outline" [class.green]="isFav()"></ion-icon>
    </ion-button>
  `,
  styles: `
    .fav-icon {
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }
    ion-icon {
      color: var(--ion-color-medium, #92949c);
    }
    ion-icon.green {
      color: var(--ion-color-success, #2dd36f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavComponent {
  readonly isFav = input<boolean>();
  readonly toggleFav = output<Record<string, never>>();

  toggle(event: Event): void {
    // The star sits on a tappable card: its tap must not open the product too.
    event.stopPropagation();
    this.toggleFav.emit({});
  }
}
