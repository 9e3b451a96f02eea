import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { KeyValueStore } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { AccessControlService } from './access-control.service';

/** A store whose writes wait until the test lets them finish. */
class SlowStore extends InMemoryKeyValueStore {
  private readonly pending: (() => void)[] = [];

  override async set(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.set(key, value);
  }

  async finishWrites(): Promise<void> {
    this.pending.splice(0).forEach((finish) => finish());
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('AccessControlService', () => {
  let store: SlowStore;
  let service: AccessControlService;

  beforeEach(() => {
    AppConfig.FIRST_ACCESS = false;
    store = new SlowStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    service = TestBed.inject(AccessControlService);
  });

  it('on the first run yields an empty record at once and sets the flag when the write completes', async () => {
    expect(await firstValueFrom(service.isFirstAccess())).toEqual({});
    expect(AppConfig.FIRST_ACCESS).toBe(false);
    await store.finishWrites();
    expect(store.texts.get('accessControl')).toBe('{"firstAccess":true}');
    expect(AppConfig.FIRST_ACCESS).toBe(true);
  });

  it("first start, then a sign-in: the flag is true until the sign-in run's write of false completes", async () => {
    await firstValueFrom(service.isFirstAccess());
    await store.finishWrites();
    expect(AppConfig.FIRST_ACCESS).toBe(true);

    expect(await firstValueFrom(service.isFirstAccess())).toEqual({ firstAccess: true });
    // The enrolment offer after "user:signIn" still sees true here.
    expect(AppConfig.FIRST_ACCESS).toBe(true);
    await store.finishWrites();
    expect(AppConfig.FIRST_ACCESS).toBe(false);
    expect(store.texts.get('accessControl')).toBe('{"firstAccess":false}');
  });

  it('counts only the presence of the key, not the stored member', async () => {
    store.texts.set('accessControl', '{"firstAccess":true}');
    await firstValueFrom(service.isFirstAccess());
    await store.finishWrites();
    expect(AppConfig.FIRST_ACCESS).toBe(false);
  });

  it('never fails, and a failed write leaves the flag unchanged', async () => {
    AppConfig.FIRST_ACCESS = true;
    store.failure = new Error('disk full');
    expect(await firstValueFrom(service.isFirstAccess())).toEqual({});
    await store.finishWrites();
    expect(AppConfig.FIRST_ACCESS).toBe(true);
  });
});
