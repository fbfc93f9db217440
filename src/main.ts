import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppConfig } from './app/core/config/app-config';
import { AppRoot } from './app/shell/root/app-root';

bootstrapApplication(AppRoot, appConfig).catch(err => console.error(err));
// The edition's look hangs off the body class; set it without waiting for the app to start.
document.body.className = AppConfig.branding.css;
