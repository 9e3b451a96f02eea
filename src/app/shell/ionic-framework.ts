import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';

/** The framework's settings; `useSetInputAPI` hands screen parameters to signal inputs. */
export type IonicFrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework's set-up: its settings and the delegate that puts Angular screens into
 * its stacks and overlays. Unlike the framework's own provider it leaves out the router's input
 * binding (no router here) and the modal and popover controllers, which load with their first use.
 */
export function provideIonicFramework(config: IonicFrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The framework hides elements it has not hydrated unless told it runs as custom elements.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      // Icons the start registers are drawn from their data; every other icon is loaded by name
      // from the build's svg/ folder when a screen first shows it.
      setAssetPath(document.baseURI);
    }),
  ]);
}
