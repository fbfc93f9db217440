import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { RouteReuseStrategy } from '@angular/router';
import { routes } from './app.routes';
import { provideCommunications } from './core/http/provide-communications';
import { providePopups } from './core/popups/provide-popups';
import { provideDeviceStorage } from './core/storage/provide-device-storage';
import { IonicNavigationHost } from './shell/navigation/ionic-navigation-host';
import { NavigationHost } from './shell/navigation/navigation-host';
import { providePlatformPorts } from './platform/platform-ports';
import { provideTranslation } from './core/translation/provide-translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withFetch()),
    providePlatformPorts(),
    provideTranslation(),
    provideDeviceStorage(),
    provideCommunications(),
    providePopups(),
    { provide: NavigationHost, useExisting: IonicNavigationHost },
  ],
};
