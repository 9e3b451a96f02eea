import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

/** What an account offers, shown under the log-in card. */
@Component({
  selector: 'app-login-benefits',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
  templateUrl: './app-login-benefits.component.html',
  styleUrl: './app-login-benefits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLoginBenefitsComponent {}
