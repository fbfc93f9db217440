/*
 * Builds the disclosure as an HTML string, makes its links respond to clicks, and opens the legal
 * pages and alerts behind them. build has to run before bind: it fills the markup that bind
 * insists on, and remembers whether the order is staged, which the terms link reads when clicked.
 * Each click is matched to an action by the class that build put on the span. The web addresses
 * come from translation texts, most with a {{locale}} token that is filled in on opening.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DevicePort } from '../../platform/device/device-port';
import { disclosureParts } from '../pricing/summary-rules';

/**
 * The ampersand has to be replaced first: done later, it would escape the entities just made, and
 * "<" would end as "&amp;lt;" instead of "&lt;".
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The review's legal texts: the disclosure with its links (terms, privacy, fraud, more), and the notices they open. */
export class ReviewLegalLinks {
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly device = inject(DevicePort);

  disclosureHtml = '';
  private staged = false;
  private bound = false;

  /** The disclosure for the order's payment method, whose terms link is the staged one for a staged order in the EU. */
  build(paymentMethod: string | null | undefined, staged: boolean): void {
    this.staged = staged;
    const parts = disclosureParts(!!AppConfig.region.isEu, paymentMethod);
    // A plain string is a text key; any other part becomes a clickable span, whose link class must
    // match a key of the actions in bind.
    this.disclosureHtml = parts.map(part => typeof part === 'string'
      ? escapeHtml(this.text(part))
      : `<span class="amount-col bold link-text ${part.link}" role="link" tabindex="0">${escapeHtml(this.text(part.key))}</span>`).join('');
  }

  /** The disclosure's four links, once it is drawn: one delegated listener, as the markup is rebuilt on each entry. */
  bind(page: HTMLElement): void {
    // An early return leaves bound false, so bind can be called again once the disclosure exists;
    // after one success, further calls add no second listener.
    if (this.bound || !this.disclosureHtml) return;
    const box = page.querySelector('.disclosure');
    if (!box) return;
    this.bound = true;
    const actions: Record<string, () => void> = {
      termsSpan: () => this.openTermsAndCondition(), privacySpan: () => void this.openPrivacyPolicy(),
      fraudSpan: () => this.showFraudAlertNew(), moreInfoSpan: () => this.openMoreInfo(),
    };
    box.addEventListener('click', event => {
      // closest also finds the span when something nested in it was clicked; a click outside a
      // span, or on one without a known class, does nothing.
      const span = (event.target as HTMLElement | null)?.closest('span');
      const name = span && Object.keys(actions).find(c => span.classList.contains(c));
      if (name) actions[name]();
    });
  }

  openTermsAndCondition(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TermsAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const region = AppConfig.region;
    const language = encodeURIComponent(VykTranslateComponent.getRedirectLanguage());
    let link = this.text('global.linkTermsURLWithToken').replace('{{locale}}', language);
    // A staged EU order drops the link made above: PL has a staged address with a locale token,
    // the other EU regions one that is used as it stands.
    if (region.isEu && this.staged) {
      link = region.region === 'PL'
        ? this.text('global.linkStagedTermsURLWithToken').replace('{{locale}}', language) : this.text('global.linkTCStagedURL');
    }
    // With language "en", "app-terms-and-conditions" becomes "en/app-terms-and-conditions"; a link
    // without that segment stays unchanged.
    if (region.region === 'SG') link = link.replace('app-terms-and-conditions', `${language}/app-terms-and-conditions`);
    this.route.openIab(link);
  }

  /** The privacy policy in the device's own locale, not the app's language. */
  async openPrivacyPolicy(): Promise<void> {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PrivacyAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    // A rejected lookup counts as an empty name, so the policy still opens, in en-US.
    const name = await this.device.localeName().catch(() => '');
    const locale = encodeURIComponent(name || 'en-US');
    this.route.openIab(this.text('global.linkPrivacyURLWithToken').replace('{{locale}}', locale));
  }

  openMoreInfo(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PrivacyAccessed, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const language = encodeURIComponent(VykTranslateComponent.getRedirectLanguage());
    this.route.openIab(this.text('global.linkFraudURL').replace('{{locale}}', language));
  }

  showFraudAlertNew(): void {
    void this.route.openModal(this.route.pages.target('SendFraudAlertNewPage'));
  }

  showFraudAlert(): void {
    void this.route.openModal(this.route.pages.target('SendFraudAlertPage'));
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
