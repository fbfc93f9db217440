import { provideHttpClient, withFetch, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig, ErrorHandler, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { RouteReuseStrategy } from '@angular/router';
import { provideTooling } from '../environments/tooling';
import { routes } from './app.routes';
import { providePopups } from './core/popups/provide-popups';
import { IonicNavigationHost } from './core/navigation/ionic-navigation-host';
import { NavigationHost } from './core/navigation/navigation-host';
import { PAGE_ENTRIES } from './core/navigation/registry/page-registry';
import { provideFeatureServices } from './shell/registry/feature-services';
import { registryEntries } from './shell/registry/registry-entries';
import { providePlatformPorts } from './platform/platform-ports';
import { CARD_PROCESSOR_HOSTS } from './platform/card-processors/card-processor-port';
import { GEOCODING_SETTINGS } from './platform/maps/geocoder-port';
import { AppConfig } from './core/config/app-config';
import { provideTranslation } from './core/translation/provide-translation';
import { AppErrorHandler } from './shell/root/app-error-handler';
import { HttpStartupSession } from './shell/root/http-startup-session';
import { provideIonic } from './core/popups/provide-ionic';
import { StartupSession } from './shell/root/startup-session';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', useSetInputAPI: true, backButtonText: '', scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    providePlatformPorts(),
    { provide: CARD_PROCESSOR_HOSTS, useFactory: () => AppConfig.cardProcessorHosts },
    { provide: GEOCODING_SETTINGS, useFactory: () => ({ url: AppConfig.maps.geocodingUrl, accessToken: AppConfig.maps.apiKey }) },
    provideTranslation(),
    provideTooling(),
    providePopups(),
    { provide: PAGE_ENTRIES, useFactory: registryEntries },
    { provide: NavigationHost, useExisting: IonicNavigationHost },
    provideFeatureServices(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: StartupSession, useExisting: HttpStartupSession },
  ],
};
