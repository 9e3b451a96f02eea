import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { AppLoginBenefitsComponent } from '../app-login-benefits/app-login-benefits.component';

/**
 * The log-in card that stands in for content that needs a signed-in customer: embedded in a
 * screen, or opened as a modal with `isModal`.
 */
@Component({
  selector: 'should-login',
  imports: [NgTemplateOutlet, ScreenHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardContent, AppLoginBenefitsComponent],
  templateUrl: './should-login.page.html',
  styleUrl: './should-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShouldLoginPage {
  /** The card is a modal of its own. */
  readonly isModal = input(false);
  private readonly navigation = inject(NavigationService);

  async goToLoginPage(): Promise<void> {
    // The sign-in screens are loaded when first asked for.
    const { AuthorizationPage } = await import('../authorization/authorization.page');
    await this.navigation.openModal(AuthorizationPage, 'Logowanie');
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
