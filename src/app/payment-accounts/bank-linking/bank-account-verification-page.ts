/*
 * Runs the page where a customer links a bank account through Plaid or turns to manual entry. The
 * instant path creates a flow record, fetches a link token and starts the linking screens; the
 * result callback then branches on the public token into a success or an exit. A success adds a
 * new account, reports a re-link, or simply continues. The flow record travels through these steps
 * as an argument, while the page itself keeps a snapshot of its parameters and a first-exit flag.
 * Step events write their request id into the flow, so an id has to arrive before the result to be
 * sent with the account.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerSession } from '../../core/session/customer-session';
import { BankLinkErrorHolder, BankLinkMetadataHolder, BankLinkResult } from '../../platform/bank-link/bank-link-port';
import { CustomerProvider } from '../../session/customer-provider';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import {
  BankLinkFlow, BankLinkMetadata, BankLinkOptions, InstantVerificationStatusReply, PLAID_INFO_IMAGE, PLAID_SHEET_CLASS,
  isUpdateFlow, newBankLinkFlow,
} from './bank-link-records';
import { BankLinkSteps } from './bank-link-steps';
import { PlaidProvider } from './plaid-provider';

/**
 * Matched against the `errorCode` of a failed add. Either code leads to the existing-account
 * sheet; other codes lead to the generic error sheet.
 */
const EXISTING_ACCOUNT_CODES: readonly string[] = ['DuplicatePaymentAccount', 'MaximumNumberOfPaymentAccountsReached'];

/** What a sheet's button chose; run once the sheet has gone, so the next page does not open inside it. */
type Choice = (() => unknown) | null;

/**
 * Explains instant bank verification and offers the choice: link the bank account now through the bank-linking
 * screens, or add it by hand. Its flow is the bank-linking service's with analytics, sheets and navigation of its
 * own; every failure sheet offers the manual route. Its sheets act on the page even after it left the stack.
 */
@Component({
  selector: 'page-bank-account-verification',
  imports: [IonContent, VykIconComponent, TranslatePipe, VykHeaderComponent, VykCenterComponent, VykContentComponent, VykFooterComponent,
    FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bank-account-verification-page.html',
  styleUrl: './bank-account-verification-page.scss',
})
export class BankAccountVerificationPage implements OnInit {
  /**
   * Read live by the computed texts below, whereas the button and sheet actions work from the
   * snapshot taken in `ngOnInit`.
   */
  readonly navParams = input<NavParams>({});

  private readonly plaid = inject(PlaidProvider);
  /**
   * One instance shared across the app that keeps no state per flow, which is why the flow is
   * handed to it on each call.
   */
  private readonly steps = inject(BankLinkSteps);
  private readonly payments = inject(PaymentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly session = inject(CustomerSession);
  private readonly customers = inject(CustomerProvider);
  private readonly translate = inject(TranslateService);

  protected readonly points = [
    { label: 'page.paymentAccountListPage.bankVerifyPlaidLabel_1', text: 'page.paymentAccountListPage.bankVerifyPlaidText_1' },
    { label: 'page.paymentAccountListPage.bankVerifyPlaidLabel_2', text: 'page.paymentAccountListPage.bankVerifyPlaidText_2' },
  ];
  protected readonly isPlaidUpdate = computed(() => !!this.navParams()['isPlaidUpdate']);
  protected readonly title = computed(() => this.textParam('plaidHeader') || this.text('page.paymentAccountListPage.bankVerifyPlaidHeader'));
  /**
   * Label of the manual link. With texts "Add by hand" and "(2 days)" it gives "Add by hand (2
   * days)"; with `verifyAgain` set the second part is empty and just the joining space remains.
   */
  protected readonly manualLinkText = computed(() => {
    const manual = this.textParam('manualVerifyText') || this.text('page.paymentAccountListPage.bankVerifyManualButton');
    const days = this.navParams()['verifyAgain'] ? '' : this.text('page.paymentAccountListPage.bankVerifyManualLink');
    return `${manual} ${days}`;
  });

  /** Set by the first exit; this page shows the exit sheet once. */
  plaidExited = false;
  // Read once: the sheets' actions outlive the page's view, and must act with the parameters it was opened with.
  private params: NavParams = {};

  ngOnInit(): void {
    // Angular has bound the inputs by now but not yet in the constructor, so the copy has to be
    // made here. It is shallow: the callbacks inside are the caller's own functions.
    this.params = { ...this.navParams() };
  }

  /** The instant flow: the instant button, or try-again on the generic error sheet. */
  async plaidNative(): Promise<void> {
    // Each attempt gets a new flow, so a retry starts with an empty request id and late callbacks
    // of an earlier attempt still write to their own record.
    const flow = this.newFlow();
    this.trackStarted('instant');
    const linkToken = await this.steps.fetchLinkToken(flow);
    // Undefined means the request threw and was already logged, so no sheet opens. Null means it
    // answered without a token and the bank had no stored one; that case does get the error sheet.
    if (linkToken === undefined) return;
    if (!linkToken) {
      this.showPlaidGenericError();
      return;
    }
    // Both callbacks close over this `flow`, which ties events and result to the attempt that
    // started them.
    await this.plaid.start(linkToken, result => void this.onResult(flow, result), event => {
      this.onEventPlaid(flow, event.eventName, event.eventMetadata);
      LoggerProvider.info(this, `Plaid event ${JSON.stringify(this.steps.loggableEvent(event))}`);
    });
  }

  async onSuccessPlaid(publicToken: string, holder: BankLinkMetadataHolder | null | undefined, flow: BankLinkFlow): Promise<void> {
    // Null when the metadata is missing or unreadable; the check below decides whether that
    // matters.
    const metadata = this.steps.parseMetadata(holder, this);
    LoggerProvider.log(this, LogLevel.Info, null, 'Plaid successful',
      { public_token: '*****', metadata: this.steps.loggableMetadata(metadata) });
    const update = isUpdateFlow(flow.options);
    // An account id is needed wherever the back end is called. A flow with `isPlaidUpdate` that is
    // not in update mode sends nothing, so it may go on with null metadata; create mode returns
    // for it before reading any.
    if (!this.steps.isUsable(metadata) && (update || !flow.options.isPlaidUpdate)) {
      this.showPlaidGenericError();
      return;
    }
    // Tracked before the back end is called: it marks the end of the linking screens, not a saved
    // account.
    this.steps.trackVerificationComplete(flow, metadata);
    if (update) await this.onSuccessPlaidUpdateMode(publicToken, metadata as BankLinkMetadata, flow);
    else await this.onSuccessPlaidCreateMode(metadata as BankLinkMetadata, flow, publicToken);
  }

  /**
   * Adds the linked account to the customer's profile and then hands it to `onCreated`, or reloads
   * the accounts and returns. If the session ended while the linking screens were open, nothing
   * happens.
   */
  async onSuccessPlaidCreateMode(metadata: BankLinkMetadata, flow: BankLinkFlow, publicToken = ''): Promise<void> {
    if (!this.session.isLoggedIn()) return;
    const { options } = flow;
    // This check has to stay ahead of `linkSession`, since the metadata can be null here despite
    // its type.
    if (options.isPlaidUpdate) {
      this.continueOrReturn(options);
      return;
    }
    // The request id is read now, so it is that of the latest step event: after ids "a" and then
    // "b", "b" is sent. Without an event it is empty. False leaves the verification status out of
    // the record.
    const metaData = this.steps.linkSession(metadata, flow.requestId, false);
    this.loading.show();
    try {
      const profile = await this.customers.getCustomer();
      if (!profile) throw new Error('No customer profile');
      // The token inside the metadata wins; the one from the callback stands in when that is null
      // or empty.
      const added = await this.payments.addBankAccount(this.steps.instantValues(profile, metadata, metadata.public_token || publicToken, metaData), true);
      await this.loading.hide();
      // A falsy answer ends the flow without a completion event, callback or navigation.
      if (!added) return;
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.NewPaymentMethodCompleted,
        analyticsData: { location: options.location, paymentMethod: 'bank', paymentMethodStatus: 'active', paymentVerificationMethod: 'Plaid' },
      });
      // With `onCreated` the caller takes over: the page neither reloads the accounts nor goes
      // back.
      if (options.onCreated) options.onCreated({ bank: added });
      else this.reloadAndReturn();
    } catch (error) {
      // Going back comes first so that the sheet opens after the navigation. It happens even when
      // the session has ended, in which case no sheet follows.
      this.goBack();
      if (this.session.isLoggedIn()) {
        // An error that is null or has no code compares as an empty string, which is not in the
        // list, so it gets the generic sheet.
        if (EXISTING_ACCOUNT_CODES.includes((error as { errorCode?: string } | null)?.errorCode ?? '')) this.showExistingAccountSheet();
        else this.showPlaidGenericError();
      }
    } finally {
      // Covers the paths that threw before the hide in the try block was reached.
      await this.loading.hide();
    }
  }

  /**
   * Reports a re-linked account to the back end. A refusal and a thrown error both go back to the
   * list; the exit sheet follows unless an error finds the session ended, which leads to the login
   * entry page.
   */
  async onSuccessPlaidUpdateMode(publicToken: string, metadata: BankLinkMetadata, flow: BankLinkFlow): Promise<void> {
    // The cast holds because `isUpdateFlow` has checked that the bank and its `accountId` exist; a
    // new caller must do the same.
    const bank = flow.options.bank as BankAccount;
    try {
      // Two different ids are sent: `bank.accountId` names the saved account,
      // `metadata.account.id` is Plaid's id for it.
      const reply = await this.payments.updateBankInstantVerificationStatus(bank.accountId as number, metadata.public_token || publicToken,
        metadata.account?.id ?? '', this.steps.linkSession(metadata, flow.requestId, false)) as InstantVerificationStatusReply | null;
      // Nothing but the exact text "success" counts; a null reply or another status is handled as
      // a failure.
      if (reply?.statusMessage === 'success') {
        LoggerProvider.info(this, 'Plaid Verification Status api success');
        this.continueOrReturn(flow.options);
        return;
      }
      this.goBack();
      LoggerProvider.info(this, 'Plaid Verification Status api failed');
      this.showExitSheet();
    } catch (error) {
      this.goBack();
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to verify Plaid. Bank verification status api failed');
      if (this.session.isLoggedIn()) {
        this.showExitSheet();
      } else {
        // The loading indicator is hidden before the root changes, so that it does not stay over
        // the new page.
        await this.loading.hide();
        void this.route.setRoot(this.route.pages.target('PreLoginPage'), { redirected: false });
      }
    }
  }

  onExitPlaid(errorHolder: BankLinkErrorHolder | null | undefined, holder: BankLinkMetadataHolder | null | undefined): void {
    const metadata = this.steps.parseMetadata(holder, this);
    LoggerProvider.log(this, LogLevel.Info, null, 'Exit plad',
      { err: this.steps.mapError(errorHolder, this), metadata: this.steps.loggableMetadata(metadata) });
    // Further exits are logged above and then dropped. The flag is not cleared, so this also holds
    // for an exit after a retry from the same page.
    if (this.plaidExited) return;
    this.plaidExited = true;
    this.goBack();
    this.showExitSheet();
  }

  /**
   * Beyond logging, this stores the step's request id in the flow. An event without an id resets
   * it to empty; one with unreadable metadata leaves it as it was.
   */
  onEventPlaid(flow: BankLinkFlow, eventName: string, holder: BankLinkMetadataHolder | null | undefined): void {
    this.steps.handleEvent(flow, eventName, holder, this);
  }

  /** The manual route: the verify-later sheet for a saved account, else the manual add page. */
  openVerifyManualModal(): void {
    if (this.params['verifyAgain']) {
      this.showSkipVerifySheet();
      return;
    }
    this.selectManual();
    this.trackStarted('manual');
  }

  selectManual(): void {
    this.trackStarted('manual');
    const onSelect = this.params['onSelect'];
    // A caller's `onSelect` replaces the navigation; otherwise the manual page opens and receives
    // `onCreated`, so the caller still gets the account added there.
    if (typeof onSelect === 'function') {
      (onSelect as () => unknown)();
      return;
    }
    void this.route.push(this.route.pages.target('SendWithNewPaymentPage'), {
      paymentMethod: this.params['paymentMethod'], onCreated: this.params['onCreated'], location: this.params['location'],
    });
  }

  showSkipVerifySheet(): void {
    const onContinue = this.params['onContinue'];
    // Stays null unless the secondary button sets it, so going back or dismissing the sheet runs
    // nothing.
    let choice: Choice = null;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: PLAID_INFO_IMAGE, title: this.text('page.paymentAccountListPage.verifyLaterHeader'),
      subtitle: this.text('page.paymentAccountListPage.verifyLaterBody'), primaryButtonText: this.text('page.sendFailedPage.goBackButton'),
      showSecondaryButton: true, secondaryButtonText: this.text('page.paymentAccountListPage.verifyLaterButton'),
      secondaryAction: () => { if (typeof onContinue === 'function') choice = onContinue as () => unknown; },
    }, () => choice?.());
  }

  showPlaidGenericError(): void {
    let choice: Choice = null;
    void this.route.openActionSheet(this.route.pages.target('PlaidErrorDetailPage'), {
      title: this.text('page.paymentMethod.plaidErrors.generalErrorHeader'),
      subtitle: this.text('page.paymentMethods.plaidErrors.generalErrorContent'),
      showPrimaryButton: true, primaryButtonText: this.text('global.tryAgainButton'),
      // Starts over from the link token request with a new flow instead of reopening the earlier
      // one.
      primaryAction: () => { choice = () => this.plaidNative(); },
      showSecondaryButton: true, secondaryButtonText: this.text('page.paymentAccountListPage.bankVerifyManualButton'),
      // On a page opened with `verifyAgain` this leads to the verify-later sheet, not to the
      // manual add page.
      secondaryAction: () => { choice = () => this.openVerifyManualModal(); },
    }, () => choice?.(), PLAID_SHEET_CLASS);
  }

  /** Back to the account list when it is on the active stack; otherwise the customer stays where they are. */
  goBack(): void {
    const list = this.route.pages.target('PaymentAccountListPage');
    // The check keeps `popTo` from being called for a page that is not on the stack.
    if (this.route.hasPage(list)) this.route.popTo(list);
  }

  trackEvent(flow: BankLinkFlow, eventName: string, method: string, extra: Record<string, unknown> = {}): void {
    this.steps.trackEvent(flow, eventName, method, extra);
  }

  trackNewBankAccountEvent(method: 'instant' | 'manual'): void {
    this.trackStarted(method);
  }

  /**
   * Null for missing or unreadable metadata. A missing holder is logged as an error, while a
   * holder without any text gives null silently.
   */
  jsonParseMetaData(holder: BankLinkMetadataHolder | null | undefined): BankLinkMetadata | null {
    return this.steps.parseMetadata(holder, this);
  }

  /**
   * The prefix is followed by fourteen digits of local date and time, so "11" gives sixteen
   * digits. Two calls within the same second return the same number.
   */
  getGeneratedBankAccountForPlaidSandBox(prefix = '11'): string {
    return this.steps.sandboxAccountNumber(prefix);
  }

  private async onResult(flow: BankLinkFlow, result: BankLinkResult): Promise<void> {
    LoggerProvider.log(this, LogLevel.Info, LogEvent.Firebase, `Plaid response ${JSON.stringify(this.steps.loggableResult(result, this))}`);
    // The public token alone decides: a result without one, or with an empty one, is an exit even
    // if it carries no error.
    if (result.publicToken) await this.onSuccessPlaid(result.publicToken, result.metadata, flow);
    else this.onExitPlaid(result.error, result.metadata);
  }

  private newFlow(): BankLinkFlow {
    return newBankLinkFlow(this.params as BankLinkOptions);
  }

  private trackStarted(method: 'instant' | 'manual'): void {
    // The location here depends on whether `onCreated` was given, unlike the completion event in
    // create mode, which sends the caller's `location` value.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.NewPaymentMethodStarted,
      analyticsData: { location: this.params['onCreated'] ? 'Send Money' : 'Settings', paymentMethod: 'Bank Account', verificationMethod: method },
    });
  }

  /**
   * Shared end of a successful re-link. `onContinue` replaces both the reload and the way back, so
   * a caller that passes it decides where the customer goes.
   */
  private continueOrReturn(options: BankLinkOptions): void {
    if (options.onContinue) options.onContinue();
    else this.reloadAndReturn();
  }

  /** The list, when the page goes back to it, shows the accounts as the reload finds them. */
  private reloadAndReturn(): void {
    // Not awaited: the page goes back at once while the accounts are still loading.
    void this.payments.getPaymentAccounts(true);
    this.goBack();
  }

  private showExitSheet(): void {
    // Filled by the manual button alone; closing the sheet leaves it null and the customer stays
    // on the current page.
    let choice: Choice = null;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: PLAID_INFO_IMAGE, title: this.text('page.paymentMethods.plaidErrors.verificationExitHeader'),
      subtitle: this.text('page.paymentMethods.plaidErrors.verificationExitContent'),
      primaryButtonText: this.text('page.paymentAccountListPage.bankVerifyManualButton'),
      primaryAction: () => { choice = () => this.openVerifyManualModal(); },
      showSecondaryButton: true, secondaryButtonText: this.text('global.closeButton'),
    }, () => choice?.(), PLAID_SHEET_CLASS);
  }

  private showExistingAccountSheet(): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: PLAID_INFO_IMAGE, title: this.text('page.paymentMethods.plaidErrors.existingAccountHeader'),
      subtitle: this.text('page.paymentMethods.plaidErrors.existingAccountContent'), primaryButtonText: this.text('global.tryAgainButton'),
      primaryAction: () => undefined,
    }, undefined, PLAID_SHEET_CLASS);
  }

  private textParam(name: string): string {
    // Values that are not strings count as absent, so the callers' `||` falls back to the
    // translated default, as it does for an empty string.
    const value = this.navParams()[name];
    return typeof value === 'string' ? value : '';
  }

  private text(key: string): string {
    // `instant` can return an object when a key names a group of texts; the conversion keeps the
    // result a string.
    return String(this.translate.instant(key));
  }
}
