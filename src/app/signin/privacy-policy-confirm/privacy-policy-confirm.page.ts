import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { SocialProfile } from '../../identity/social-profile';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { openPrivacyPolicy, openShoppingRules } from '../signin-screens';
import { CONSENT_TEXT } from './privacy-policy-confirm.text';

/**
 * The customer's acceptance of the shopping rules and the privacy policy before an account is made,
 * pushed by the login hub (a first social sign-in) or by the registration. It sends nothing itself:
 * "Kontynuuj" hands the decision to the opener beneath through the bus and closes the page.
 */
@Component({
  selector: 'privacy-policy-confirm',
  imports: [ScreenHeaderComponent, IonContent, IonCheckbox, IonButton],
  templateUrl: './privacy-policy-confirm.page.html',
  styleUrl: './privacy-policy-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyConfirmPage implements OnInit {
  /** The page serves a first social sign-in. */
  readonly socialMedia = input(false);
  /** "facebook" or "google", with `socialMedia`. */
  readonly source = input<string>();
  /** The provider's profile, handed back unchanged. */
  readonly userAuth = input<SocialProfile>();
  /** The page serves a registration. */
  readonly createCustomer = input(false);
  /** The registration's record; the registration itself sends it, so it is not read here. */
  readonly customer = input<unknown>();

  readonly acceptTerms = signal(false);
  readonly confirmPrivacyPolicy = signal(false);
  readonly canContinue = computed(() => this.confirmPrivacyPolicy() && (!this.socialMedia() || this.acceptTerms()));
  readonly consentText = CONSENT_TEXT;

  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  /** Set once "Kontynuuj" was taken: a second tap before the page has gone publishes nothing more. */
  private decided = false;

  ngOnInit(): void {
    // Both openers show the overlay just before pushing this page.
    void this.loading.dismissLoading();
  }

  showShoppingRules(): void {
    void openShoppingRules(this.navigation);
  }

  showPrivacyPolicy(): void {
    void openPrivacyPolicy(this.navigation);
  }

  close(): void {
    void this.navigation.pop();
  }

  continue(): void {
    if (!this.canContinue() || this.decided) {
      return;
    }
    this.decided = true;
    if (this.socialMedia()) {
      // The social sign-in opens the page with its profile.
      this.events.publish('user:authenticate', this.userAuth()!, this.source());
    } else if (this.createCustomer()) {
      this.events.publish('user:create');
    }
    void this.navigation.pop();
  }
}
