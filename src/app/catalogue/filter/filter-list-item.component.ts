import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { Filter } from '../models/filter';

/** The collapsible header of one filter group; its rows are the projected content. */
@Component({
  selector: 'filter-list-item',
  imports: [IonItemDivider, IonLabel, IonIcon],
  template: `
    <ion-item-divider
      class="category-list-item item item-divider"
      [class.active]="isOpen()"
      role="button"
      tabindex="0"
      [attr.aria-expanded]="isOpen()"
      (click)="toggleFilters()"
      (keydown.enter)="toggleFilters()"
    >
      <ion-label
        ><span class="filter-name">{{ filter().name }}</span></ion-label
      >
      <ion-icon slot="end" [name]="isOpen() ? 'arrow-up' : 'arrow-down'" aria-hidden="true"></ion-icon>
    </ion-item-divider>
    <div class="hide-filters" [class.show-filters]="isOpen()">
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    ion-item-divider {
      cursor: pointer;
      --background: var(--ion-color-light, #f4f5f8);
      --color: var(--ion-text-color, #000);
      font-weight: 600;
    }
    ion-item-divider.active {
      --background: var(--ion-color-primary, #3880ff);
      --color: var(--ion-color-primary-contrast, #fff);
    }
    .hide-filters {
      max-height: 0;
      overflow: hidden;
    }
    .hide-filters.show-filters {
      max-height: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterListItemComponent {
  readonly filter = input.required<Filter>();
  readonly isOpen = signal(false);

  toggleFilters(): void {
    this.isOpen.update((open) => !open);
  }
}
