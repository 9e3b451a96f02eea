import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ScrollContainer } from '../components/lazy-load-img/lazy-load-img.component';
import { Category } from '../models/category';
import { CategoryListItemComponent } from './category-list-item.component';

/** One level of the category tree. */
@Component({
  selector: 'category-list',
  imports: [IonList, CategoryListItemComponent],
  template: `
    <ion-list class="category-list" lines="full">
      @for (category of categories(); track category.id) {
        <category-list-item [category]="category" [container]="container()"></category-list-item>
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; }
    .category-list { padding: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent {
  readonly categories = input<Category[]>([]);
  readonly container = input<ScrollContainer | null>();
}
