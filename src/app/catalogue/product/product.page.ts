import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
