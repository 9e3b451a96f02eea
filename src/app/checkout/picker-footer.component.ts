import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The pickers' footer: "‹ Wróc" closes without a choice, "Wybierz" hands the choice back. */
@Component({
  selector: 'picker-footer',
  imports: [IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button class="picker-back" color="medium" fill="outline" (click)="back.emit()">‹ Wróc</ion-button>
          <ion-button class="picker-submit" [disabled]="submitDisabled()" (click)="choose.emit()">Wybierz</ion-button>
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
    }
  `,
})
export class PickerFooterComponent {
  readonly submitDisabled = input(false);
  readonly back = output<void>();
  readonly choose = output<void>();
}
