import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { Id } from '../models/product-list-filter';

/** The product screen; for now it shows which product was opened. */
@Component({
  selector: 'product',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <page-header title="Produkt" [hideSearch]="true" [hideBasket]="true"></page-header>
    <ion-content class="ion-padding">
      <p class="product-id">Produkt nr {{ productId() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage {
  readonly productId = input<Id>();
}
