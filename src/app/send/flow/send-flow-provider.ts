/*
 * Moves a money transfer along by combining three things: the current order held by the order
 * provider, page callbacks, and a draft that writes each choice onto that order. Most steps
 * re-read the current order, record a choice through the draft, save it, and then pick the next
 * page from the delivery or payment method. Recipient choices meet in one finishing method that
 * leads on to payment, and account choices meet in another that leads to the review. Remembered
 * pages and the router's page stack decide whether a page is pushed or replaces one, and where
 * going back leads. The same steps serve a new transfer, a resumed order and a single change, told
 * apart by an optional completion callback.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation, AnalyticsPayoutAgentType, AnalyticsPayoutMethod } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CountryPickerChoice, CountryPickerParams, CountryPickerView } from '../../core/forms/country-picker-source';
import { FormProvider } from '../../core/forms/form-provider';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { IdentityProvider } from '../../kyc/identity-provider';
import { AgentProvider } from '../../locations/agent-provider';
import { AgentCity, AgentLocation, PayoutAgent } from '../../locations/agent-records';
import { BankAccount, BankAccountAddResult, BankVerificationStatus, CardAccount, PaymentAccounts } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { PlaidProvider } from '../../payment-accounts/bank-linking/plaid-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { LoginProvider } from '../../session/login-provider';
import { DeliveryMethodOption, VariableRate as CalculatorVariableRate } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CountryPickerProvider } from './country-picker-provider';
import { MobileWallet, MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { VerificationProcessor, requiredVerificationProcessor } from './identity-requirement';
import { paymentAddressOf, paymentAddressType, recipientSelectedPayload } from './send-flow-payloads';
import { CustomerStateResets } from '../../core/session/customer-state-resets';
import { SecurityCodeEntry } from './security-code-entry';

/**
 * Null lets a step go on to the next one, while a function ends the chain at that point and hands
 * control back. Methods that take it check it only after the choice has been saved.
 */
type Done = (() => unknown) | null;

/** What the account list and the add pages hand back. */
export interface AccountChoice { bank?: BankAccount | null; card?: CardAccount | null }

/** A choice of the delivery or payment method sheet. */
interface MethodChoice { value?: string | null; text?: string | null }

/** How long the send-money button waits for the transaction list before it offers the destination picker. */
export const SEND_MONEY_ORDERS_WAIT_MS = 5000;

/**
 * Serves both as the message of the timeout error and as the text logged when that error is
 * caught.
 */
const TRANSACTIONS_TIMEOUT = 'Got timeout when waiting for orders for send money';
/**
 * Compared with the delivery code on past transaction rows to find an earlier wallet payout to the
 * same recipient.
 */
const MOBILE_WALLET_CODE = DeliveryMethod.MOBILE_WALLET_NUM_CODE;
// Staged methods whose new recipient may come with the bank's payout agent and location.
const STAGED_WITH_BANK: readonly string[] = [
  PaymentMethodType.StagedPelmo, PaymentMethodType.SencillitoOnline, PaymentMethodType.PayID, PaymentMethodType.StagedOnline,
];

/**
 * A separate class lets `hasTransactions` tell its own expired wait from a failure of the request,
 * since the two are logged differently.
 */
class TimeoutError extends Error {}

/**
 * Leads a signed-in customer from a quote to the review: identity requirement, recipient, delivery details,
 * payment account. Pages never chain the steps; each step opens the next page with callbacks back into here,
 * or calls the `onDone` it was handed when the review asked for one change only.
 */
@Injectable({ providedIn: 'root' })
export class SendFlowProvider {
  private readonly route = inject(RouteProvider);
  private readonly codes = inject(SecurityCodeEntry);
  private readonly orders = inject(OrderProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly recipients = inject(RecipientProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly plaid = inject(PlaidProvider);
  private readonly forms = inject(FormProvider);
  private readonly wallets = inject(MobileWalletProvider);
  private readonly agents = inject(AgentProvider);
  private readonly identity = inject(IdentityProvider);
  private readonly login = inject(LoginProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly countryPicker = inject(CountryPickerProvider);
  private readonly calculator = inject(PriceCalculatorProvider);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Set by `selectRecipient` once its page is open, and handed to the router when the payment step
   * replaces the page of a newly added recipient.
   */
  lastRecipientPage: NavInfo | null = null;
  /**
   * Set after the payment step has opened a page, which can also be the review itself.
   * `selectedPaymentAccount` hands it to the router when the review takes over after a new account
   * was added.
   */
  lastPaymentPage: NavInfo | null = null;
  /**
   * Recalculated by `startFlow` and `proceedOrder`. The recipient callbacks read it when a
   * recipient is chosen, not when the page is opened.
   */
  analyticsLocation: string = AnalyticsLocation.SendMoney;
  /** Set by the review page for a repeated transfer; never cleared here. */
  sendAgain = false;

  constructor() {
    inject(CustomerStateResets).madeHolder('sendFlow');
  }

  // State and start.

  /** Forgets the remembered pages and makes the order (or none) current: at sign-out, and when the review adopts an order. */
  logout(order: Order | OrderRecord | null = null): Promise<void> {
    // Both pages belong to the previous order's navigation. Keeping them would let a later replace
    // refer to a page from a flow that has ended.
    this.lastRecipientPage = null;
    this.lastPaymentPage = null;
    return this.orders.setCurrentOrder(order);
  }

  async startFlow(started: Order | OrderRecord, withRecipient = false, skipVerification = false): Promise<void> {
    // Has to finish first: the draft mark, the analytics location and the later steps all work on
    // the current order, which this call sets.
    await this.logout(started);
    this.loading.show();
    this.orders.draft.mark({ orderStarted: true });
    // Falls back to the order passed in, so the identity check has an amount to work with even if
    // no current order is reported.
    const order = this.orders.getCurrentOrder() ?? started;
    this.setAnalyticsLocation();
    try {
      const customer = await this.customer.getCustomer();
      const processor = await this.requireIdentityVerification(order, customer);
      // The requirement is worked out even when verification is skipped, but then its result is
      // ignored. A true result from `requestVerifyIdentity` means another page or a restarted flow
      // has taken over, so no recipient step may open here.
      if (!skipVerification && processor && await this.requestVerifyIdentity(processor, order, withRecipient)) return;
      // Going straight to the recipient needs both the flag and a recipient on the order;
      // otherwise the list or the add form opens. After a skipped check, `skipVerification` also
      // serves as the replace flag, so the recipient page takes the place of the current page.
      if (withRecipient && order.recipient) await this.selectedRecipient(order.recipient, false);
      else await this.selectRecipient(skipVerification);
    } finally {
      // Whatever page opened (or none, on a failure) the overlay must not outlive the step.
      void this.loading.hide();
    }
  }

  async requireIdentityVerification(order: OrderRecord, customer: CustomerProfile | null): Promise<VerificationProcessor | null> {
    // The rule itself lives in `requiredVerificationProcessor`; this method only gathers its
    // inputs. A null customer makes both verified flags false without any lookup.
    const region = AppConfig.region.defaultCountryFrom;
    // The document check is looked up only for the US region. Elsewhere the flag is false,
    // whatever the customer has completed.
    const documentCheckVerified = !!customer && region === RegionCode.US
      && await this.customer.getIdentityVerificationFromCustomer([VerificationProcessor.Veriff, VerificationProcessor.Onfido]);
    const idologyVerified = !!customer && await this.customer.getIdentityVerificationFromCustomer(VerificationProcessor.IdologyAutoProfile);
    return requiredVerificationProcessor({ region, amountFrom: order.amountFrom, customer, documentCheckVerified, idologyVerified });
  }

  /**
   * Opens the verification the order needs; true when the flow must stop here. Once verified, the customer goes
   * on with `continuation`, or by default with the flow started again past the check.
   */
  async requestVerifyIdentity(processor: VerificationProcessor, order: OrderRecord, withRecipient = false,
    continuation: () => unknown = () => this.startFlow(order, withRecipient, true)): Promise<boolean> {
    // This processor goes straight to its page without reading the customer again, unlike the path
    // below, which first checks the stored verification status.
    if (processor === VerificationProcessor.Veriff) {
      await this.route.push(this.route.pages.target('SendRequireHigherLimitVerification'), { onContinue: continuation });
      return true;
    }
    // The overlay is shown here only when no customer is loaded yet, and the same flag guards
    // hiding it, so this method does not close an overlay it did not open.
    const showed = !this.customer.hasCustomer();
    if (showed) this.loading.show();
    try {
      const customer = await this.customer.getCustomer(true);
      // A missing customer or missing identification also fails this comparison, so both lead to
      // verification and not past it.
      if (customer?.identification?.idVerificationStatus !== 'Verified') {
        // In Canada the identity provider opens the verification itself, so the overlay is hidden
        // before that call. Other regions use a routed page that receives the same continuation.
        if (AppConfig.region.defaultCountryFrom === RegionCode.CA) {
          void this.loading.hide();
          this.identity.showIdologyVerifyPage(null, null, continuation);
        } else {
          await this.route.push(this.route.pages.target('SendRequireVerification'), { onContinue: continuation });
        }
      } else {
        // The status is already verified, so the flow restarts with the check skipped. Without
        // that third argument it could come straight back to this method.
        await this.startFlow(order, withRecipient, true);
      }
    } finally {
      if (showed) void this.loading.hide();
    }
    // Each path that gets here has opened a verification or restarted the flow, so the caller has
    // to stop.
    return true;
  }

  // Recipient.

  async selectRecipient(replace = false, onDone: Done = null): Promise<void> {
    // A cached list is used as it stands, even an empty one, because an empty array is truthy. The
    // request is made only when nothing is cached.
    let recipients = this.recipients.cachedRecipients;
    if (!recipients) {
      this.loading.showDelayed();
      try {
        recipients = await this.recipients.getRecipients();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get recipients in send flow provider');
        // After a failed load no page opens and `lastRecipientPage` keeps its earlier value. The
        // `finally` block still hides the overlay.
        return;
      } finally {
        void this.loading.hide();
      }
    }
    // A page that the router has marked for replacing overrides the caller's choice, so a push
    // requested with `replace` false still becomes a replacement.
    if (this.route.getReplaceOrigPage()) replace = true;
    const filtered = this.filterCountryWiseRecipients(recipients);
    // An empty result can mean that the customer has recipients, but none in the order's
    // destination country. A list with nothing to pick is skipped in favour of the add form.
    if (filtered.length === 0) {
      await this.addRecipient(replace);
    } else {
      await this.route.pushOrReplace(replace, this.route.pages.target('SendToRecipientsPage'), this.getSendToRecipientsParams(filtered, onDone));
    }
    // Read after the navigation has been awaited, because it asks the router which page was pushed
    // last.
    this.lastRecipientPage = this.route.getLastPushedPage() ?? null;
  }

  filterCountryWiseRecipients(recipients: readonly Recipient[] | null | undefined): Recipient[] {
    // Both sides are lowercased, so 'MX' on the order matches 'mx' on a recipient. Without a
    // destination country this is an empty string, and as recipients without a country are
    // dropped, the result is then empty.
    const country = (this.orders.getCurrentOrder()?.countryTo ?? '').toLowerCase();
    return (recipients ?? []).filter(r => !!r.country && r.country.toLowerCase() === country);
  }

  /**
   * Also used without a list when the customer goes back to the recipients, in which case the page
   * receives null for `recipients`. The amounts and methods are taken from the order at the moment
   * of the call, while the callbacks look up the order again when they run.
   */
  getSendToRecipientsParams(recipients: Recipient[] | null = null, onDone: Done = null): NavParams {
    const order = this.orders.getCurrentOrder();
    return {
      recipients, country: order?.countryTo ?? null, order, deliveryMethod: order?.deliveryMethodInternal ?? null,
      promoRate: order?.exchangeRatePromo ?? null,
      onAdd: () => this.addRecipient(false, onDone),
      // The two nulls say that this choice brings no payout agent or location. What the order
      // already holds then stays, unless the recipient turns out to be a different one.
      onSelect: (recipient: Recipient) => this.selectedRecipient(recipient, false, this.analyticsLocation, null, null, onDone),
    };
  }

  async addRecipient(replace = false, onDone: Done = null, fromSendAgain = false): Promise<void> {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.RecipientCreationStarted, analyticsData: { location: AnalyticsLocation.SendMoney } });
    const order = this.orders.getCurrentOrder();
    // The form gets the order's country, method, currency and amounts: `amount` is what the
    // recipient receives, while `amountFrom` and `sendAmount` both carry what is sent.
    await this.route.pushOrReplace(replace, this.route.pages.target('SendToNewRecipientPage'), {
      country: order?.countryTo, deliveryMethod: order?.deliveryMethodInternal, amount: order?.amountTo, amountFrom: order?.amountFrom,
      currency: order?.currencyTo, sendAmount: order?.amountFrom, promoRate: order?.exchangeRatePromo, fromSendAgain,
      onCreated: (recipient: Recipient, agent: unknown, location: unknown, savedWithBank: boolean) =>
        this.recipientCreated(recipient, agent, location, savedWithBank, onDone),
    });
  }

  private async recipientCreated(recipient: Recipient, agent: unknown, location: unknown, savedWithBank: boolean, onDone: Done): Promise<void> {
    // Not awaited, so the customer moves on while the list reloads. A failure is caught and logged
    // here, and the new recipient stays selected.
    this.recipients.getRecipients(true).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reload recipients after a new recipient'));
    const method = this.orders.getCurrentOrder()?.paymentMethod ?? '';
    let payoutAgent = (agent ?? null) as PayoutAgent | null;
    let payoutLocation = (location ?? null) as AgentLocation | null;
    // Both conditions are needed: a staged payment method and a recipient saved with the bank. For
    // example, agent 12 and location 34 become `{ id: 12 }` and `{ agentId: 12, locationId: 34 }`;
    // in other cases the two values pass through as records.
    if (STAGED_WITH_BANK.includes(method) && savedWithBank) {
      // The page reports the bank's payout agent and location as two ids; the order keeps them as records.
      payoutAgent = agent === null || agent === undefined ? null : { id: agent as number | string };
      payoutLocation = { agentId: agent as number | string, locationId: location as number | string };
    }
    // Passing true for `isNew` makes the next step skip the location and bank deposit pages meant
    // for existing recipients.
    await this.selectedRecipient(recipient, true, this.analyticsLocation, payoutAgent, payoutLocation, onDone);
  }

  fireRecipientSelectedEvent(recipient: Recipient, isNew = false, location: string | null = null): void {
    const order = this.orders.getCurrentOrder();
    // Without an order there is no delivery method to classify, so the payload is built with a
    // null payout method.
    const payoutMethod = order ? this.orders.getAnalyticsDeliveryMethodType(order.deliveryMethodInternal) : null;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.RecipientSelected,
      analyticsData: recipientSelectedPayload(recipient, isNew, location, order, payoutMethod),
    });
  }

  // Delivery details.

  async selectedRecipient(recipient: Recipient, isNew: boolean, location: string | null = null, agent: PayoutAgent | null = null,
    agentLocation: AgentLocation | PayoutAgent | null = agent, onDone: Done = null): Promise<void> {
    // Read once at the start and kept, so that the saving further down cannot change how the
    // chosen page is opened.
    const replace = !!this.route.getReplaceOrigPage();
    let order = this.orders.getCurrentOrder();
    if (!order) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'No current order for the chosen recipient');
      return;
    }
    // Callers that only re-apply the order's recipient, such as `startFlow` and `proceedDelivery`,
    // pass no location and so report no new selection. The event is also held back while the
    // location list page is on the stack.
    if (location && !this.route.hasPage(this.route.pages.target('LocationListPage'))) {
      this.fireRecipientSelectedEvent(recipient, isNew, location);
      if (recipient.bankAdded) {
        this.track(AnalyticsEvent.PayoutMethodSelected, {
          payoutMethod: this.orders.getAnalyticsDeliveryMethodType(order.deliveryMethodInternal), location: AnalyticsLocation.SendMoney,
          payoutAgentName: recipient.bankName ?? null,
        });
      }
    }
    const draft = this.orders.draft;
    // A different recipient must not inherit the previous one's payout agent and location. Ids are
    // compared as strings, so 7 and '7' are the same person. The clearing comes before the agent
    // lines below, because afterwards it would wipe the values just handed in.
    if (order.recipient && String(order.recipient.id) !== String(recipient.id)) draft.chooseDelivery({ agentTo: null, agentToLocation: null });
    draft.chooseRecipient(recipient);
    // The agent's own location is applied first, so a location passed separately on the next line
    // wins. If the caller leaves that argument out, it defaults to the agent; an explicit null
    // does not.
    if (agent) draft.chooseDelivery({ agentTo: agent, ...(agent.agentLocation ? { agentToLocation: agent.agentLocation } : {}) });
    if (agentLocation) draft.chooseDelivery({ agentToLocation: agentLocation as AgentLocation });
    await this.orders.saveCurrentOrder();
    // Saving is asynchronous and may change which order is current, so the order is read again
    // before its delivery method picks the next page.
    order = this.orders.getCurrentOrder() ?? order;

    const method = order.deliveryMethodInternal;
    // The order of the cases matters. For an existing recipient, a required location comes before
    // the bank deposit page. A new recipient skips both and can only reach the payment address
    // step, the wallet step or the finish.
    if (!isNew && await this.orders.requireLocationSelection(order)) {
      await this.showLocationStep(order, recipient, replace, onDone);
    } else if (!isNew && method === DeliveryMethod.BankDeposit) {
      await this.showSelectBankDeposit(order, false);
    } else if (this.orders.isVpaDeliveryMethod(method)) {
      await this.showPaymentAddressStep(order, recipient, isNew, replace, onDone);
    } else if (method === DeliveryMethod.MobilePayment) {
      await this.showWalletStep(order, recipient, isNew, replace);
    } else {
      await this.finalizeRecipient(isNew, onDone);
    }
  }

  private async showLocationStep(order: OrderRecord, recipient: Recipient, replace: boolean, onDone: Done): Promise<void> {
    // Null stands for "no cities known" and is also restored after a failed request. The location
    // page opens in either case, so a failure here does not block the transfer.
    let cities: AgentCity[] | null = null;
    let searchCity = '';
    try {
      cities = await this.agents.getAgentCities({ countryTo: order.countryTo, city: recipient.city, deliveryMethod: order.deliveryMethodInternal });
      // Several cities are narrowed to the one matching the recipient's city and state. Without a
      // match the whole list is kept and the search text is prefilled, for example 'Puebla, PUE'.
      // With one city or none, there is nothing to narrow.
      if (cities && cities.length > 1) {
        const match = this.agents.findMatchingCity(cities, recipient.city, recipient.state);
        if (match) cities = [match];
        else searchCity = `${recipient.city ?? ''}, ${recipient.state ?? ''}`;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to get agent cities in search city component');
      cities = null;
    }
    const target = this.route.pages.target('SendToLocationPage');
    // `city` has two shapes: a single record when exactly one city is left, otherwise the list
    // itself or null.
    const params: NavParams = {
      sendAmount: order.amountFrom, amount: order.amountTo, currency: order.currencyTo, country: order.countryTo,
      promoRate: order.exchangeRatePromo, deliveryMethod: order.deliveryMethodInternal, searchCity,
      city: cities?.length === 1 ? cities[0] : cities, showLoader: false,
      // Preselecting only notes the agent's rate and name on the draft; the step is completed by
      // `onSelect`.
      onPreSelect: (agent: PayoutAgent) => this.preSelectedLocation(agent),
      onSelect: (agent: PayoutAgent, location: AgentLocation) => this.selectedLocation(agent, location, onDone),
    };
    await (replace ? this.route.replace(target, params) : this.route.push(target, params, false));
  }

  private async showPaymentAddressStep(order: OrderRecord, recipient: Recipient, isNew: boolean, replace: boolean, onDone: Done): Promise<void> {
    this.loading.show();
    try {
      // The fields are requested for this particular amount, destination and currency, so the form
      // is fetched each time the step opens.
      const form = await this.forms.getFields({
        uri: 'recipient/bank-deposit',
        params: {
          amountFrom: order.amountFrom, deliveryMethodID: paymentAddressType(order.deliveryMethodInternal), countryTo: order.countryTo,
          currencyTo: order.currencyTo,
        },
      }, true);
      // An empty answer is handled like a failure for the customer, but without an exception to
      // report. The overlay goes first so that it does not cover the message.
      if (!form) {
        void this.loading.hide();
        PopupComponent.showErrorMessageWithLogTranslation('global.errorGeneralMessage', 'global.errorGeneralHeader');
        return;
      }
      await this.route.pushOrReplace(replace, this.route.pages.target('VpaFormPage'), {
        recipientFields: form, recipient, order,
        // Carries `isNew` and `onDone` across the page, so that submitting the form continues in
        // the same mode in which the step was opened.
        onContinue: (values: Record<string, unknown>) => this.paymentAddressEntered(values, isNew, onDone),
      });
      void this.loading.hide();
    } catch (error) {
      void this.loading.hide();
      // A message from the failed request is preferred because it is more specific; errors without
      // one get the general translated text.
      const message = (error as ErrorRecord | null)?.errorMessage;
      if (message) PopupComponent.showException(this, error, message);
      else PopupComponent.showExceptionWithLogTranslation(this, error, 'global.errorGeneralMessage', 'global.errorGeneralHeader');
    }
  }

  private async paymentAddressEntered(values: Record<string, unknown>, isNew: boolean, onDone: Done): Promise<void> {
    // Read again because the order may have changed or gone while the form was open. Without an
    // order there is nothing to attach the address to.
    const order = this.orders.getCurrentOrder();
    if (!order) return;
    this.orders.draft.chooseDelivery(paymentAddressOf(order, values ?? {}));
    await this.orders.saveCurrentOrder();
    await this.finalizeRecipient(isNew, onDone);
  }

  private async showWalletStep(order: OrderRecord, recipient: Recipient, isNew: boolean, replace: boolean): Promise<void> {
    // Requested once, before it is known whether the picker will be needed. The same promise
    // serves the check of the earlier wallet and the picker.
    const walletsPromise = this.wallets.getMobileWallets(order.countryTo ?? '', order.currencyTo ?? '', order.currencyFrom ?? '');
    // The picker reports a failed list itself; an unread rejection must not surface as an app error.
    walletsPromise.catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get mobile wallets in send flow'));
    if (!isNew) {
      // Looks for the first loaded transaction that paid this recipient into a wallet. If no
      // transactions are loaded or none matches, `walletId` is undefined and the picker opens.
      const paid = this.customers.getLastTransactions()
        ?.find(row => String(row.BenNameId) === String(recipient.id) && row.DelivMethod === MOBILE_WALLET_CODE);
      const walletId = paid?.PayAgentLocId;
      if (walletId) {
        // A failed list becomes an empty one here, so the remembered wallet cannot be confirmed
        // and the customer lands on the picker.
        const wallets = await walletsPromise.catch(() => [] as MobileWallet[]);
        // The earlier wallet is reused only if it is still offered for this country and currency
        // pair. A past location 15 matches a wallet id of '15' because both are turned into
        // strings.
        if (wallets.some(wallet => String(wallet.WalletId) === String(walletId))) {
          // Skips the picker and prefills the recipient's stored wallet number. Nothing needs
          // replacing, so the details page is pushed.
          await this.selectWallet(order, walletId, isNew, false, recipient.mobileWalletAccountNo ?? null);
          return;
        }
      }
    }
    await this.route.pushOrReplace(replace, this.route.pages.target('SelectPickerPage'), {
      ...this.wallets.getWalletSelectionParams(order.countryTo ?? '', walletsPromise),
      // The details page replaces the picker, and no wallet number is passed because the chosen
      // wallet may differ from the one the stored number belongs to.
      onSelect: (wallet: MobileWallet) => this.selectWallet(order, wallet.WalletId, isNew, true),
    });
  }

  async selectWallet(order: OrderRecord, walletId: number | string, isNew: boolean, replace = false, walletNumber: string | null = null): Promise<void> {
    await this.route.pushOrReplace(replace, this.route.pages.target('MobileWalletDetails'), {
      order, selectedWalletId: walletId, selectedWalletNumber: walletNumber,
      // The page hands back a whole updated order. It has to become current before
      // `finalizeRecipient` runs, because that method works on the current order and not on an
      // argument.
      onContinue: async (updated: OrderRecord) => {
        await this.orders.setCurrentOrder(updated);
        await this.finalizeRecipient(isNew);
      },
    });
  }

  async finalizeRecipient(isNew: boolean, onDone: Done = null): Promise<void> {
    const order = this.orders.getCurrentOrder();
    if (!order) return;
    const draft = this.orders.draft;
    // Bank deposits need the bank's agent and location ids, so the recipient is fetched again and
    // its current record replaces the one on the order.
    if (this.orders.isBankDepositDeliveryMethod(order.deliveryMethodInternal) && order.recipient) {
      this.loading.showDelayed();
      let fresh: Recipient | null;
      try {
        fresh = await this.recipients.getRecipient(order.recipient.id as number | string);
        // Turns an empty answer into an error, so that it takes the same path as a failed request:
        // overlay hidden, message shown, step ended.
        if (!fresh) throw new Error('No recipient in the reload');
      } catch (error) {
        void this.loading.hide();
        PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.bankAccountError');
        // Leaves before the delivery is marked as selected, so an order whose bank details could
        // not be confirmed does not move on to payment.
        return;
      }
      void this.loading.hide();
      draft.chooseRecipient(fresh);
      // The payout location comes from the freshly loaded record and replaces any location chosen
      // before. Missing ids are stored as null.
      draft.chooseDelivery({ agentToLocation: { agentId: fresh.bankAgentId ?? null, locationId: fresh.bankAgentLocationId ?? null } });
    }
    // Marks the delivery step as done. The mark is set before the save so that it is stored
    // together with the recipient and location.
    draft.chooseDelivery({ selectedDelivery: true });
    await this.orders.saveCurrentOrder();
    // This is where a single change and the full flow part: with a callback control returns to its
    // owner, without one the payment step follows.
    if (onDone) {
      onDone();
      return;
    }
    await this.selectPaymentAccount(isNew);
  }

  preSelectedLocation(agent: PayoutAgent): void {
    const order = this.orders.getCurrentOrder();
    if (!order) return;
    // Spreading the existing details keeps fields that are not set here. A missing rate stays
    // null, because `Number(null)` would give 0 and look like a real rate; a text rate such as
    // '17.25' becomes 17.25. Nothing is saved at this point.
    this.orders.draft.chooseDelivery({
      cashPickUpDetails: {
        ...order.cashPickUpDetails,
        exchangeRate: agent.customerRate === null || agent.customerRate === undefined ? null : Number(agent.customerRate),
        payAgentId: agent.id ?? null, payAgentName: agent.name ?? null,
      },
    });
    const method = order.deliveryMethodInternal;
    // Only office pickup and home delivery have a name here; other methods are reported as an
    // empty string. The agent id is sent as a whole number, so '12' becomes 12.
    this.track(AnalyticsEvent.PayoutPartnerSelected, {
      payoutMethod: method === DeliveryMethod.OfficePickup ? AnalyticsPayoutMethod.OfficePickup
        : method === DeliveryMethod.HomeDelivery ? AnalyticsPayoutMethod.HomeDelivery : '',
      payoutAgentId: Math.trunc(Number(agent.id)),
      payoutAgentName: agent.name ?? null,
      location: AnalyticsLocation.SendMoney,
      payoutAgentType: agent.isOpenPayment ? AnalyticsPayoutAgentType.Open : AnalyticsPayoutAgentType.Specific,
    });
  }

  async selectedLocation(agent: PayoutAgent, location: AgentLocation, onDone: Done = null): Promise<void> {
    if (!this.orders.getCurrentOrder()) return;
    // No save is needed here, since `finalizeRecipient` saves the order after adding its own
    // changes.
    this.orders.draft.chooseDelivery({ agentTo: agent, agentToLocation: location });
    await this.finalizeRecipient(false, onDone);
  }

  async showSelectBankDeposit(order: OrderRecord, replace: boolean): Promise<void> {
    const target = this.route.pages.target('SendToBankDepositPage');
    const params: NavParams = {
      recipient: order.recipient, amount: order.amountFrom, currency: order.currencyTo, order,
      onSelect: (recipient: Recipient) => this.selectBankDeposit(recipient),
    };
    await (replace ? this.route.replace(target, params) : this.route.push(target, params, false));
  }

  async selectBankDeposit(recipient: Recipient): Promise<void> {
    if (!this.orders.getCurrentOrder()) return;
    // The page returns a recipient record with the chosen bank details, which takes the place of
    // the one on the order. It is saved before `finalizeRecipient`, which may load the recipient
    // again by id.
    this.orders.draft.chooseRecipient(recipient);
    await this.orders.saveCurrentOrder();
    await this.finalizeRecipient(false);
  }

  // Payment account.

  async selectPaymentAccount(isNewRecipient: boolean, onDone: Done = null): Promise<void> {
    const order = this.orders.getCurrentOrder();
    if (!order) return;
    const method = order.paymentMethod ?? '';
    this.track(AnalyticsEvent.PayoutMethodSelected, {
      payoutMethod: this.orders.getAnalyticsDeliveryMethodType(order.deliveryMethodInternal), location: AnalyticsLocation.SendMoney,
      payoutAgentName: order.deliveryMethodInternal === DeliveryMethod.MobilePayment ? order.agentTo?.name ?? null : order.recipient?.bankName ?? null,
    });
    // A security code is asked for again whenever the payment is chosen again.
    this.orders.draft.dropSecurityCode();

    const summary = this.route.pages.target('SendSummaryPage');
    // The review is the default target and stays so when no account has to be chosen. Later
    // branches replace it with a page, or with null when bank linking takes over.
    let target: NavInfo | null = summary;
    let params: NavParams = {};
    let bankLinking: NavParams | null = null;
    // Decides both whether an account is needed and whether the overlay appears; the `finally`
    // block uses the same flag to hide it again.
    const shown = this.orders.requirePaymentSelection(order);
    if (shown) this.loading.showDelayed();
    try {
      if (!shown) {
        // Normally `selectedPaymentAccount` reports the payment method. It is not reached when
        // there is nothing to select, so the event is sent from here.
        this.track(AnalyticsEvent.PaymentMethodSelected, { ...this.orders.getAnalyticsPaymentMethod(method) });
      } else {
        const accounts = await this.payments.getPaymentAccounts();
        // There is no catch in this method, so this error and a failed request both reach the
        // caller, after the overlay has been hidden.
        if (!accounts) throw new Error('No payment accounts');
        // A bank payment considers bank accounts. Otherwise cards are split by kind: the debit
        // method keeps debit cards and any other method keeps the rest. The double negation makes
        // a missing `isDebit` count as not debit.
        const candidates = method === PaymentMethodType.BankAccount
          ? accounts.bankAccounts
          : accounts.cards.filter(card => !!card.isDebit === (method === PaymentMethodType.DebitCard));
        const onCreated = (account: AccountChoice) => this.selectedPaymentAccount(account, true);
        if (candidates.length === 0) {
          if (AppConfig.region.isPlaidEnabled && method === PaymentMethodType.BankAccount) {
            // Bank linking is started through its own provider and is not a routed page, so the
            // target is cleared to keep the navigation below from running.
            bankLinking = { paymentMethod: method, onCreated };
            target = null;
          } else {
            target = this.route.pages.target('AddCardPage');
            params = { cardType: method, paymentMethod: method, onCreated };
          }
        } else {
          target = this.route.pages.target('SendWithPaymentsPage');
          // The full set of accounts is passed on. The filtered candidates only decide whether the
          // customer sees the list or has to add an account first.
          params = this.getSendWithPaymentsParams(accounts, onDone);
        }
      }
      // Reaching the review as target means there is no payment page to show, so a change made
      // from the review is already complete. When the account list opens instead, the callback
      // travels with its parameters.
      if (target === summary && onDone) {
        onDone();
        return;
      }
      if (bankLinking) {
        void this.plaid.plaidNative(bankLinking);
        return;
      }
      if (!target) return;
      // Happens when the add form was opened without the recipient list before it. The payment
      // page then replaces the form, so going back does not reopen a form for a recipient that
      // already exists, and `onBack` opens the list.
      if (isNewRecipient && !this.route.hasPage(this.route.pages.target('SendToRecipientsPage'))) {
        params['onBack'] = () => this.backToRecipients();
        await this.route.replace(target, params, this.lastRecipientPage ?? undefined);
      } else {
        await this.route.push(target, params);
      }
      // Recorded only after the navigation has succeeded; a failed one leaves the earlier page
      // remembered.
      this.lastPaymentPage = target;
    } finally {
      if (shown) void this.loading.hide();
    }
  }

  /**
   * `accounts` is null when the list is opened by going back from the review, where nothing has
   * been loaded beforehand.
   */
  getSendWithPaymentsParams(accounts: PaymentAccounts | null = null, onDone: Done = null): NavParams {
    const method = this.orders.getCurrentOrder()?.paymentMethod ?? null;
    return {
      paymentAccounts: accounts, paymentMethod: method, cardType: method,
      onAdd: () => this.addAccount(),
      // An account picked from the list and one just created end in the same method. The flag
      // tells them apart, because a new account needs different handling of the page stack.
      onSelect: (account: AccountChoice) => this.selectedPaymentAccount(account, false, onDone),
      onCreated: (account: AccountChoice) => this.selectedPaymentAccount(account, true, onDone),
    };
  }

  async addAccount(): Promise<void> {
    const method = this.orders.getCurrentOrder()?.paymentMethod ?? null;
    const params: NavParams = {
      paymentMethod: method, cardType: method, location: 'sendMoney',
      onCreated: (account: AccountChoice) => this.selectedPaymentAccount(account, true),
    };
    // Bank accounts in a region with Plaid are linked and are subject to a limit, so they go on to
    // the check below. Everything else is added on the card page.
    if (!(AppConfig.region.isPlaidEnabled && method === PaymentMethodType.BankAccount)) {
      await this.route.openModal(this.route.pages.target('AddCardPage'), params);
      return;
    }
    this.loading.show();
    try {
      // The limit is checked before linking starts, so a customer at the maximum is told before
      // going through the bank login.
      const allowed = await this.payments.isBankAccountAddAllowed();
      if (allowed === BankAccountAddResult.Allowed) {
        void this.plaid.plaidNative(params);
      } else {
        const prices = this.route.pages.target('CheckPricesPage');
        const settings = this.route.pages.target('SettingsPage');
        // Any result other than allowed ends here. Too many unverified accounts has its own text,
        // and other refusals share the general maximum text. The button to the settings appears
        // only if the price page is on the stack and the settings page is not already there.
        await this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
          image: 'assets/imgs/modal-error.svg', title: this.text('page.paymentAccountListPage.maximumBankAccountsHeader'),
          subtitle: this.text(allowed === BankAccountAddResult.MaxUnverifiedBankAccountsReached
            ? 'page.paymentAccountListPage.maximumUnverifiedBankAccountsContent' : 'page.paymentAccountListPage.maxiumBankAccountsContent'),
          showPrimaryButton: true, primaryButtonText: this.text('page.paymentAccountListPage.chooseAnotherBankButton'),
          showSecondaryButton: this.route.hasPage(prices) && !this.route.hasPage(settings),
          secondaryButtonText: this.text('page.paymentAccountListPage.goToProfileButton'),
          secondaryAction: () => this.route.push(settings),
        }, undefined, 'bank-verification-pending-modal');
      }
    } finally {
      void this.loading.hide();
    }
  }

  async selectedPaymentAccount(account: AccountChoice, isNew = false, onDone: Done = null): Promise<void> {
    const order = this.orders.getCurrentOrder();
    if (!order) return;
    this.track(AnalyticsEvent.PaymentMethodSelected, { ...this.orders.getAnalyticsPaymentMethod(order.paymentMethod) });
    const bank = account.bank ?? null;
    let card: CardAccount | null = null;
    let paymentMethod = order.paymentMethod;
    // A bank account takes precedence: if both are handed in, the card is ignored and stays null.
    if (account.card && !bank) {
      // Copied because the next line may fill in a field, which must not alter the record that the
      // page or the account list still holds.
      card = { ...account.card };
      // Applies only when the card does not say whether a code is required; an explicit false is
      // kept. Without that information, Maestro cards need no code and other types do.
      if (card.isCvnRequired === null || card.isCvnRequired === undefined) card.isCvnRequired = card.type !== 'Maestro';
      // The order's method follows the actual card: a debit card chosen under credit turns the
      // order to debit, and the reverse. Other payment methods are left as they are.
      if (card.isDebit && paymentMethod === PaymentMethodType.CreditCard) paymentMethod = PaymentMethodType.DebitCard;
      else if (!card.isDebit && paymentMethod === PaymentMethodType.DebitCard) paymentMethod = PaymentMethodType.CreditCard;
    }
    // Both account fields are written together, one of them null, so a previously chosen card does
    // not remain next to a newly chosen bank account.
    this.orders.draft.choosePayment({ paymentMethod, bankAccount: bank, cardAccount: card });
    await this.orders.saveCurrentOrder();
    if (onDone) {
      onDone();
      return;
    }
    const summary = this.route.pages.target('SendSummaryPage');
    const list = this.route.pages.target('SendWithPaymentsPage');
    if (isNew && this.route.hasPage(list)) {
      // An account still waiting for its verification deposits leads to the account list and not
      // to the review. The reload runs alongside, and its failure is only logged.
      if (bank?.verificationStatus === BankVerificationStatus.WaitingOnVerificationDeposits) {
        this.payments.getPaymentAccounts(true).catch(error =>
          LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reload payment accounts'));
        this.route.popToOrPush(this.route.pages.target('PaymentAccountListPage'), { paymentMethod: PaymentMethodType.BankAccount });
      } else {
        await this.route.replace(summary, {}, this.lastPaymentPage ?? list, true);
      }
    } else if (isNew) {
      // Without the account list on the stack, a way back is built by hand: the review goes back
      // to the account list, and that list goes back to the recipients if their page is not on the
      // stack either.
      const listParams = this.getSendWithPaymentsParams(null, onDone);
      if (!this.route.hasPage(this.route.pages.target('SendToRecipientsPage'))) listParams['onBack'] = () => this.backToRecipients();
      const reviewParams: NavParams = { onBack: () => this.route.replace(list, listParams, undefined, false, true) };
      // On the activity tab the review opens as a modal, while elsewhere it takes the place of the
      // remembered payment page.
      if (this.route.getCurrentTabName() === 'ActivityPage') await this.route.openModal(summary, reviewParams);
      else await this.route.replace(summary, reviewParams, this.lastPaymentPage ?? undefined);
    } else if (card?.isExpired) {
      // Expiry is checked before the security code, so the customer is not asked for the code of a
      // card that must be updated first. Continuing from the details opens the review.
      await this.route.push(this.route.pages.target('PaymentAccountDetailsPage'), { card, onContinue: () => this.route.replace(summary) });
    } else if (card?.isCvnRequired) {
      // The first function opens the code page and the second runs once the code has been entered.
      // The event is therefore sent only after entry, just before the review replaces the page.
      await this.codes.ask(() => this.route.push(this.route.pages.target('SendCvvPage'), { card }), () => {
        this.track(AnalyticsEvent.CvvEntered, {
          location: AnalyticsLocation.SendMoney, ...this.orders.getAnalyticsPaymentMethod(this.orders.getCurrentOrder()?.paymentMethod),
        });
        return this.route.replace(summary);
      });
    } else if (card) {
      await this.route.replace(summary);
    } else {
      // Reached when an existing choice has no card, as with a bank account. The account list is
      // given as the page to replace.
      await this.route.replace(summary, {}, list, true);
    }
  }

  // Changes from the review.

  changeRecipient(continueFlow = false): Promise<void> {
    return this.selectRecipient(false, this.doneFor(continueFlow));
  }

  async changeDelivery(): Promise<void> {
    await this.openMethodSheet('delivery', choice => {
      // The order is checked again because it may have been cleared while the sheet was open.
      if (!this.orders.getCurrentOrder()) return;
      // The sheet's value is the code that the steps branch on, and its text is the label kept
      // beside it.
      this.orders.draft.chooseDelivery({ deliveryMethodInternal: choice.value ?? null, deliveryMethod: choice.text ?? null });
      void this.proceedDelivery();
    });
  }

  proceedDelivery(continueFlow = false): Promise<void> {
    const recipient = this.orders.getCurrentOrder()?.recipient;
    // Delivery details belong to a recipient, so without one the change starts with choosing a
    // recipient.
    if (!recipient) return this.changeRecipient(continueFlow);
    // Runs the recipient step again with the same recipient, so that the new delivery method picks
    // its own page. The null location keeps this from being counted as a new selection.
    return this.selectedRecipient(recipient, false, null, null, null, this.doneFor(continueFlow));
  }

  async changePayment(): Promise<void> {
    await this.openMethodSheet('payment', choice => {
      const order = this.orders.getCurrentOrder();
      if (!order) return;
      // Accounts belong to a payment method, so a different method drops both. Picking the same
      // method again keeps them, but the account step still opens if a selection is required.
      if (choice.value !== order.paymentMethod) {
        this.orders.draft.choosePayment({ bankAccount: null, cardAccount: null, paymentMethod: choice.value ?? null });
      }
      void this.proceedPayment();
    });
  }

  proceedPayment(continueFlow = false): Promise<void> {
    return this.selectPaymentAccount(false, this.doneFor(continueFlow));
  }

  async changeAmount(): Promise<void> {
    // The price page opens over the review, and continuing there simply closes it again.
    await this.route.openModal(this.route.pages.target('CheckPricesPage'), { onContinue: () => this.route.pop() });
  }

  /** Continues a resumed order at its first incomplete step. */
  async proceedOrder(): Promise<void> {
    this.setAnalyticsLocation();
    // Must finish before the three flags below are read, since they reflect the result of this
    // check.
    await this.orders.checkValidOrder();
    // Checked in the order of the flow, as delivery depends on the recipient. Passing true leaves
    // out the callback, so finishing one step leads on to the next and not straight back to the
    // review.
    if (!this.orders.validRecipient) await this.changeRecipient(true);
    else if (!this.orders.validDelivery) await this.proceedDelivery(true);
    else if (!this.orders.validPayment) await this.proceedPayment(true);
    else await this.route.push(this.route.pages.target('SendSummaryPage'));
  }

  // Entry points.

  /** A new transfer: the destination picker for a first-time sender, else the price check. */
  async sendMoneyBtn(): Promise<void> {
    // Either page that opens next needs the customer, and the transfers check does not: both are read at once.
    const customerRead = this.customer.getCustomer().catch((error: unknown): CustomerProfile | null => {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get customer for send money');
      return null;
    });
    // Cached quote choices show that the customer has already been through a price check, so the
    // picker is not offered and the wait for transactions is avoided.
    let offerPicker = !(await this.cachedQuoteChoices());
    // Lite users skip the lookup and stay candidates for the picker. For others a single past
    // transaction is enough: with three rows `hasTransactions` is true, `offerPicker` becomes
    // false, and the price check opens.
    if (offerPicker && !this.login.isLiteUser()) offerPicker = !(await this.hasTransactions());
    const customer = await customerRead;
    if (offerPicker && this.allowCountryPicker(customer?.countryOfBirth ?? '')) {
      await this.showCountryPicker();
      return;
    }
    // The old order is dropped before the price check so that its values do not carry over. On the
    // picker path this happens only once a country has been chosen.
    await this.orders.setCurrentOrder(null);
    // In the Malaysian region the customer's country of birth is suggested as destination; other
    // regions pass null.
    const defaultCountry = AppConfig.region.defaultCountryFrom === RegionCode.MY ? customer?.countryOfBirth ?? null : null;
    await this.route.openModal(this.route.pages.target('CheckPricesPage'), { defaultCountry });
  }

  allowCountryPicker(birthCountry = ''): boolean {
    // Outside Malaysia the picker is open to anyone. In Malaysia only customers born there see it,
    // and an unknown birth country, passed as an empty string, does not qualify.
    return AppConfig.region.defaultCountryFrom !== RegionCode.MY || birthCountry === RegionCode.MY;
  }

  async showCountryPicker(replace = false): Promise<void> {
    const params = await this.getCountryPickerParams(async item => {
      const code = item?.value ?? null;
      // Stored before the price page opens, so the choice is already kept as the default
      // destination when that page starts. Picking nothing stores null.
      await this.storage.set(StorageKey.DefaultCountryTo, code);
      await this.orders.setCurrentOrder(null);
      await this.route.replace(this.route.pages.target('CheckPricesPage'), { defaultCountry: code });
    });
    const picker = this.route.pages.target('SelectPickerPage');
    await (replace ? this.route.replace(picker, params) : this.route.openModal(picker, params));
  }

  /** The destination picker's parameters (the amount field opens the same picker). */
  getCountryPickerParams(onSelect: (choice: CountryPickerChoice, view: CountryPickerView) => unknown,
    selected: string | null = null): Promise<CountryPickerParams> {
    return this.countryPicker.getCountryPickerParams(onSelect, selected);
  }

  // Helpers.

  private setAnalyticsLocation(): void {
    // An order with a queue status is reported as a repeated transfer. The status is read from the
    // current order, so that order must be set before this call.
    this.analyticsLocation = this.orders.getCurrentOrder()?.queueStatus ? AnalyticsLocation.SendAgain : AnalyticsLocation.SendMoney;
  }

  /** A single change from the review returns to it; continuing a resumed order goes on through the steps. */
  private doneFor(continueFlow: boolean): Done {
    // The function is not run here; the step that receives it calls it after saving, and the pop
    // then uncovers the review.
    return continueFlow ? null : () => this.route.popTo(this.route.pages.target('SendSummaryPage'));
  }

  private backToRecipients(): Promise<void> | undefined {
    // The list page replaces the current one because it is not on the stack to go back to. Its
    // parameters are built at that moment, so they reflect the current order.
    return this.route.replace(this.route.pages.target('SendToRecipientsPage'), this.getSendToRecipientsParams(), undefined, false, true);
  }

  private async openMethodSheet(listType: 'delivery' | 'payment', onChoice: (choice: MethodChoice) => void): Promise<void> {
    const order = this.orders.getCurrentOrder();
    // Without an order there are no options to list, so the sheet does not open and `onChoice` is
    // not called.
    if (!order) return;
    const methods = await this.resources.getPaymentMethods();
    // The order keeps the delivery options of its last calculation, which the sheet lists as they are.
    const deliveryMethods = order.deliveryMethods as DeliveryMethodOption[] | null | undefined;
    const variableRates = order.variableRates as CalculatorVariableRate[] | null | undefined;
    const params = await this.calculator.getActionSheetNavParams(order, this.orders, deliveryMethods, methods, variableRates, {});
    await this.route.openActionSheet(this.route.pages.target('CheckPricesSelectActionsheet'), { ...params, listType }, data => {
      // A sheet dragged away hands back nothing, and nothing changes.
      if (data && typeof data === 'object') onChoice(data as MethodChoice);
    }, 'vyk-select-actionsheet-modal');
  }

  private async cachedQuoteChoices(): Promise<boolean> {
    try {
      // Only presence matters here, not content. A failed read counts as no cached choices, which
      // leaves the picker possible and does not block the button.
      return !!(await this.orders.getCachePreConfirmOrder());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the cached quote choices');
      return false;
    }
  }

  /** Whether the customer has sent before; a slow or failing list counts as no, after at most the wait. */
  private async hasTransactions(): Promise<boolean> {
    this.loading.showDelayed();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so it affects the race only when the list has not answered in
    // time. The list request is not cancelled; a late answer is simply ignored.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(TRANSACTIONS_TIMEOUT)), SEND_MONEY_ORDERS_WAIT_MS);
    });
    try {
      const rows = await Promise.race([this.customers.getTransactionsGroupedByStatus(0, null, false), timeout]);
      // Groups are counted, not single transactions; null and an empty list both mean that nothing
      // has been sent.
      return !!rows && rows.length > 0;
    } catch (error) {
      if (error instanceof TimeoutError) LoggerProvider.error(this, LogEvent.ProviderException, TRANSACTIONS_TIMEOUT);
      else LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get orders for send money');
      return false;
    } finally {
      // Stops the timer when the list answers or fails first, so it does not stay pending for the
      // rest of the wait.
      clearTimeout(timer);
      void this.loading.hide();
    }
  }

  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    // Not awaited, so a slow analytics call does not hold up the step that reports it.
    void this.analytics.trackEvent({ eventName, analyticsData });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
