import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideSecretStorage } from '../identity/adapters/secure-storage.adapter';

/** The app's registration of services, framework settings and root. */
export const ApplicationModule: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The hardware back button is on in the native shell anyway; outside it the web build also
    // answers the document's "backbutton" event, so the same back-button rules can be driven.
    provideIonicAngular({ backButtonText: '', hardwareBackButton: true }),
    provideHttpClient(),
    provideSecretStorage(),
  ],
};
