import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The cart's invitation to choose a free gift of the club. */
@Component({
  selector: 'gift',
  imports: [IonCard, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="gift-banner">
      <ion-card-content>
        <p>Dołącz do klubu Kestrano i wybierz darmowy upominek do każdej pary butów.</p>
        <ion-button class="gift-choose" expand="block" fill="outline" (click)="gifts()">Wybierz gratis</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    p {
      margin-bottom: 10px;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class GiftComponent {
  readonly showGifts = output<void>();

  gifts(): void {
    this.showGifts.emit();
  }
}
