import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The quantity stepper: one unit more or less, never below 1, no upper limit. */
@Component({
  selector: 'item-quantity',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stepper">
      <ion-button fill="outline" aria-label="Zmniejsz ilość" (click)="removeItem()">
        <ion-icon slot="icon-only" aria-hidden="true" name="remove"></ion-icon>
      </ion-button>
      <input class="quantity" type="number" disabled aria-label="Ilość" [value]="quantity()" />
      <ion-button fill="outline" aria-label="Zwiększ ilość" (click)="addItem()">
        <ion-icon slot="icon-only" aria-hidden="true" name="add"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .stepper { display: flex; align-items: center; gap: 8px; }
    .quantity { width: 56px; text-align: center; font-size: 17px; border: 1px solid var(--ion-color-light-shade, #d7d8da); border-radius: 4px; padding: 8px 0; background: transparent; color: inherit; opacity: 1; -moz-appearance: textfield; }
    .quantity::-webkit-inner-spin-button { -webkit-appearance: none; }
  `,
})
export class ItemQuantityComponent {
  /** The quantity as text, as the host keeps it. */
  readonly currentQuantity = input<string | number>('1');
  readonly itemQuantityChanged = output<number>();

  /** The shown number: the host's, until a tap steps it. */
  readonly quantity = linkedSignal(() => wholeAtLeastOne(this.currentQuantity()));

  addItem(): void {
    this.step(this.quantity() + 1);
  }

  removeItem(): void {
    this.step(Math.max(1, this.quantity() - 1));
  }

  private step(quantity: number): void {
    this.quantity.set(quantity);
    this.itemQuantityChanged.emit(quantity);
  }
}

function wholeAtLeastOne(value: string | number): number {
  const quantity = Math.trunc(Number(value));
  return Number.isFinite(quantity) && quantity >= 1 ? quantity : 1;
}
