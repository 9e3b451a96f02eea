import { ChangeDetectionStrategy, Component, ElementRef, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export interface DescriptionToggle {
  descriptionOpen: boolean;
  /** Height of the description box once drawn after the toggle; 0 when closed. */
  scrollHeight: number;
}

/** The description under the collapsible "Opis" header, closed at first; its text is shown as text. */
@Component({
  selector: 'product-description',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="section-header" [attr.aria-expanded]="descriptionOpen()" (click)="toggleDescription()">
      <span>Opis</span>
      <ion-icon [name]="descriptionOpen() ? 'remove' : 'add'" aria-hidden="true"></ion-icon>
    </button>
    <div #box class="my-hide description" [class.my-show]="descriptionOpen()">{{ productDescription() }}</div>
  `,
  styleUrl: './section.scss',
})
export class ProductDescriptionComponent {
  readonly productDescription = input<string | null | undefined>('');
  readonly descriptionOpened = output<DescriptionToggle>();
  readonly descriptionOpen = signal(false);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  toggleDescription(): void {
    this.descriptionOpen.update((open) => !open);
    // The height is known once the new state is drawn, which the next timer turn waits for.
    setTimeout(() => this.descriptionOpened.emit({ descriptionOpen: this.descriptionOpen(), scrollHeight: this.box().nativeElement.offsetHeight }));
  }
}
