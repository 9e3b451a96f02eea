import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { Order } from '../models/order';

/** The delivery-data step of checkout; for now it shows the order that reached it. */
@Component({
  selector: 'delivery-data',
  imports: [ScreenHeaderComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <screen-header title="Dane dostawy" (back)="close()"></screen-header>
    <ion-content>
      <ion-card class="order">
        <ion-card-content>
          <p>Produktów w zamówieniu: {{ order()?.cart?.cartItemsCount }}</p>
          <p>Do zapłaty za produkty: {{ order()?.cart?.price?.gross }}</p>
          <p class="option">Wybrana forma płatności i dostawy nr {{ order()?.orderOptions?.finalizationOptionId }}</p>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class DeliveryDataPage {
  readonly order = input<Order>();
  private readonly navigation = inject(NavigationService);

  close(): void {
    void this.navigation.pop();
  }
}
