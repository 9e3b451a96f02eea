import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { AuthenticationService } from '../identity/authentication.service';
import { ConfigurationService } from './configuration.service';

/** One start-up run; the root component provides its own instance. */
@Injectable()
export class AppService {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly configurationService = inject(ConfigurationService);

  /**
   * Restores the stored sign-in, else configures the app signed out. Fails only when the
   * signed-out configuration fails; what it yields is of no use to the caller.
   */
  initApp(): Observable<unknown> {
    return defer(() => {
      AppConfig.SHOW_FP_AUTH = true;
      return this.authenticationService.getJwt().pipe(catchError(() => this.configurationService.doConfigurationTasksForUnauthorized()));
    });
  }
}
