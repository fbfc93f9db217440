import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { RegionCode } from '../core/regions/region-code';

type Callback = (() => unknown) | null;

/** The knowledge-based identity check (the identity quiz) as far as the send flow starts it. */
@Injectable({ providedIn: 'root' })
export class IdentityProvider {
  private readonly http = inject(HttpProvider);
  private readonly route = inject(RouteProvider);

  /** Asks the back end to check the customer's identity from the profile; the answer is the quiz session. */
  verifyIdentityFromProfile(): Promise<unknown> {
    return this.http.get(`${AppConfig.remittanceApiBaseUrl}identification/verifyidentity`);
  }

  /**
   * Replaces the top page with the identity check. The check starts at once (outside the UK, whose page runs its
   * own); callbacks left out lead to the order creation, or to the failure page when the check fails.
   */
  showIdologyVerifyPage(onFailed: Callback = null, onSuccess: Callback = null, onContinue: Callback = null): void {
    let identityPromise: Promise<unknown> | null = null;
    if (AppConfig.region.defaultCountryFrom !== RegionCode.UK) {
      identityPromise = this.verifyIdentityFromProfile();
      // The page reads the answer; a refusal it does not reach must not go unreported.
      identityPromise.catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Identity check from profile failed'));
    }
    const finish = () => this.route.replace(this.route.pages.target('SendFinishPage'));
    const failed = onFailed ?? (() => this.route.replace(this.route.pages.target('SendFailedPage')));
    const opened = this.route.replace(this.route.pages.target('SendVerifyPage'), {
      identityPromise, onContinue: onContinue ?? finish, onFailed: failed, onSuccess: onSuccess ?? finish, analyticsLocation: 'send-money',
    });
    // Without the quiz page the customer must not be left on the page that asked for it.
    if (!opened) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'The identity quiz could not be opened');
      void failed();
    }
  }
}
