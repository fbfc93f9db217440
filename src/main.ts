import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig, appConfigWith } from './app/app.config';
import { AppConfig } from './app/core/config/app-config';
import { nativePlatformId } from './app/platform/native-bridge/native-platform-id';
import { AppRoot } from './app/shell/root/app-root';

// Inside the phone app the ports' device forms are fetched first, from the app's own files, with what only the
// phone app binds (the pinned hosts, the privacy screen's switching); a browser never downloads them.
const config = nativePlatformId() !== 'web'
  ? Promise.all([import('./app/platform/device-platform-ports'), import('./app/core/device/phone-app-providers')])
    .then(([ports, phone]) => appConfigWith([...ports.provideDevicePorts(), ...phone.providePhoneApp()]))
  : Promise.resolve(appConfig);
config.then(ready => bootstrapApplication(AppRoot, ready)).catch(err => console.error(err));
// The edition's look hangs off the body class; set it without waiting for the app to start.
document.body.className = AppConfig.branding.css;
