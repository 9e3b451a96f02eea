import { Component } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Zantebo</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding">Wczytywanie</ion-content>
    </ion-app>
  `,
})
export class AppComponent {}
