import { Provider } from '@angular/core';
import { BrowserTabPort } from './browser-tab-port';
import { FintocWidgetPort } from './fintoc-widget-port';
import { LocalBrowserTabPort } from './local-browser-tab-port';
import { LocalFintocWidgetPort } from './local-fintoc-widget-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The tab view and the bank-payment widget's stand-ins, whose events the tests play.
 */
export const bankPaymentsStandIns: Provider[] = [
  { provide: BrowserTabPort, useExisting: LocalBrowserTabPort },
  { provide: FintocWidgetPort, useExisting: LocalFintocWidgetPort },
];
