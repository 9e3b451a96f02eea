import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';

/** The home tab. */
@Component({
  selector: 'main',
  imports: [PageHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Start" [menuButton]="true"></page-header>
    <ion-content class="ion-padding">
      <div class="welcome">
        <img src="assets/img/login-page/zantebo.png" alt="Zantebo" />
        <p>Sklep z artykułami piłkarskimi i sportowymi</p>
      </div>
    </ion-content>
  `,
  styles: `
    .welcome {
      text-align: center;
      margin-top: 48px;
    }
    .welcome img {
      width: 60%;
      max-width: 240px;
    }
  `,
})
export class MainPage {}
