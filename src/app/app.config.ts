import { provideHttpClient, withFetch, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig, EnvironmentProviders, ErrorHandler, inject, Provider, provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { RouteReuseStrategy } from '@angular/router';
import { provideTooling } from './shell/tooling/tooling';
import { pageEntries, routes } from './app.routes';
import { providePopups } from './core/popups/provide-popups';
import { IonicNavigationHost } from './core/navigation/ionic-navigation-host';
import { NavigationHost } from './core/navigation/navigation-host';
import { PAGE_ENTRIES } from './core/navigation/registry/page-registry';
import { provideFeatureServices } from './shell/registry/feature-services';
import { providePlatformPorts } from './platform/platform-ports';
import { CARD_PROCESSOR_HOSTS } from './platform/card-processors/card-processor-port';
import { RISKIFIED_BEACON_HOST } from './platform/fraud/riskified-port';
import { MAP_SERVICE_SETTINGS } from './platform/maps/map-service-settings';
import { VENDOR_SDK_SETTINGS } from './platform/vendor-sdk-settings';
import { SESSION_REPLAY_SERVICE } from './platform/session-replay/session-replay-service';
import { FIRST_SCREEN_DRAWN } from './platform/lazy-vendor';
import { FirstScreen } from './core/timing/first-screen';
import { AppConfig } from './core/config/app-config';
import { provideTranslation } from './core/translation/provide-translation';
import { AppErrorHandler } from './shell/root/app-error-handler';
import { HttpStartupSession } from './shell/root/http-startup-session';
import { provideIonic } from './core/ionic/provide-ionic';
import { StartupSession } from './shell/root/startup-session';

/** The app's providers; `devicePorts` are the device forms of the ports (and what only the phone app runs) inside the phone app. */
export const appConfigWith = (devicePorts: (Provider | EnvironmentProviders)[] = []): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', useSetInputAPI: true, backButtonText: '', scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    providePlatformPorts(),
    devicePorts,
    { provide: CARD_PROCESSOR_HOSTS, useFactory: () => AppConfig.cardProcessorHosts },
    { provide: RISKIFIED_BEACON_HOST, useFactory: () => AppConfig.riskified.beaconHost },
    { provide: MAP_SERVICE_SETTINGS, useFactory: () => ({ apiUrl: AppConfig.maps.apiUrl, accessToken: AppConfig.maps.apiKey, style: AppConfig.maps.style }) },
    { provide: VENDOR_SDK_SETTINGS, useFactory: () => AppConfig.vendorSdks },
    // Vendors' code waits for the first page to have settled: its start checks and overlay done, and a quiet moment.
    {
      provide: FIRST_SCREEN_DRAWN,
      useFactory: () => {
        const first = inject(FirstScreen);
        return () => first.whenSettled();
      },
    },
    { provide: SESSION_REPLAY_SERVICE, useFactory: () => ({ sdkServer: AppConfig.logrocket.sdkServer, ingestServer: AppConfig.logrocket.ingestServer }) },
    provideTranslation(),
    provideTooling(),
    providePopups(),
    { provide: PAGE_ENTRIES, useValue: pageEntries },
    { provide: NavigationHost, useExisting: IonicNavigationHost },
    provideFeatureServices(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: StartupSession, useExisting: HttpStartupSession },
  ],
});

export const appConfig: ApplicationConfig = appConfigWith();
