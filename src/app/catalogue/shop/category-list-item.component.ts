import { ChangeDetectionStrategy, Component, forwardRef, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { EventsService } from '../../core/events/events.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { showProductList } from '../catalogue-screens';
import { LazyLoadImgComponent, ScrollContainer } from '../components/lazy-load-img/lazy-load-img.component';
import { Category, isBranch } from '../models/category';
import { Id } from '../models/product-list-filter';
import { CategoryListComponent } from './category-list.component';

/** One entry of the category tree: a branch opens its children, a leaf opens its product list. */
@Component({
  selector: 'category-list-item',
  imports: [IonItem, IonItemDivider, IonLabel, IonIcon, LazyLoadImgComponent, forwardRef(() => CategoryListComponent)],
  templateUrl: './category-list-item.component.html',
  styleUrl: './category-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListItemComponent {
  readonly category = input.required<Category>();
  readonly container = input<ScrollContainer | null>();
  /** Whether the branch shows its children; the tree's record follows it. */
  readonly isOpen = linkedSignal(() => !!this.category().isOpen);
  readonly imgSize = { width: 40, height: 40 };

  protected readonly isBranch = isBranch;
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);

  toggleChildCategories(): void {
    const open = !this.isOpen();
    this.category().isOpen = open;
    this.isOpen.set(open);
  }

  async showProducts(id: Id): Promise<void> {
    await showProductList(this.navigation, { categoryId: id });
    this.events.publish('cayegory:nav');
  }
}
