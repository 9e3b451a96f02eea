import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EventsService } from '../../core/events/events.service';
import { ImageService } from '../../core/pictures/image.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { Category } from '../models/category';
import { CategoryService } from '../services/category.service';
import { CategoryListComponent } from './category-list.component';

/** The categories tab: the shop's category tree, opened branch by branch. */
@Component({
  selector: 'shop',
  imports: [PageHeaderComponent, IonContent, LoadStateComponent, CategoryListComponent],
  templateUrl: './shop.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopPage implements OnInit {
  readonly categories = signal<Category[]>([]);
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly closeCategoryListSubscriber = () => this.categories.update((tree) => this.closeCategories(tree));

  private readonly categoryService = inject(CategoryService);
  private readonly imageService = inject(ImageService);
  private readonly events = inject(EventsService);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('cayegory:nav', this.closeCategoryListSubscriber));
  }

  ngOnInit(): void {
    this.getCategoryList();
    this.events.subscribe('cayegory:nav', this.closeCategoryListSubscriber);
  }

  getCategoryList(): void {
    this.loadState.start();
    this.categoryService.getAll().subscribe({
      next: (result) => {
        if (!result.items) {
          this.loadState.fail();
          return;
        }
        const categories: Category[] = result.items;
        for (const category of categories) {
          category.pictureUrl = this.imageService.getCategoryThumbnailImage(category.pictureFilename);
        }
        this.categories.set(categories);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  /**
   * The list with its open branches closed, going down only through branches that were open.
   * A closed branch is a new record, so the entries showing it are drawn again.
   */
  closeCategories(list: Category[]): Category[] {
    return list.map((category) =>
      category.isOpen ? { ...category, isOpen: false, children: category.children && this.closeCategories(category.children) } : category,
    );
  }
}
