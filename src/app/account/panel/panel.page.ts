import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { Customer } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { AuthenticationService } from '../../identity/authentication.service';
import { MainSettingsPage } from '../../shell/main-settings/main-settings.page';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { SignOutService } from '../../shell/sign-out.service';
import { ShouldLoginPage } from '../../signin/should-login/should-login.page';
import { CustomerDataComponent } from '../customer-data/customer-data.component';

/** The account tab: the signed-in customer, or the log-in card. */
@Component({
  selector: 'panel',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    AsyncPipe,
    ShouldLoginPage,
    MainSettingsPage,
    CustomerDataComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './panel.page.html',
  styleUrl: './panel.page.scss',
})
export class PanelPage {
  private readonly customerService = inject(CustomerService);
  readonly auth = inject(AuthenticationService);
  readonly customer$ = this.customerService.customer$;
  readonly isIos = inject(Platform).is('ios');
  private readonly loading = inject(LoadingService);
  private readonly signOutService = inject(SignOutService);

  async logout(): Promise<void> {
    await this.loading.showLoading();
    if (await this.signOutService.signOut()) {
      this.customerService.customerSubject.next(new Customer());
    }
    await this.loading.dismissLoading();
  }
}
