import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerSession } from '../../core/session/customer-session';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import {
  BankLinkErrorHolder, BankLinkEvent, BankLinkMetadataHolder, BankLinkPort, BankLinkResult,
} from '../../platform/bank-link/bank-link-port';
import { CustomerProvider } from '../../session/customer-provider';
import { BankAccount, BankVerificationMethod, BankVerificationStatus } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import {
  BankLinkError, BankLinkFlow, BankLinkMetadata, BankLinkOptions, InstantVerificationStatusReply, LinkedAccountStatus,
  MICRO_DEPOSIT_FAILURE_CODES, PLAID_INFO_IMAGE, PLAID_SHEET_CLASS, isUpdateFlow, newBankLinkFlow,
} from './bank-link-records';
import { BankLinkSteps } from './bank-link-steps';

export type { BankLinkOptions };

const PENDING_STATUSES: readonly string[] =
  [LinkedAccountStatus.PendingAutomaticVerification, LinkedAccountStatus.PendingManualVerification];

const VERIFICATION_TYPE_NAMES: Readonly<Record<string, string>> = {
  [BankVerificationMethod.InstantAuth]: 'Instant Auth',
  [BankVerificationMethod.AutomatedMicroDeposit]: 'Automated Micro-deposits',
  [BankVerificationMethod.SameDayMicroDeposit]: 'Same Day Micro-deposits',
};

const EXISTING_ACCOUNT_CODES: readonly string[] = ['DuplicatePaymentAccount', 'MaximumNumberOfPaymentAccountsReached'];

type Failure = { errorCode?: string | null; RetMsg?: string | null; RetVal?: number | null } | null | undefined;

/**
 * Links a customer's bank account through the native bank-linking plugin: fetches the link token, opens the
 * linking screens, and turns their outcome into back-end calls, analytics, sheets and navigation. In create
 * mode the linked account is added; in update mode (`verifyAgain` with a saved bank) a re-link is reported,
 * and a micro-deposit outcome reached inside the linking screens is reported either way.
 */
@Injectable({ providedIn: 'root' })
export class PlaidProvider {
  private readonly port = inject(BankLinkPort);
  private readonly platform = inject(AppPlatformPort);
  private readonly steps = inject(BankLinkSteps);
  private readonly payments = inject(PaymentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly session = inject(CustomerSession);
  private readonly customers = inject(CustomerProvider);
  private readonly translate = inject(TranslateService);

  /** Set when a flow has changed the customer's accounts; a new subscriber gets the latest value at once. */
  readonly plaidflowDone = new BehaviorSubject<boolean>(false);
  /** Set while an exit's sheet is on screen, so a second exit shows no second sheet. */
  plaidExited = false;

  /** Starts a flow; resolves once the linking screens have been opened (or the flow ended before). */
  async plaidNative(options: BankLinkOptions = {}): Promise<void> {
    if (!this.port.isAvailable()) {
      VykSnackbarComponent.present('Simulating plaid onSuccessPlaid');
      return;
    }
    const flow = newBankLinkFlow(options);
    this.trackNewBankAccountEvent(flow, 'Instant Auth');
    const linkToken = await this.steps.fetchLinkToken(flow);
    if (linkToken === undefined) return;
    if (!linkToken) {
      this.showPlaidGenericError(options);
      return;
    }
    this.loading.show();
    await this.start(linkToken, result => void this.onResult(flow, result), event => {
      this.onEventPlaid(event.eventName, event.eventMetadata, flow);
      LoggerProvider.info(this, `Plaid event ${JSON.stringify(this.steps.loggableEvent(event))}`);
    });
  }

  /**
   * Opens the linking screens once the platform is ready, and only where the plugin is; the result goes to
   * `onResult` once. A plugin that fails
   * instead of answering counts as an exit with that error, so no flow is left waiting.
   */
  async start(linkToken: string, onResult: (result: BankLinkResult) => void,
    onEvent: ((event: BankLinkEvent) => void) | null = null): Promise<void> {
    await this.platform.ready();
    // Without the plugin (a browser) there are no linking screens, so there is no outcome either.
    if (!this.port.isAvailable()) return;
    const listener = onEvent ?? ((event: BankLinkEvent) =>
      LoggerProvider.info(this, `Plaid event ${JSON.stringify(this.steps.loggableEvent(event))}`));
    this.port.start({ PUBLIC_TOKEN: linkToken }, listener).then(onResult, error => {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Plaid plugin failed');
      onResult({ error: { errorMessage: String((error as Error)?.message ?? error) } });
    });
  }

  async onSuccessPlaid(publicToken: string, holder: BankLinkMetadataHolder | null | undefined, flow: BankLinkFlow): Promise<void> {
    const metadata = this.steps.parseMetadata(holder, this);
    LoggerProvider.log(this, LogLevel.Info, null, 'Plaid successful',
      { public_token: '*****', metadata: this.steps.loggableMetadata(metadata) });
    const { options } = flow;
    const sendsNothing = !isUpdateFlow(options) && !!options.isPlaidUpdate;
    if (!this.steps.isUsable(metadata) && !sendsNothing) {
      // Without Plaid's account the back ends cannot be told anything true about it.
      this.showPlaidGenericError(options);
      return;
    }
    this.steps.trackVerificationComplete(flow, metadata);
    this.trackCompleted(flow, metadata, 'Instant Auth');
    const status = metadata?.account?.verification_status;
    if (status === LinkedAccountStatus.ManuallyVerified && options.bank?.accountId != null) {
      await this.reportMicroDepositsConfirmed(options);
    } else if (isUpdateFlow(options)) {
      await this.onSuccessPlaidUpdateMode(publicToken, metadata as BankLinkMetadata, flow);
    } else {
      await this.onSuccessPlaidCreateMode(metadata as BankLinkMetadata, flow, publicToken);
    }
  }

  async onSuccessPlaidCreateMode(metadata: BankLinkMetadata, flow: BankLinkFlow, publicToken = ''): Promise<void> {
    if (!this.session.isLoggedIn()) return;
    const { options } = flow;
    if (options.isPlaidUpdate) {
      if (options.onContinue) options.onContinue();
      else void this.payments.getPaymentAccounts(true);
      await this.loading.hide();
      return;
    }
    const metaData = this.steps.linkSession(metadata, flow.requestId, true);
    this.loading.show();
    try {
      const profile = await this.customers.getCustomer();
      if (!profile) throw new Error('No customer profile');
      const values = this.steps.instantValues(profile, metadata, metadata.public_token || publicToken, metaData);
      const added = await this.payments.addBankAccount(values, true);
      await this.loading.hide();
      if (!added) return;
      this.trackCompleted(flow, metadata, this.getBankVerificationType(added));
      const status = metadata.account?.verification_status ?? '';
      if (options.onCreated && !PENDING_STATUSES.includes(status)) {
        options.onCreated({ bank: added });
        return;
      }
      this.loading.show();
      const accounts = await this.payments.getPaymentAccounts(true);
      this.payments.setNewBank(added);
      this.route.popToOrPush(this.route.pages.target('PaymentAccountListPage'), { paymentMethod: 'BankAccount' });
      const banks = accounts?.bankAccounts ?? [];
      if (banks.length === 1 && banks[0].verificationStatus === BankVerificationStatus.WaitingOnVerificationDeposits) {
        this.showBankVerificationPendingModal();
      } else {
        VykSnackbarComponent.present(this.text('page.activityPage.newBankAddedText'), 'success', 5000);
      }
      this.setPlaidFlowDone(true);
    } catch (error) {
      this.showPlaidError(error as Failure, options);
    } finally {
      await this.loading.hide();
    }
  }

  async onSuccessPlaidUpdateMode(publicToken: string, metadata: BankLinkMetadata, flow: BankLinkFlow): Promise<void> {
    const { options } = flow;
    const bank = options.bank as BankAccount;
    const metaData = this.steps.linkSession(metadata, flow.requestId, false);
    try {
      const reply = await this.payments.updateBankInstantVerificationStatus(bank.accountId as number,
        metadata.public_token || publicToken, metadata.account?.id ?? '', metaData) as InstantVerificationStatusReply | null;
      if (reply?.statusMessage === 'success') {
        LoggerProvider.info(this, 'Plaid Verification Status api success');
        if (options.onContinue) {
          options.onContinue();
        } else {
          // The list shows the account's new state once the reload is in.
          void this.payments.getPaymentAccounts(true).then(() => this.setPlaidFlowDone(true));
        }
        return;
      }
      this.popToList();
      LoggerProvider.info(this, 'Plaid Verification Status api failed');
      this.openAlertSheet(this.relinkFailedSheet());
    } catch (error) {
      this.popToList();
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to verify Plaid. Bank verification status api failed');
      if (this.session.isLoggedIn()) {
        this.openAlertSheet(this.relinkFailedSheet());
      } else {
        await this.loading.hide();
        void this.route.setRoot(this.route.pages.target('PreLoginPage'), { redirected: false });
      }
    }
  }

  async onExitPlaid(errorHolder: BankLinkErrorHolder | null | undefined, holder: BankLinkMetadataHolder | null | undefined,
    flow: BankLinkFlow): Promise<void> {
    const error = this.mapErrorJson(errorHolder);
    const metadata = this.steps.parseMetadata(holder, this);
    LoggerProvider.log(this, LogLevel.Info, null, 'Exit plaid', { error, metadata: this.steps.loggableMetadata(metadata) });
    if (this.plaidExited) return;
    this.plaidExited = true;
    const code = (error as BankLinkError | null)?.errorCode ?? '';
    const bank = flow.options.bank;
    if (!MICRO_DEPOSIT_FAILURE_CODES.includes(code) || bank?.accountId == null) {
      this.openExitGuardedSheet(this.exitSheet());
      return;
    }
    this.loading.show();
    try {
      await this.payments.updatePlaidAccountStatus({
        paymentAccountId: bank.accountId, bankVerificationAccessToken: '', accountVerificationStatus: code,
      });
    } catch (failure) {
      // The customer still learns the confirmation failed; the back end hears of it at the next attempt.
      LoggerProvider.exception(this, failure, LogEvent.GeneralException, 'Plaid micro-deposit outcome report failed');
    } finally {
      await this.loading.hide();
    }
    this.openExitGuardedSheet(this.unsuccessfulSheet());
  }

  onEventPlaid(eventName: string, holder: BankLinkMetadataHolder | null | undefined, flow: BankLinkFlow): void {
    this.steps.handleEvent(flow, eventName, holder, this);
  }

  /** The generic error sheet; its try-again button starts the whole flow again. */
  showPlaidGenericError(options: BankLinkOptions): void {
    void this.route.openActionSheet(this.route.pages.target('PlaidErrorDetailPage'), {
      title: this.text('page.paymentMethod.plaidErrors.generalErrorHeader'),
      subtitle: this.text('page.paymentMethods.plaidErrors.generalErrorContent'),
      showPrimaryButton: true, primaryButtonText: this.text('global.tryAgainButton'),
      primaryAction: () => void this.plaidNative(options),
      showSecondaryButton: true, secondaryButtonText: this.text('global.closeButton'),
    }, undefined, PLAID_SHEET_CLASS);
  }

  /** A failed back-end call: the existing-account sheet for a duplicate or a full list, else the generic one. */
  showPlaidError(error: Failure, options: BankLinkOptions): void {
    if (!this.session.isLoggedIn()) return;
    if (EXISTING_ACCOUNT_CODES.includes(error?.errorCode ?? '') || error?.RetMsg === 'DuplicatePaymentAccount') {
      this.openAlertSheet({
        image: PLAID_INFO_IMAGE, title: this.text('page.paymentMethods.plaidErrors.existingAccountHeader'),
        subtitle: this.text('page.paymentMethods.plaidErrors.existingAccountContent'), primaryButtonText: this.text('global.closeButton'),
      });
      return;
    }
    this.showPlaidGenericError(options);
  }

  showBankVerificationPendingModal(): void {
    const prices = this.route.pages.target('CheckPricesPage');
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/pending.svg', title: this.text('page.bankVerificationPage.verificationPendingTitle'),
      subtitle: this.text('page.bankVerificationPage.depositsConfirmedVerificationPendingText'),
      primaryButtonText: this.text('page.bankVerificationPage.verificationPendingButton'),
      showSecondaryButton: this.route.hasPage(prices),
      secondaryButtonText: this.text('page.bankVerificationPage.calculatorReturnButton'),
      secondaryAction: () => { if (this.route.hasPage(prices)) this.route.popTo(prices); },
    }, undefined, 'bank-verification-pending-modal');
  }

  trackEvent(flow: BankLinkFlow, eventName: string, method: string, extra: Record<string, unknown> = {}): void {
    this.steps.trackEvent(flow, eventName, method, extra);
  }

  trackNewBankAccountEvent(flow: BankLinkFlow, method: string): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.NewPaymentMethodStarted,
      analyticsData: { location: flow.location, paymentMethod: 'Bank Account', bankVerificationMethod: method },
    });
  }

  getBankVerificationType(account: BankAccount | null | undefined): string | undefined {
    return VERIFICATION_TYPE_NAMES[account?.bankAccountVerificationType ?? ''];
  }

  jsonParseMetaData(holder: BankLinkMetadataHolder | null | undefined): BankLinkMetadata | null {
    return this.steps.parseMetadata(holder, this);
  }

  mapErrorJson(holder: BankLinkErrorHolder | null | undefined): BankLinkError | BankLinkErrorHolder | null {
    return this.steps.mapError(holder, this);
  }

  setPlaidFlowDone(done: boolean): void {
    this.plaidflowDone.next(done);
  }

  getGeneratedBankAccountForPlaidSandBox(prefix = '11'): string {
    return this.steps.sandboxAccountNumber(prefix);
  }

  private async onResult(flow: BankLinkFlow, result: BankLinkResult): Promise<void> {
    LoggerProvider.log(this, LogLevel.Info, LogEvent.Firebase, `Plaid response ${JSON.stringify(this.steps.loggableResult(result, this))}`);
    // The overlay of the open linking screens goes first, so it cannot hide the one a handler shows for its call.
    await this.loading.hide();
    if (result.publicToken) await this.onSuccessPlaid(result.publicToken, result.metadata, flow);
    else await this.onExitPlaid(result.error, result.metadata, flow);
  }

  private trackCompleted(flow: BankLinkFlow, metadata: BankLinkMetadata | null, method: string | undefined): void {
    const data: Record<string, unknown> = {
      paymentMethod: 'Bank Account', paymentVendor: 'Plaid',
      bankVerificationResult: metadata?.account?.verification_status,
      institutionId: metadata?.institution?.institution_id, institutionName: metadata?.institution?.name,
    };
    if (flow.options.location != null) data['location'] = flow.options.location;
    if (method) data['bankVerificationMethod'] = method;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.NewPaymentMethodCompleted, analyticsData: data });
  }

  private async reportMicroDepositsConfirmed(options: BankLinkOptions): Promise<void> {
    this.loading.show();
    try {
      const reply = await this.payments.updatePlaidAccountStatus({
        paymentAccountId: options.bank?.accountId, bankVerificationAccessToken: '',
        accountVerificationStatus: LinkedAccountStatus.ManuallyVerified,
      }) as { Result?: { RetVal?: number; RetMsg?: string } } | null;
      if (reply?.Result && reply.Result.RetVal !== 1) throw reply.Result;
      VykSnackbarComponent.present(this.text('page.activityPage.bankVerifiedSuccessMessage'), 'success', 5000);
      await this.payments.getPaymentAccounts(true);
    } catch (error) {
      this.showPlaidError(error as Failure, options);
    } finally {
      this.setPlaidFlowDone(true);
      await this.loading.hide();
    }
  }

  private popToList(): void {
    const list = this.route.pages.target('PaymentAccountListPage');
    if (this.route.hasPage(list)) this.route.popTo(list);
  }

  private exitSheet(): NavParams {
    return {
      image: PLAID_INFO_IMAGE, title: this.text('page.paymentMethods.plaidErrors.verificationExitHeader'),
      subtitle: this.text('page.paymentMethods.plaidErrors.verificationExitContent'), primaryButtonText: this.text('global.closeButton'),
    };
  }

  private relinkFailedSheet(): NavParams {
    return this.exitSheet();
  }

  private unsuccessfulSheet(): NavParams {
    return {
      image: 'assets/imgs/modal-error.svg', title: this.text('page.bankVerificationPage.bankVerificationUnsuccessfulTitle'),
      subtitle: this.text('page.bankVerificationPage.bankVerificationUnsuccessfulText'), primaryButtonText: this.text('global.gotItButton'),
    };
  }

  private openAlertSheet(params: NavParams, onDismiss?: () => void): boolean {
    const opened = this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), params, onDismiss, PLAID_SHEET_CLASS);
    if (!opened) return false;
    opened.catch(() => onDismiss?.());
    return true;
  }

  /** An exit's sheet clears the exit guard when it closes, or at once when it could not open. */
  private openExitGuardedSheet(params: NavParams): void {
    const clear = () => { this.plaidExited = false; };
    if (!this.openAlertSheet(params, clear)) clear();
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
