import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

/** What an account offers, shown under the log-in card. */
@Component({
  selector: 'app-login-benefits',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  templateUrl: './app-login-benefits.component.html',
  styleUrl: './app-login-benefits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLoginBenefitsComponent {
  constructor() {
    addIcons({ star });
  }
}
