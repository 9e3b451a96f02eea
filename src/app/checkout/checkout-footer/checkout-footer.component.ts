import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The checkout screens' footer: "‹ Kontynuuj zakupy" and the step forward, side by side. */
@Component({
  selector: 'checkout-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button class="back-to-shop" color="medium" fill="outline" (click)="backToShop.emit()">‹ Kontynuuj zakupy</ion-button>
          <ion-button class="next-step" [disabled]="nextDisabled()" (click)="next.emit()">{{ nextText() }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .footer-buttons {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    ion-button {
      flex: 1 1 50%;
      min-width: 0;
      height: auto;
      min-height: 44px;
      white-space: normal;
    }
  `,
})
export class CheckoutFooterComponent {
  readonly nextText = input.required<string>();
  readonly nextDisabled = input(false);
  readonly backToShop = output<void>();
  readonly next = output<void>();
}
