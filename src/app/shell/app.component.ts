import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, Type, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription, finalize, timer } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { EventsService } from '../core/events/events.service';
import { LoadingService } from '../core/feedback/loading.service';
import { FingerprintState } from '../identity/fingerprint-state';
import { NetworkAdapter } from './adapters/network.adapter';
import { SplashScreenAdapter } from './adapters/splash-screen.adapter';
import { StatusBarAdapter } from './adapters/status-bar.adapter';
import { AppMenuComponent } from './app-menu/app-menu.component';
import { AppService } from './app.service';
import { BackButtonService } from './back-button/back-button.service';
import { NavigationService } from './navigation/navigation.service';
import { NetworkErrorPage } from './network-error/network-error.page';
import { ReconnectOverlay } from './reconnect-overlay';
import { TabsPage } from './tabs/tabs.page';

/** Time between a connect event and the start-up run it triggers. */
export const RECONNECT_DELAY_MS = 3000;

/** The root: side menu and root stack; start-up, sign-in and network changes decide the root page. */
@Component({
  selector: 'app',
  imports: [IonApp, IonNav, AppMenuComponent],
  providers: [AppService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <app-menu navContent="root-nav"></app-menu>
      <ion-nav id="root-nav" #rootNav></ion-nav>
    </ion-app>
  `,
})
export class AppComponent implements OnInit, AfterViewInit {
  /** The first page of the root stack; nothing until the first start-up run has ended. */
  rootPage: Type<unknown> | null = null;
  /** Set at the first disconnect of the run; connect events count only after it. */
  connectionChanged = false;
  signInHandler?: () => void;
  signOutHandler?: () => void;

  private readonly platform = inject(Platform);
  private readonly appService = inject(AppService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly network = inject(NetworkAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly backButton = inject(BackButtonService);
  private readonly reconnectOverlay = new ReconnectOverlay(inject(LoadingService));
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly destroyRef = inject(DestroyRef);
  /** Made once the platform is ready, which may be after the root has gone: then it ends at once. */
  private readonly backButtonRegistration = new Subscription();
  private rootChanges = 0;

  constructor() {
    this.destroyRef.onDestroy(() => {
      if (this.signInHandler) {
        this.events.unsubscribe('user:signIn', this.signInHandler);
      }
      if (this.signOutHandler) {
        this.events.unsubscribe('user:signOut', this.signOutHandler);
      }
      this.signInHandler = undefined;
      this.signOutHandler = undefined;
      this.backButtonRegistration.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.network.onConnect.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onConnect());
    this.network.onDisconnect.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onDisconnect());
    this.signInHandler = () => this.onSignIn();
    this.signOutHandler = () => this.onSignOut();
    this.events.subscribe('user:signIn', this.signInHandler);
    this.events.subscribe('user:signOut', this.signOutHandler);
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNav().nativeElement);
    void this.platform.ready().then(() => this.start());
  }

  initApp(): void {
    this.chooseRootAfter(this.appService.initApp());
  }

  setTabsPage(): void {
    this.setRootPage(TabsPage);
    this.hideSplash();
  }

  async setLoginPage(): Promise<void> {
    const changes = this.rootChanges;
    const { AuthorizationPage } = await import('../signin/authorization/authorization.page');
    // If another root page was chosen while the hub's code loaded (a later start-up run ended, or the
    // device went offline), that one stays.
    if (changes === this.rootChanges) {
      this.setRootPage(AuthorizationPage);
    }
    this.hideSplash();
  }

  private start(): void {
    this.splashScreen.show().catch(reportDeviceFailure);
    this.styleStatusBar();
    this.backButtonRegistration.add(this.backButton.install());
    this.initApp();
  }

  private styleStatusBar(): void {
    const styled = this.platform.is('ios') ? this.statusBar.useLightContent() : this.statusBar.setBackgroundColor('#000000');
    styled.catch(reportDeviceFailure);
  }

  private onSignIn(): void {
    if (AppConfig.FIRST_ACCESS && FingerprintState.FINGERPRINT_AVAILABLE) {
      void import('../signin/fingerprint-info/fingerprint-info.page').then(({ FingerprintInfoPage }) =>
        this.navigation.openModal(FingerprintInfoPage, 'Logowanie odciskiem palca'),
      );
    }
    this.setRootPage(TabsPage);
  }

  private onSignOut(): void {
    AppConfig.SHOW_FP_AUTH = false;
    this.setRootPage(TabsPage);
  }

  private onDisconnect(): void {
    this.connectionChanged = true;
    this.setRootPage(NetworkErrorPage);
  }

  private onConnect(): void {
    if (!this.connectionChanged) {
      return;
    }
    this.reconnectOverlay.runStarted();
    timer(RECONNECT_DELAY_MS).subscribe(() =>
      this.chooseRootAfter(this.appService.initApp().pipe(finalize(() => this.reconnectOverlay.runEnded()))),
    );
  }

  /** The tabs after a start-up run, the login hub after a failed one. */
  private chooseRootAfter(run: Observable<unknown>): void {
    run.subscribe({ complete: () => this.setTabsPage(), error: () => void this.setLoginPage() });
  }

  private setRootPage(page: Type<unknown>): void {
    this.rootChanges++;
    this.rootPage = page;
    void this.navigation.setRoot(page);
  }

  private hideSplash(): void {
    this.splashScreen.hide().catch(reportDeviceFailure);
  }
}

function reportDeviceFailure(failure: unknown): void {
  console.error(failure);
}
