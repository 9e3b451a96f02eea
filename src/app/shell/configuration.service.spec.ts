import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { DateService } from '../core/dates/date.service';
import { ImageService } from '../core/pictures/image.service';
import { KeyValueStore } from '../core/storage/key-value-store';
import { FingerprintSettingsService } from '../identity/fingerprint-settings.service';
import { PushNotificationService } from '../identity/push-notification.service';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { FakeDevicePlatform, provideFakeDevice } from '../../testing/fake-adapters';
import { DevicePlatform } from '../identity/adapters/device-platform';
import { AccessControlService } from './access-control.service';
import { ConfigurationService } from './configuration.service';

type Task = 'date' | 'image' | 'fingerprint' | 'access' | 'push';

/** Each task answers only when the test says so; subscriptions and cancellations are recorded. */
class Tasks {
  readonly subjects = new Map<Task, Subject<unknown>>();
  readonly started: Task[] = [];
  readonly abandoned: Task[] = [];

  task(name: Task): Observable<unknown> {
    return new Observable((subscriber) => {
      const subject = new Subject<unknown>();
      let ended = false;
      this.subjects.set(name, subject);
      this.started.push(name);
      const inner = subject.subscribe({
        next: (value) => subscriber.next(value),
        error: (failure) => ((ended = true), subscriber.error(failure)),
        complete: () => ((ended = true), subscriber.complete()),
      });
      return () => {
        if (!ended) {
          this.abandoned.push(name);
        }
        inner.unsubscribe();
      };
    });
  }

  answer(name: Task, value: unknown = name): void {
    this.subjects.get(name)!.next(value);
    this.subjects.get(name)!.complete();
  }
}

describe('ConfigurationService', () => {
  let tasks: Tasks;
  let service: ConfigurationService;

  beforeEach(() => {
    tasks = new Tasks();
    TestBed.configureTestingModule({
      providers: [
        { provide: DateService, useValue: { setDateSettings: () => tasks.task('date') } },
        { provide: ImageService, useValue: { getImgSettings: () => tasks.task('image') } },
        { provide: FingerprintSettingsService, useValue: { getSettings: () => tasks.task('fingerprint') } },
        { provide: AccessControlService, useValue: { isFirstAccess: () => tasks.task('access') } },
        { provide: PushNotificationService, useValue: { initPush: () => tasks.task('push') } },
      ],
    });
    service = TestBed.inject(ConfigurationService);
  });

  it('starts all five signed-in tasks at once and yields their results in task order', async () => {
    const result = firstValueFrom(service.doConfigurationTasks());
    expect(tasks.started).toEqual(['date', 'image', 'fingerprint', 'access', 'push']);
    for (const name of ['push', 'access', 'date', 'fingerprint', 'image'] as Task[]) {
      tasks.answer(name);
    }
    expect(await result).toEqual(['date', 'image', 'fingerprint', 'access', 'push']);
  });

  it('fails with the first failure and abandons the tasks still running', async () => {
    const result = firstValueFrom(service.doConfigurationTasks());
    tasks.answer('fingerprint');
    tasks.subjects.get('date')!.error('Customer error!');
    await expect(result).rejects.toBe('Customer error!');
    expect(tasks.abandoned.sort()).toEqual(['access', 'image', 'push']);
  });

  it('runs the signed-out set without the date task', async () => {
    const result = firstValueFrom(service.doConfigurationTasksForUnauthorized());
    expect(tasks.started).toEqual(['image', 'fingerprint', 'access', 'push']);
    (['image', 'fingerprint', 'access', 'push'] as Task[]).forEach((name) => tasks.answer(name));
    expect(await result).toEqual(['image', 'fingerprint', 'access', 'push']);
  });

  it('announces each run as it starts, before its tasks, and not when it is only made', () => {
    const seen: string[] = [];
    service.started.subscribe(() => seen.push(`start after ${tasks.started.length} tasks`));
    const signedIn = service.doConfigurationTasks();
    const signedOut = service.doConfigurationTasksForUnauthorized();
    expect(seen).toEqual([]);
    signedOut.subscribe();
    signedIn.subscribe();
    expect(seen).toEqual(['start after 0 tasks', 'start after 4 tasks']);
  });

  it('fails the signed-out set when the picture sizes fail', async () => {
    const result = firstValueFrom(service.doConfigurationTasksForUnauthorized());
    tasks.subjects.get('image')!.error('Cart error!');
    await expect(result).rejects.toBe('Cart error!');
  });
});

describe('ConfigurationService outside the native shell', () => {
  it('ends both sets with a full list although push and fingerprint have no platform', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore() },
        { provide: DateService, useValue: { setDateSettings: () => of('date') } },
        { provide: ImageService, useValue: { getImgSettings: () => of(undefined) } },
      ],
    });
    expect((TestBed.inject(DevicePlatform) as FakeDevicePlatform).isNativeShell()).toBe(false);
    const service = TestBed.inject(ConfigurationService);
    expect(await firstValueFrom(service.doConfigurationTasks())).toEqual(['date', undefined, {}, {}, {}]);
    expect(await firstValueFrom(service.doConfigurationTasksForUnauthorized())).toEqual([undefined, {}, { firstAccess: true }, {}]);
  });
});
