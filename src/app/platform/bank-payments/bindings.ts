import { Provider } from '@angular/core';
import { BrowserTabPort } from './browser-tab-port';
import { FintocJsWidgetPort } from './fintoc-js-widget-port';
import { FintocWidgetPort } from './fintoc-widget-port';
import { WebBrowserTabPort } from './web-browser-tab-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The vendor's bank-payment widget; a browser has no tab view over the app.
 */
export const bankPaymentsWeb: Provider[] = [
  { provide: BrowserTabPort, useExisting: WebBrowserTabPort },
  { provide: FintocWidgetPort, useExisting: FintocJsWidgetPort },
];
