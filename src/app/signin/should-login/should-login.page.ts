import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, person } from 'ionicons/icons';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { AppLoginBenefitsComponent } from '../app-login-benefits/app-login-benefits.component';

/**
 * The log-in card that stands in for content that needs a signed-in customer: embedded in a
 * screen, or opened as a modal with `isModal`.
 */
@Component({
  selector: 'should-login',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    AppLoginBenefitsComponent,
  ],
  templateUrl: './should-login.page.html',
  styleUrl: './should-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShouldLoginPage {
  /** Navigation parameter: the card is a modal of its own. */
  isModal = false;
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack, person });
  }

  async goToLoginPage(): Promise<void> {
    // The sign-in screens are loaded when first asked for.
    const { AuthorizationPage } = await import('../authorization/authorization.page');
    await this.navigation.openModal(AuthorizationPage);
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
