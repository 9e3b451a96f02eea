import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The footer of the checkout screens and pickers: a way back and the step forward, side by side
 * ("‹ Kontynuuj zakupy" and the next step on the checkout screens, "‹ Wróc" and "Wybierz" in the pickers).
 */
@Component({
  selector: 'checkout-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button class="back" color="medium" fill="outline" (click)="back.emit()">{{ backText() }}</ion-button>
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
  readonly backText = input.required<string>();
  readonly nextText = input.required<string>();
  readonly nextDisabled = input(false);
  readonly back = output<void>();
  readonly next = output<void>();
}
