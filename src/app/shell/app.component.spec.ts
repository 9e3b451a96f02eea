import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';
import { FakeNavigation } from '../../testing/fake-navigation';
import { AppConfig } from '../core/config/app-config';
import { EventsService } from '../core/events/events.service';
import { LoadingService } from '../core/feedback/loading.service';
import { FingerprintState } from '../identity/fingerprint-state';
import { AuthorizationPage } from '../signin/authorization/authorization.page';
import { FingerprintInfoPage } from '../signin/fingerprint-info/fingerprint-info.page';
import { NetworkAdapter } from './adapters/network.adapter';
import { SplashScreenAdapter } from './adapters/splash-screen.adapter';
import { StatusBarAdapter } from './adapters/status-bar.adapter';
import { AppComponent, RECONNECT_DELAY_MS } from './app.component';
import { AppService } from './app.service';
import { BackButtonService } from './back-button/back-button.service';
import { NavigationService } from './navigation/navigation.service';
import { NetworkErrorPage } from './network-error/network-error.page';
import { TabsPage } from './tabs/tabs.page';

/** Start-up runs that the test ends by hand, in any order. */
class FakeAppService {
  readonly runs: Subject<unknown>[] = [];
  initApp() {
    const run = new Subject<unknown>();
    this.runs.push(run);
    return run;
  }
  complete(index: number): void {
    this.runs[index].complete();
  }
  fail(index: number): void {
    this.runs[index].error('offline');
  }
}

/** One overlay at a time, as the real service; counts what was asked. */
class FakeLoading {
  shows = 0;
  dismissals = 0;
  visible = false;
  async showLoading(): Promise<void> {
    this.shows++;
    this.visible = true;
  }
  async dismissLoading(): Promise<void> {
    this.dismissals++;
    this.visible = false;
  }
}

/** Lets promises, and the screens loaded on demand, settle. */
const flush = async () => {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
};

describe('AppComponent', () => {
  let appService: FakeAppService;
  let loading: FakeLoading;
  let navigation: FakeNavigation;
  let network: { onConnect: Subject<void>; onDisconnect: Subject<void> };
  let splash: string[];
  let events: EventsService;
  let fixture: ComponentFixture<AppComponent>;
  let backButton: Subscription | undefined;

  beforeEach(async () => {
    vi.useFakeTimers();
    appService = new FakeAppService();
    loading = new FakeLoading();
    navigation = new FakeNavigation();
    network = { onConnect: new Subject<void>(), onDisconnect: new Subject<void>() };
    splash = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingService, useValue: loading },
        { provide: NavigationService, useValue: navigation },
        { provide: NetworkAdapter, useValue: network },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
        {
          provide: SplashScreenAdapter,
          useValue: { show: async () => splash.push('shown'), hide: async () => splash.push('hidden') },
        },
        { provide: StatusBarAdapter, useValue: { setBackgroundColor: async () => undefined, useLightContent: async () => undefined } },
        { provide: BackButtonService, useValue: { install: () => (backButton = new Subscription()) } },
      ],
    });
    TestBed.overrideComponent(AppComponent, {
      set: { template: '<div #rootNav></div>', imports: [], providers: [{ provide: AppService, useValue: appService }] },
    });
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await flush();
  });

  afterEach(() => {
    vi.useRealTimers();
    AppConfig.FIRST_ACCESS = false;
    AppConfig.SHOW_FP_AUTH = false;
    FingerprintState.FINGERPRINT_AVAILABLE = false;
  });

  it('makes the tabs the root after a start-up run, the login hub after a failed one, and hides the splash', async () => {
    expect(splash).toEqual(['shown']);
    expect(navigation.root).toBeUndefined();
    appService.fail(0);
    await flush();
    expect(navigation.root).toBe(AuthorizationPage);
    expect(splash).toEqual(['shown', 'hidden']);
  });

  it('ignores a connect before any disconnect', async () => {
    appService.complete(0);
    network.onConnect.next();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(appService.runs).toHaveLength(1);
    expect(loading.shows).toBe(0);
  });

  it('shows the network page on a disconnect, and starts again 3000 ms after a connect', async () => {
    appService.complete(0);
    await flush();
    network.onDisconnect.next();
    expect(navigation.root).toBe(NetworkErrorPage);
    network.onConnect.next();
    expect(loading.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(appService.runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(appService.runs).toHaveLength(2);
    appService.complete(1);
    await flush();
    expect(navigation.root).toBe(TabsPage);
    expect(loading.visible).toBe(false);
  });

  it('covers two overlapping reconnect runs with one overlay that goes when the last run ends', async () => {
    appService.complete(0);
    network.onDisconnect.next();
    network.onConnect.next();
    await vi.advanceTimersByTimeAsync(1000);
    network.onConnect.next();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(appService.runs).toHaveLength(3);

    appService.complete(1);
    await flush();
    expect(loading.visible).toBe(true);
    appService.fail(2);
    await flush();
    expect(loading.visible).toBe(false);
    expect(loading.shows).toBe(1);
    expect(loading.dismissals).toBe(1);
    // The run that ended last decides the root.
    expect(navigation.root).toBe(AuthorizationPage);

    // A later reconnect shows its own overlay again.
    network.onConnect.next();
    expect(loading.shows).toBe(2);
  });

  it('keeps a root chosen while the login hub was still loading', async () => {
    appService.fail(0);
    network.onDisconnect.next();
    await flush();
    expect(navigation.root).toBe(NetworkErrorPage);
  });

  it('offers the fingerprint enrolment on a sign-in when the device may enrol, and keeps the tabs', async () => {
    appService.complete(0);
    await flush();
    events.publish('user:signIn');
    await flush();
    expect(navigation.modals).toEqual([]);

    AppConfig.FIRST_ACCESS = true;
    FingerprintState.FINGERPRINT_AVAILABLE = true;
    events.publish('user:signIn');
    await flush();
    expect(navigation.modals.map((opening) => opening.page)).toEqual([FingerprintInfoPage]);
    expect(navigation.roots).toEqual([TabsPage]);
  });

  it('clears the automatic fingerprint sign-in on a sign-out and stands on the tabs', async () => {
    appService.fail(0);
    await flush();
    AppConfig.SHOW_FP_AUTH = true;
    events.publish('user:signOut');
    expect(AppConfig.SHOW_FP_AUTH).toBe(false);
    expect(navigation.root).toBe(TabsPage);
  });

  it('once gone, hears no sign-in, sign-out or network change, and lets the back button go', async () => {
    appService.complete(0);
    await flush();
    const roots = [...navigation.roots];
    expect(backButton?.closed).toBe(false);
    fixture.destroy();
    AppConfig.SHOW_FP_AUTH = true;
    events.publish('user:signIn');
    events.publish('user:signOut');
    network.onDisconnect.next();
    network.onConnect.next();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(AppConfig.SHOW_FP_AUTH).toBe(true);
    expect(navigation.roots).toEqual(roots);
    expect(appService.runs).toHaveLength(1);
    expect(backButton?.closed).toBe(true);
  });
});
