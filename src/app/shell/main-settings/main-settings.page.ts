import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Platform } from '@ionic/angular/platform';
import { NgTemplateOutlet } from '@angular/common';
import { StorageService } from '../../core/storage/storage.service';
import { FingerprintAuthService } from '../../identity/fingerprint-auth.service';
import { FingerprintState } from '../../identity/fingerprint-state';
import { PushNotificationService } from '../../identity/push-notification.service';
import { PushNotificationState } from '../../identity/push-notification-state';
import { FINGERPRINT_TOKEN_KEY } from '../../identity/secret-keys';
import { NavigationService } from '../navigation/navigation.service';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';

/** Push notifications and fingerprint sign-in, each with its switch. */
@Component({
  selector: 'main-settings',
  imports: [NgTemplateOutlet, ScreenHeaderComponent, IonIcon, IonContent, IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './main-settings.page.html',
  styleUrl: './main-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainSettingsPage implements AfterViewInit {
  readonly fingerprintAvailable = FingerprintState.FINGERPRINT_AVAILABLE;
  readonly isIos = inject(Platform).is('ios');
  readonly pushNotificationToggle = viewChild.required('pushToggle', { read: ElementRef<HTMLIonToggleElement> });
  readonly fingerprintToggle = viewChild('fingerprintToggle', { read: ElementRef<HTMLIonToggleElement> });

  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly fingerprintAuthService = inject(FingerprintAuthService);
  private readonly storageService = inject(StorageService);
  private readonly navigation = inject(NavigationService);

  ngAfterViewInit(): void {
    this.pushNotificationToggle().nativeElement.checked = PushNotificationState.PUSH_NOTIFICATION_ENABLED === true;
    const fingerprintToggle = this.fingerprintToggle();
    if (fingerprintToggle) {
      fingerprintToggle.nativeElement.checked = FingerprintState.FINGERPRINT_ENROLLED;
    }
  }

  close(): void {
    void this.navigation.closeLayer();
  }

  notificationToggle(event: ToggleCustomEvent): void {
    const enable = event.detail.checked;
    if (enable === (PushNotificationState.PUSH_NOTIFICATION_ENABLED === true)) {
      return;
    }
    this.pushNotificationService.toggle(enable).subscribe({ error: (failure) => console.error(failure) });
  }

  fingerprintToggleClick(event: ToggleCustomEvent): void {
    const enable = event.detail.checked;
    if (enable === FingerprintState.FINGERPRINT_ENROLLED) {
      return;
    }
    if (enable) {
      this.registerFingerprint();
    } else {
      this.removeFingerprint();
    }
  }

  registerFingerprint(): void {
    this.fingerprintAuthService.registerNewFingerprint().subscribe({
      error: () => {
        const toggle = this.fingerprintToggle();
        if (toggle) {
          toggle.nativeElement.checked = false;
        }
      },
    });
  }

  removeFingerprint(): void {
    this.storageService.remove(FINGERPRINT_TOKEN_KEY).subscribe({ error: () => undefined });
    FingerprintState.FINGERPRINT_ENROLLED = false;
  }
}
