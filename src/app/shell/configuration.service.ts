import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, forkJoin } from 'rxjs';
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
  private readonly runStarts = new Subject<void>();

  /** Emits as a run starts: the sign-in state it runs for, and so the request headers, are settled. */
  readonly started: Observable<void> = this.runStarts.asObservable();

  /** Signed in: date format, picture sizes, fingerprint flags, first access, push. */
  doConfigurationTasks(): Observable<unknown[]> {
    return this.run(() => [this.dateService.setDateSettings(), ...this.sharedTasks()]);
  }

  /** Signed out: the same without the date format. */
  doConfigurationTasksForUnauthorized(): Observable<unknown[]> {
    return this.run(() => this.sharedTasks());
  }

  private run(tasks: () => Observable<unknown>[]): Observable<unknown[]> {
    return defer(() => {
      this.runStarts.next();
      return forkJoin(tasks());
    });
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
