import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingService } from '../../core/feedback/loading.service';
import { FingerprintAuthService } from '../../identity/fingerprint-auth.service';
import { AccessControlService } from '../../shell/access-control.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

/** The offer, right after a sign-in, to enrol the fingerprint reader for sign-in. */
@Component({
  selector: 'fingerprint-info',
  imports: [ScreenHeaderComponent, IonButton, IonIcon, IonContent],
  templateUrl: './fingerprint-info.page.html',
  styleUrl: './fingerprint-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FingerprintInfoPage {
  private readonly fingerprintAuth = inject(FingerprintAuthService);
  private readonly loading = inject(LoadingService);
  private readonly accessControl = inject(AccessControlService);
  private readonly navigation = inject(NavigationService);

  /** Enrols the fingerprint; the offer closes on success and stays otherwise. */
  loginByFingerprint(): void {
    this.fingerprintAuth.registerNewFingerprint().subscribe({
      next: () => {
        this.attemptEnded();
        this.close();
      },
      error: () => this.attemptEnded(),
    });
  }

  close(): void {
    void this.navigation.closeLayer();
  }

  /** Any attempt, whatever its outcome, ends the first-access offer. */
  private attemptEnded(): void {
    void this.loading.dismissLoading();
    this.accessControl.setFirstAccess(false);
  }
}
