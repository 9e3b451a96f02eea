import { Component, Input, forwardRef, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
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
})
export class CategoryListItemComponent {
  @Input({ required: true }) category!: Category;
  @Input() container?: ScrollContainer | null;
  readonly imgSize = { width: 40, height: 40 };

  protected readonly isBranch = isBranch;
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp, 'chevron-forward': chevronForward });
  }

  toggleChildCategories(): void {
    this.category.isOpen = !this.category.isOpen;
  }

  async showProducts(id: Id): Promise<void> {
    await showProductList(this.navigation, { categoryId: id });
    this.events.publish('cayegory:nav');
  }
}
