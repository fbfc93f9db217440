import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { DeferredAnalytics } from '../core/analytics/deferred-analytics';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { HelpCentre } from '../core/help/help-centre';

const HELP_URL_KEY = 'global.linkHelpURL';

/**
 * The help centre. The signed-in single-sign-on address needs the customer-tool back end, which the
 * settings subsystem adds; here every customer gets the public help address.
 */
@Injectable({ providedIn: 'root' })
export class HelpProvider implements HelpCentre {
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(DeferredAnalytics);

  openHelp(): void {
    this.analytics.trackEvent({
      eventName: AnalyticsEvent.HelpAccessed, analyticsData: { location: this.route.getLastActivePage() ?? '' },
    });
    const url = this.translate.instant(HELP_URL_KEY) as string;
    if (url && url !== HELP_URL_KEY && !url.endsWith('NOT FOUND')) {
      this.route.openIab(url, undefined, true);
      return;
    }
    LoggerProvider.info(this, 'No help address, opening the help page');
    void this.route.openModal(this.route.pages.target('HelpPage'));
  }

  /** A help-centre article's address; the single-sign-on form of "hc" addresses comes with the back end. */
  async createHelpLink(address: string): Promise<string> {
    return address;
  }
}
