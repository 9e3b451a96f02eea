import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, tap } from 'rxjs';
import { HomePreload } from '../catalogue/main/home-preload';
import { AppConfig } from '../core/config/app-config';
import { AuthenticationService } from '../identity/authentication.service';
import { ConfigurationService } from './configuration.service';

/** One start-up run; the root component provides its own instance. */
@Injectable()
export class AppService {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly homePreload = inject(HomePreload);

  /**
   * Restores the stored sign-in, else configures the app signed out. Fails only when the
   * signed-out configuration fails; what it yields is of no use to the caller. Beside it the home
   * tab, which the tabs open with after it, is fetched ahead: its code at once, its banners as
   * each configuration of the run starts; a failed run forgets them.
   */
  initApp(): Observable<unknown> {
    return defer(() => {
      AppConfig.SHOW_FP_AUTH = true;
      this.homePreload.loadContent();
      const configurations = this.configurationService.started.subscribe(() => this.homePreload.requestOverview());
      return this.authenticationService.getJwt().pipe(
        catchError(() => this.configurationService.doConfigurationTasksForUnauthorized()),
        tap({ error: () => this.homePreload.drop() }),
        finalize(() => configurations.unsubscribe()),
      );
    });
  }
}
