import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthenticationService } from '../../identity/authentication.service';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';

/** The favourites tab. */
@Component({
  selector: 'favourite',
  imports: [PageHeaderComponent, IonContent, ShouldLoginPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <page-header title="Ulubione" [menuButton]="true"></page-header>
    <ion-content class="ion-padding">
      @if (auth.isUserAuthenticated) {
        <p class="ion-text-center">Twoje ulubione produkty pojawią się tutaj.</p>
      } @else {
        <should-login></should-login>
      }
    </ion-content>
  `,
})
export class FavouritePage {
  readonly auth = inject(AuthenticationService);
}
