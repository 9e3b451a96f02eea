import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin } from 'rxjs';
import { DateService } from '../core/dates/date.service';
import { ImageService } from '../core/pictures/image.service';
import { FingerprintSettingsService } from '../identity/fingerprint-settings.service';
import { PushNotificationService } from '../identity/push-notification.service';
import { AccessControlService } from './access-control.service';

/**
 * The configuration runs after the sign-in state is settled. Tasks run together; the run
 * yields their results in task order, or fails with the first failure.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly dateService = inject(DateService);
  private readonly imageService = inject(ImageService);
  private readonly fingerprintSettingsService = inject(FingerprintSettingsService);
  private readonly accessControlService = inject(AccessControlService);
  private readonly pushNotificationService = inject(PushNotificationService);

  /** Signed in: date format, picture sizes, fingerprint flags, first access, push. */
  doConfigurationTasks(): Observable<unknown[]> {
    return forkJoin([this.dateService.setDateSettings(), ...this.sharedTasks()]);
  }

  /** Signed out: the same without the date format. */
  doConfigurationTasksForUnauthorized(): Observable<unknown[]> {
    return forkJoin(this.sharedTasks());
  }

  private sharedTasks(): Observable<unknown>[] {
    return [
      this.imageService.getImgSettings(),
      this.fingerprintSettingsService.getSettings(),
      this.accessControlService.isFirstAccess(),
      this.pushNotificationService.initPush(),
    ];
  }
}
