import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { MASK } from '../../core/logging/masked-value';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { BankLinkErrorHolder, BankLinkEvent, BankLinkMetadataHolder, BankLinkResult } from '../../platform/bank-link/bank-link-port';
import type { CustomerProfile } from '../../session/customer/customer-records';
import { InstantBankAccountValues } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import {
  BankLinkError, BankLinkEventMetadata, BankLinkFlow, BankLinkMetadata, LinkSessionMetaData, LinkTokenReply, isUpdateFlow,
} from './bank-link-records';

const masked = (value: unknown): string | null => (value ? MASK : null);

/**
 * The steps the bank-linking service and the bank account verification page share: the link token, reading
 * what the linking screens hand back, the records sent to the back ends, and the log and analytics of each step.
 * Tokens and account details reach the log only masked; nothing of them is kept once a flow has ended.
 */
@Injectable({ providedIn: 'root' })
export class BankLinkSteps {
  private readonly payments = inject(PaymentProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);

  /**
   * The token that opens the linking screens, with the session renewed first: the bank's own stored token when it
   * has one, else the back end's. Undefined when the token request failed (the request service has reported it).
   */
  async fetchLinkToken(flow: BankLinkFlow): Promise<string | null | undefined> {
    const { bank } = flow.options;
    const stored = bank?.bankVerificationPublicToken ?? '';
    this.loading.show();
    let reply: LinkTokenReply | null;
    try {
      await this.sessionTokens.refresh();
      reply = isUpdateFlow(flow.options)
        ? await this.payments.getPlaidUpdateMode(bank!.accountId!)
        : await this.payments.getPlaidSettings();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Plaid link token request failed');
      return undefined;
    } finally {
      await this.loading.hide();
    }
    return stored || reply?.LinkToken || null;
  }

  /** The metadata as a record, or null when it is missing or cannot be read. */
  parseMetadata(holder: BankLinkMetadataHolder | null | undefined, scope: object): BankLinkMetadata | null {
    const text = holder?.metadataJson ?? holder?.metadataJSON;
    if (holder && text == null) return null;
    try {
      const parsed: unknown = JSON.parse(text as string);
      return parsed && typeof parsed === 'object' ? parsed as BankLinkMetadata : null;
    } catch (err) {
      LoggerProvider.log(scope, LogLevel.Error, LogEvent.PlaidEvent, 'jsonParseMetaData',
        { err: String(err), metadata: holder ? 'unreadable' : null });
      return null;
    }
  }

  /** The error of an exit: from its JSON when it has one, else the holder as it came; none without a holder. */
  mapError(holder: BankLinkErrorHolder | null | undefined, scope: object): BankLinkError | BankLinkErrorHolder | null {
    if (!holder) return null;
    if (typeof holder.errorJson !== 'string') return holder;
    try {
      const raw = JSON.parse(holder.errorJson) as Record<string, string | null | undefined>;
      return { displayMessage: raw['display_message'], errorCode: raw['error_code'], errorMessage: raw['error_message'], errorType: raw['error_type'] };
    } catch {
      LoggerProvider.log(scope, LogLevel.Exception, LogEvent.GeneralException, 'could not parse JSON object error.errorJson:', holder.errorJson);
      return holder;
    }
  }

  /** Create and update mode both need Plaid's account id. */
  isUsable(metadata: BankLinkMetadata | null): metadata is BankLinkMetadata {
    return !!metadata?.account?.id;
  }

  /** A step inside the linking screens: logged, tracked when the bank refused the credentials, and its id kept. */
  handleEvent(flow: BankLinkFlow, name: string, holder: BankLinkMetadataHolder | null | undefined, scope: object): void {
    let metadata: BankLinkEventMetadata;
    try {
      metadata = JSON.parse(holder?.metadataJson as string) as BankLinkEventMetadata;
      if (!metadata || typeof metadata !== 'object') return;
    } catch {
      return;
    }
    LoggerProvider.log(scope, LogLevel.Info, LogEvent.PlaidEvent, name, metadata);
    if (name === 'ERROR' && metadata.error_code === 'INVALID_CREDENTIALS') {
      this.trackEvent(flow, AnalyticsEvent.BankVerificationFailed, 'Plaid', {
        errorMessage: metadata.error_message, errorType: metadata.error_type, exitStatus: metadata.exit_status,
        institutionName: metadata.institution_name, institutionId: metadata.institution_id, mfaType: metadata.mfa_type,
        timestamp: metadata.timestamp,
      });
    }
    flow.requestId = metadata.requestID ?? '';
  }

  /** Analytics with the flow's location and the verification method. */
  trackEvent(flow: BankLinkFlow, eventName: string, method: string, extra: Record<string, unknown> = {}): void {
    void this.analytics.trackEvent({ eventName, analyticsData: { location: flow.location, paymentVerificationMethod: method, ...extra } });
  }

  trackVerificationComplete(flow: BankLinkFlow, metadata: BankLinkMetadata | null): void {
    this.trackEvent(flow, AnalyticsEvent.BankVerificationComplete, 'Plaid', {
      institutionName: metadata?.institution?.name ?? '', institutionId: metadata?.institution?.institution_id ?? '',
      type: metadata?.account?.type ?? '',
    });
  }

  linkSession(metadata: BankLinkMetadata, requestId: string, withStatus: boolean): LinkSessionMetaData {
    const session: LinkSessionMetaData = {
      institutionId: metadata.institution?.institution_id ?? null,
      institutionName: metadata.institution?.name ?? null,
      accountName: metadata.account?.name ?? null,
      linkSessionId: metadata.link_session_id ?? null,
      requestId,
    };
    if (withStatus) session.accountVerificationStatus = metadata.account?.verification_status ?? null;
    return session;
  }

  instantValues(profile: CustomerProfile, metadata: BankLinkMetadata, publicToken: string, metaData: LinkSessionMetaData):
    InstantBankAccountValues {
    return {
      accountId: metadata.account?.id ?? null,
      accountType: metadata.account?.subtype ?? null,
      firstName: profile.firstName, middleName: profile.middleName, lastName: profile.lastName,
      billingAddress: profile.address?.street ?? null, billingCity: profile.address?.city ?? null,
      billingPostalCode: profile.address?.postCode ?? null, billingState: profile.address?.stateProvince ?? null,
      maskedAccountNumber: metadata.account?.mask ?? null,
      bankName: metadata.institution?.name ?? null,
      publicToken,
      metaData,
    };
  }

  /** The metadata fit for the log: the institution and the account's kind and state, nothing that identifies it. */
  loggableMetadata(metadata: BankLinkMetadata | null): unknown {
    if (!metadata) return null;
    return {
      public_token: masked(metadata.public_token), link_session_id: metadata.link_session_id ?? null,
      institution: metadata.institution ?? null,
      account: metadata.account ? {
        id: masked(metadata.account.id), name: masked(metadata.account.name), mask: masked(metadata.account.mask),
        type: metadata.account.type ?? null, subtype: metadata.account.subtype ?? null,
        verification_status: metadata.account.verification_status ?? null,
      } : null,
    };
  }

  /** The plugin's answer fit for the log: the metadata read and masked, the error as it came. */
  loggableResult(result: BankLinkResult, scope: object): unknown {
    return {
      publicToken: masked(result.publicToken),
      metadata: this.loggableMetadata(this.parseMetadata(result.metadata ?? null, scope)),
      error: this.mapError(result.error, scope),
    };
  }

  loggableEvent(event: BankLinkEvent): unknown {
    let metadata: unknown = null;
    try { metadata = JSON.parse(event.eventMetadata?.metadataJson as string); } catch { metadata = 'unreadable'; }
    return { eventName: event.eventName, eventMetadata: metadata };
  }

  /** A test account number for the bank's sandbox: the prefix and the local date and time, to the second. */
  sandboxAccountNumber(prefix = '11', now = new Date()): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${prefix}${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}`
      + `${two(now.getMinutes())}${two(now.getSeconds())}`;
  }
}
