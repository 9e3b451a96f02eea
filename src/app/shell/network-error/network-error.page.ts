import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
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
