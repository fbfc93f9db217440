import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';

/** What a push message or link hands to the page it opens. */
export interface DeepLinkData {
  message?: string | null;
  accountId?: string | number | null;
  [field: string]: unknown;
}

/** Deep links; for now only the marketing opt-in a link may ask for. Following links comes with engagement. */
@Injectable({ providedIn: 'root' })
export class DeeplinkProvider implements SessionDeepLinks {
  /** Links hand the flag over as they got it: a boolean or its text. */
  readonly deeplinkOptInMarketingNotifications = new BehaviorSubject<boolean | string>(false);
  /** A push message or link that asks the customer to get a prepaid card; the wallet home answers it. */
  readonly deeplinkGetPelmoCardNotifications = new BehaviorSubject<boolean | string>(false);

  /** What the push message or link that is opening the tab home carried; set just before that navigation. */
  static deepLinkData: DeepLinkData | null = null;

  private showReferralParam: unknown = null;
  /** The last referral link: its promotion code, its country and the referring link. */
  private referral: { promoCode: string | null; country: string | null; url: string | null } | null = null;

  setDeeplinkOptInMarketingNotifications(value: boolean | string): void {
    this.deeplinkOptInMarketingNotifications.next(value);
  }

  setDeeplinkGetPelmoCardNotifications(value: boolean | string): void {
    this.deeplinkGetPelmoCardNotifications.next(value);
  }

  /** Runs a link deferred until sign-in; none is deferred until links are followed, so it answers false. */
  async handleOnLogin(): Promise<boolean> {
    return false;
  }

  /** The action a link deferred until sign-in, to run in place of the standard navigation; none until links are followed. */
  async getOnLogin(): Promise<(() => Promise<unknown>) | null> {
    return null;
  }

  setDeepLinkShowReferralParam(value: unknown): void {
    this.showReferralParam = value;
  }

  getDeepLinkShowReferralParam(): unknown {
    return this.showReferralParam;
  }

  /** Keeps what a referral link brought, for a registration in its country. */
  setReferralLink(promoCode: string | null, country: string | null, url: string | null): void {
    this.referral = { promoCode, country, url };
  }

  /** The promotion code of the last referral link, when that link was for this country. */
  getDeeplinkPromoCode(country: string): string | null {
    return this.referral?.country === country ? this.referral.promoCode : null;
  }

  /** The referring link of the last referral link, when that link was for this country. */
  getDeeplinkUrl(country: string): string | null {
    return this.referral?.country === country ? this.referral.url : null;
  }
}
