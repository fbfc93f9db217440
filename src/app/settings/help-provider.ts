import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { DeferredAnalytics } from '../core/analytics/deferred-analytics';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { HelpCentre } from '../core/help/help-centre';
import { AuthProvider } from '../session/auth-provider';

export const HELP_CENTRE_SSO_PATH = 'api/zendesk/helpcenter';

/** The sign-on reply of the customer-tool back end; nothing else of it is read. */
export interface HelpCentreSignOn {
  ZendeskRedirectUrl?: string | null;
}

/**
 * The help-centre part of "…/hc/en-us/articles/42": the sign-on address stands for it (the locale included), so only
 * the path after it is kept. A link without it is not the help centre's. Cutting a fixed six characters after any
 * "hc" would open a broken address for a link without a locale ("…/hc/order-rejected" lost "/order") or with a
 * shorter one, and would cut a link at an "hc" that is no part of the help centre's path.
 */
const HELP_CENTRE_PATH = /\/hc(?:\/[a-z]{2}(?:-[a-z]{2,4})?)?(?=[/?#]|$)/i;

/**
 * The help centre: signed in through a sign-on address the customer-tool back end issues, otherwise the public
 * help link of the string table. A sign-on address is a credential: it is never logged.
 */
@Injectable({ providedIn: 'root' })
export class HelpProvider implements HelpCentre {
  readonly helpUrlTranslateKey = 'global.linkHelpURL';
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(DeferredAnalytics);
  private readonly http = inject(HttpProvider);
  private readonly auth = inject(AuthProvider);

  openHelp(): void {
    this.analytics.trackEvent({
      eventName: AnalyticsEvent.HelpAccessed, analyticsData: { location: this.route.getLastActivePage() ?? '' },
    });
    if (this.auth.isLoggedIn()) void this.openHelpSSO();
    else this.openHelpFallback();
  }

  /** Never rejected: without a sign-on address the customer gets the public help instead of nothing. */
  async openHelpSSO(): Promise<void> {
    AuthProvider.allowRelogin = true;
    let address: string | null | undefined;
    try {
      address = (await this.getZendeskSSO())?.ZendeskRedirectUrl;
    } catch {
      LoggerProvider.info(this, 'Zendesk SSO Failed.');
      this.openHelpFallback();
      return;
    }
    if (!address) {
      LoggerProvider.info(this, 'Zendesk SSO without an address');
      this.openHelpFallback();
      return;
    }
    LoggerProvider.info(this, 'Zendesk SSO Success ');
    this.route.openIab(address, undefined, true, true);
  }

  openHelpFallback(): void {
    const url = this.translate.instant(this.helpUrlTranslateKey) as string;
    if (url && url !== this.helpUrlTranslateKey && !url.endsWith(' NOT FOUND')) {
      this.route.openIab(url, undefined, true);
      return;
    }
    void this.route.openModal(this.route.pages.target('HelpPage'), { modal: true });
  }

  /**
   * A help-centre link of the texts, signed in: the sign-on address followed by the link's path after
   * "hc/{locale}". Other links come back unchanged, without a request. Rejected when the
   * sign-on request fails. The result carries the sign-on credential: open it with `openIab`'s `secret` on.
   */
  async createHelpLink(link: string): Promise<string> {
    const found = HELP_CENTRE_PATH.exec(link);
    if (!found) return link;
    const address = (await this.getZendeskSSO())?.ZendeskRedirectUrl;
    if (!address) return link;
    return address + link.slice(found.index + found[0].length);
  }

  getZendeskSSO(): Promise<HelpCentreSignOn | null> {
    return this.http.get<HelpCentreSignOn>(`${AppConfig.API_URL}${HELP_CENTRE_SSO_PATH}`);
  }
}
