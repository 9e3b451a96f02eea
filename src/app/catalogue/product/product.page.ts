import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Id } from '../models/product-list-filter';

/** The product screen; for now it shows which product was opened. */
@Component({
  selector: 'product',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Wróć"></ion-back-button></ion-buttons>
        <ion-title>Produkt</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="product-id">Produkt nr {{ productId }}</p>
    </ion-content>
  `,
})
export class ProductPage {
  /** Navigation parameter. */
  productId?: Id;
}
