import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { AccountOrderDetailsOpener } from '../account/account-order-details-opener';
import { OrderDetailsOpener } from '../identity/order-details-opener';
import { provideSecretStorage } from '../identity/adapters/secure-storage.adapter';
import { provideIonicFramework } from './ionic-framework';
import { SEARCHER_PAGE } from './page-header/page-header.component';

/** The app's registration of services, framework settings and root. */
export const ApplicationModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button is on in the native shell anyway; outside it the web build also
    // answers the document's "backbutton" event, so the same back-button rules can be driven.
    // Screen parameters are handed to screens as signal inputs.
    provideIonicFramework({ backButtonText: '', hardwareBackButton: true, useSetInputAPI: true }),
    provideHttpClient(),
    provideSecretStorage(),
    { provide: OrderDetailsOpener, useClass: AccountOrderDetailsOpener },
    { provide: SEARCHER_PAGE, useValue: () => import('../catalogue/searcher/searcher.page').then((m) => m.SearcherPage) },
  ],
};
