import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { provideSecretStorage } from '../identity/adapters/secure-storage.adapter';

/** The app's registration of services, framework settings and root. */
export const ApplicationModule: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ backButtonText: '' }),
    provideHttpClient(),
    provideSecretStorage(),
  ],
};
