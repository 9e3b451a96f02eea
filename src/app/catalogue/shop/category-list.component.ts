import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ScrollContainer } from '../components/lazy-load-img/lazy-load-img.component';
import { Category } from '../models/category';
import { CategoryListItemComponent } from './category-list-item.component';

/**
 * One level of the category tree, a list whose entries hold their rows and their own next level.
 * Not an ion-list: in one, every ion-item claims to be a list entry itself, even inside an entry.
 */
@Component({
  selector: 'category-list',
  imports: [CategoryListItemComponent],
  template: `
    <div class="category-list" role="list">
      @for (category of categories(); track category.id) {
        <category-list-item role="listitem" [category]="category" [container]="container()"></category-list-item>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .category-list {
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent {
  readonly categories = input<Category[]>([]);
  readonly container = input<ScrollContainer | null>();
}
