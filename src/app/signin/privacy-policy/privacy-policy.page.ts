import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { PRIVACY_POLICY } from './privacy-policy.text';

/** The shop's privacy policy as static text; reading it records nothing. */
@Component({
  selector: 'privacy-policy',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  readonly sections = PRIVACY_POLICY;
  private readonly navigation = inject(NavigationService);

  close(): void {
    void this.navigation.closeLayer();
  }
}
