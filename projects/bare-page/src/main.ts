import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { BareRoot } from './app/bare-root';

// The yardstick of the first-screen bench: Ionic's own starter shape (one lazy page, one button) with the
// app's framework settings, so the bench compares the landing page with what Angular and Ionic cost alone.
bootstrapApplication(BareRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, backButtonText: '', scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([{ path: '', loadComponent: () => import('./app/bare-page').then(m => m.BarePage) }]),
  ],
}).catch(err => console.error(err));
