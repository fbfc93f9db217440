import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig, appConfigWith } from './app/app.config';
import { AppConfig } from './app/core/config/app-config';
import { AppRoot } from './app/shell/root/app-root';

// Inside the phone app the ports' device forms are fetched first, from the app's own files, with the switching of
// the privacy screen (card data, PINs and balances stay out of the app switcher and of screenshots); a browser
// never downloads them.
const config = Capacitor.isNativePlatform()
  ? Promise.all([import('./app/platform/device-platform-ports'), import('./app/core/device/private-screens')])
    .then(([ports, screens]) => appConfigWith([...ports.provideDevicePorts(), screens.providePrivateScreens()]))
  : Promise.resolve(appConfig);
config.then(ready => bootstrapApplication(AppRoot, ready)).catch(err => console.error(err));
// The edition's look hangs off the body class; set it without waiting for the app to start.
document.body.className = AppConfig.branding.css;
