import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { EventsService } from '../../core/events/events.service';
import { ImageService } from '../../core/pictures/image.service';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { Category } from '../models/category';
import { CategoryService } from '../services/category.service';
import { CategoryListComponent } from './category-list.component';

/** The categories tab: the shop's category tree, opened branch by branch. */
@Component({
  selector: 'shop',
  imports: [PageHeaderComponent, IonContent, IonSpinner, IonText, IonButton, CategoryListComponent],
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
})
export class ShopPage implements OnInit, OnDestroy {
  categories: Category[] = [];
  dataLoaded = false;
  loadFailed = false;
  readonly closeCategoryListSubscriber = () => this.closeCategories(this.categories);

  private readonly categoryService = inject(CategoryService);
  private readonly imageService = inject(ImageService);
  private readonly events = inject(EventsService);

  ngOnInit(): void {
    this.getCategoryList();
    this.events.subscribe('cayegory:nav', this.closeCategoryListSubscriber);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('cayegory:nav', this.closeCategoryListSubscriber);
  }

  getCategoryList(): void {
    this.loadFailed = false;
    this.categoryService.getAll().subscribe({
      next: (result) => {
        if (!result.items) {
          this.loadFailed = true;
          return;
        }
        this.categories = result.items;
        for (const category of this.categories) {
          category.pictureUrl = this.imageService.getCategoryThumbnailImage(category.pictureFilename);
        }
        this.dataLoaded = true;
      },
      error: () => (this.loadFailed = true),
    });
  }

  /** Closes the open branches of a list, going down only through branches that were open. */
  closeCategories(list: Category[]): void {
    for (const category of list) {
      if (category.isOpen) {
        category.isOpen = false;
        if (category.children) {
          this.closeCategories(category.children);
        }
      }
    }
  }
}
