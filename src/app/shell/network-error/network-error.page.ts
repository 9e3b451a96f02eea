import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { wifi } from 'ionicons/icons';

/** Root page while the device is offline. */
@Component({
  selector: 'network-error',
  imports: [IonHeader, IonToolbar, IonContent, IonCard, IonCardContent, IonIcon],
  templateUrl: './network-error.page.html',
  styleUrl: './network-error.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkErrorPage {
  constructor() {
    addIcons({ wifi });
  }
}
