import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { BareRoot } from './app/bare-root';

// The yardstick of the benches: Ionic's own starter shape (a lazy page with one button, which pushes a second
// lazy page) with the app's framework settings, so the benches compare the app with what Angular and Ionic
// cost alone.
bootstrapApplication(BareRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, backButtonText: '', scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', loadComponent: () => import('./app/bare-page').then(m => m.BarePage) },
      { path: 'second', loadComponent: () => import('./app/bare-second-page').then(m => m.BareSecondPage) },
    ]),
  ],
}).catch(err => console.error(err));
