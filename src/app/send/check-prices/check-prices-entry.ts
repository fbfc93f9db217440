import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { Promotion } from '../../transfers/price-check/promo-records';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { SheetSelectItem } from '../../components/forms/action-sheet-select';
import { AppConfig } from '../../core/config/app-config';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { chosenPickupPartnerId } from '../../transfers/order/chosen-pickup-partner';
import { OrderMapper } from '../../transfers/order/order-mapper';
import { CachedPreConfirmOrder, OrderProvider } from '../../transfers/order/order-provider';
import { DeliveryMethodOption } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { PaymentMethodOption } from '../../transfers/resources/resource-records';
import { CalculationLoop } from './calculation-loop';
import { CalculatorControls } from './calculator-controls';
import { CheckPricesPromotions } from './check-prices-promotions';
import { CheckPricesState } from './check-prices-state';
import { checkDeepLinkData } from './deep-link-data';

const DEEP_LINK_RECHECK_MS = 500;
const DEEP_LINK_ROUNDS = 20;
const INITIAL_DELIVERY_FIELD = 'deliveryMethods_Initial';
const DEFAULT_AMOUNT = 100;
const BEST_DELIVERY: readonly string[] = [DeliveryMethod.BankDeposit, DeliveryMethod.OfficePickup];
const BEST_PAYMENT: readonly string[] = [
  PaymentMethodType.BankAccount, PaymentMethodType.DebitCard, PaymentMethodType.StagedPelmo, PaymentMethodType.PayNearMe,
  PaymentMethodType.CreditCard,
];

/** Whether the region restricts payment methods by the customer's identity (Malaysia, Singapore). */
export function isRestrictedRegion(): boolean {
  return AppConfig.paymentKycCheckRegions.some(region => region.region === AppConfig.region.region);
}

/**
 * How the calculator starts: what it loads, which order it shows (a link's, a recipient's, the stored quote,
 * the last transfer, a default destination), a link's promotion code, and how the form is filled from an order.
 */
export class CheckPricesEntry {
  private readonly resources = inject(ResourceProvider);
  private readonly orders = inject(OrderProvider);
  private readonly calc = inject(PriceCalculatorProvider);
  private readonly customersTool = inject(CustomersProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly login = inject(LoginProvider);
  private readonly promoService = inject(PromoProvider);
  private readonly translate = inject(TranslateService);
  private left = false;
  /** The device's stored quote, read at the start for a customer's own session. */
  private cachedOrder: CachedPreConfirmOrder | null | undefined;
  /** A payment method an opener or a returning page chose; the next filling of the form takes it, once. */
  private preSelectedPaymentMethod: string | undefined = '';
  private readonly recipients = inject(RecipientProvider);
  private readonly payments = inject(PaymentProvider);

  /**
   * `choosePayment` takes a payment method as the customer's choice in the payment field is taken, the restricted
   * regions' identity check first; false when that check refused it.
   */
  constructor(private readonly s: CheckPricesState, private readonly controls: CalculatorControls,
    private readonly quotes: CalculationLoop, private readonly promotions: CheckPricesPromotions,
    private readonly host: { choosePayment(item: SheetSelectItem): Promise<boolean> }) {}

  /**
   * Reads what the form is filled from at once, together where no read waits for another, and takes it, in this
   * order, once `firstView` says the page is drawn: filling the form and pricing it would otherwise hold the frames
   * in which the page comes in.
   */
  async init(givenDeepLink: unknown, firstView: Promise<unknown> = Promise.resolve()): Promise<void> {
    const s = this.s;
    if (givenDeepLink) {
      // A link's values are filled in and priced as the rest is, after the first view.
      await firstView;
      await this.takeDeepLink(givenDeepLink);
    }
    const signedIn = AuthProvider.isLoggedIn();
    // The wallet is read again once its first read has answered, as the balance shown must be the latest one.
    const balance = s.account.checkUserInfo().then(() => signedIn ? this.wallet.getWalletDetails(true) : undefined)
      .then(details => ({ details }), () => ({ details: undefined, failed: true }));
    const model = this.resources.getPriceCalculator();
    const methods = this.resources.getPaymentMethods();
    const cachedOrder = !s.deepLinkData?.promoCode && !s.opening.facts().sendAgain ? this.orders.getCachePreConfirmOrder() : undefined;
    const customer = signedIn || this.login.isLiteUser() ? this.customers.getCustomer() : undefined;
    // Each is awaited below, where a failure is handled as before; until then nothing is left unhandled.
    for (const read of [model, methods, cachedOrder, customer]) void read?.catch(() => undefined);
    await firstView;
    const form = await model;
    if (!s.deliveryMethods().length) {
      const options = form?.fields?.find(field => field.id === INITIAL_DELIVERY_FIELD)?.options ?? [];
      s.deliveryMethods.set(options.map(o => ({ text: o.text, value: o.value, description: null, exchangeRate: null, payAgentId: null,
        payAgentName: null })));
    }
    s.paymentMethods.set(await methods);
    const preselected = this.offeredPayment(this.preSelectedPaymentMethod);
    if (preselected) this.controls.payment()?.selectItem(preselected as SheetSelectItem);
    if (AuthProvider.isLoggedIn()) {
      // A failed read is logged by the wallet service; the user information check has told the customer already.
      const read = await balance;
      if (!('failed' in read)) s.account.knowWalletBalance(read.details?.WalletAvailableBalance);
    }
    void this.updateNavParams();
    let applied = false;
    if (s.deepLinkData?.promoCode) {
      void this.applyDeepLinkPromo();
      applied = true;
    } else if (cachedOrder) {
      try {
        this.cachedOrder = await cachedOrder;
      } catch (error) {
        LoggerProvider.exception(s.logParent, error, LogEvent.ProviderException, 'Failed to get check cached order');
      }
    }
    // A stored quote belongs to whoever used this device last: only a customer's own session takes one.
    const { sendAgain, defaultCountry, sendFromRecipient } = s.opening.facts();
    if (customer) {
      if (!s.deepLinkData && !sendAgain) applied = await this.checkLastSubmittedOrder();
      s.draft.chooseQuote({ merchantWalletProxyNumber: null });
      try {
        s.account.knowCustomer(await customer);
      } catch (error) {
        LoggerProvider.exception(s.logParent, error, LogEvent.ProviderException, 'Failed to fetch customer');
      }
    }
    if (!applied && !sendAgain && defaultCountry) {
      if (!sendFromRecipient) s.draft.chooseQuote({ countryTo: defaultCountry });
      s.draft.enterAmounts({ amountFrom: DEFAULT_AMOUNT });
      await this.fillFields('default country');
    }
  }

  /** A link's values reach the order only once checked; the others are dropped and logged. */
  private async takeDeepLink(given: unknown): Promise<void> {
    const s = this.s;
    const offered = (await this.resources.getSendCountries()).map(country => country.value.toUpperCase());
    const { data, dropped } = checkDeepLinkData(given, offered);
    if (dropped.length) LoggerProvider.warning(s.logParent, LogEvent.PageException, 'Dropped deep link values', { dropped });
    s.deepLinkData = data;
    const linked = { currencyFrom: s.sendCurrency(), ...(data.countryTo ? { countryTo: data.countryTo } : {}) };
    if (!data.amountFrom && !data.countryTo) {
      s.draft.chooseQuote(linked);
      return;
    }
    const amount = data.amountFrom ? { amountFrom: data.amountFrom } : {};
    if (s.draft.order()) {
      s.draft.chooseQuote(linked);
      s.draft.enterAmounts(amount);
      void this.orders.saveCurrentOrder();
    } else {
      // Before the page's first appearance made an order current: the link's order is the one.
      void this.orders.setCurrentOrder({ ...linked, ...amount });
    }
    // Checked only now, after the page's first appearance took the order as it was.
    await this.fillFields('deep link');
  }

  /**
   * A deep link's code: the link's amount and destination are priced first (set again and the form filled again
   * every 500 ms until a receive amount is there, at most 20 rounds, never after a calculation error or once the
   * page is left), then the code joins the customer's promotions and is applied.
   */
  private async applyDeepLinkPromo(): Promise<void> {
    const s = this.s;
    const link = s.deepLinkData;
    const code = link?.promoCode;
    if (!link || !code) return;
    for (let round = 0; ; round++) {
      s.draft.enterAmounts({ amountFrom: link.amountFrom ?? s.order.amountFrom });
      s.draft.chooseQuote({ countryTo: link.countryTo ?? s.order.countryTo, currencyFrom: s.sendCurrency() });
      await this.fillFields('deeplink');
      if (s.order.amountTo) break;
      if (round >= DEEP_LINK_ROUNDS || s.calculation.facts().err || this.left) {
        this.giveUpDeepLink(new Error('No price for the deep link'));
        return;
      }
      await new Promise(resolve => setTimeout(resolve, DEEP_LINK_RECHECK_MS));
    }
    let list: Promotion[] | undefined;
    try {
      list = await this.promoService.addPromo(code, s.order, s.account.facts().isLiteUser);
    } catch (refused) {
      if (refused === true) await this.tryDigitalDeepLinkCode(code);
      else {
        s.isPromoSelected.set(true);
        s.deepLinkData = undefined;
        PopupComponent.showExceptionWithLogTranslation(s.logParent, refused, 'page.checkPricesPage.checkPromoError');
      }
      return;
    }
    if (!list) return;
    const found = list.find(p => (p.PromoCode ?? '').toLowerCase() === code.toLowerCase());
    if (found && !s.calculation.facts().err) await this.promotions.applyPromoCodeToCalculator(found);
    s.isPromoSelected.set(true);
    s.deepLinkData = undefined;
    if (!s.calculation.facts().err) VykSnackbarComponent.present(String(this.translate.instant('page.promotionsPage.promotionAddedSuccessMessage')));
  }

  private async tryDigitalDeepLinkCode(code: string): Promise<void> {
    const s = this.s;
    s.draft.setPromotion({ promoCode: code });
    try {
      await this.promoService.checkDigitalPromo(s.order);
    } catch (error) {
      // Refused: the code leaves the order it was tried on.
      s.draft.setPromotion({ promoCode: '' });
      this.giveUpDeepLink(error);
      return;
    }
    try {
      await this.promotions.applyPromoCodeToCalculator({ PromoCode: code } as Promotion);
      s.deepLinkData = undefined;
    } catch (error) {
      this.giveUpDeepLink(error);
    }
  }

  /** The link's code cannot be settled: it is dropped, the customer told, and continue released. */
  private giveUpDeepLink(error: unknown): void {
    const s = this.s;
    s.isPromoSelected.set(true);
    s.deepLinkData = undefined;
    PopupComponent.showExceptionWithLogTranslation(s.logParent, error, 'page.promotionsPage.promoCodeErrorHeader');
  }

  /** The page is gone: a pending deep-link check stops. */
  leave(): void {
    this.left = true;
  }

  private offeredPayment(method: string | null | undefined): PaymentMethodOption | undefined {
    return method ? this.s.paymentMethods()?.find(option => option.value === method) : undefined;
  }

  /** A payment method chosen before the form is filled: the next filling selects it when it is offered. */
  preselectPayment(method: string | undefined): void {
    this.preSelectedPaymentMethod = method;
  }

  /** The stored quote, else the last transfer (to the recipient, when opened from one); true when one was applied. */
  async checkLastSubmittedOrder(): Promise<boolean> {
    const s = this.s;
    try {
      const { recipient, sendFromRecipient } = s.opening.facts();
      const cached = this.cachedOrder;
      if (cached && !sendFromRecipient) {
        s.draft.chooseQuote({ countryTo: cached.countryTo, deliveryMethodInternal: cached.deliveryMethodInternal, currencyTo: cached.currencyTo });
        s.draft.enterAmounts({ amountFrom: cached.amountFrom });
        if (!this.preSelectedPaymentMethod && this.offeredPayment(cached.paymentMethod)) s.draft.chooseQuote({ paymentMethod: cached.paymentMethod });
        s.calculation.continueWith(false);
        await this.fillFields('cached order');
        return true;
      }
      const rows = this.customersTool.getLastTransactions() ?? [];
      const recipientId = recipient?.id;
      const row = sendFromRecipient ? rows.find(r => recipientId !== undefined && String(r.BenNameId) === String(recipientId)) : rows[0];
      if (!row) return false;
      s.account.transferredBefore();
      s.draft.chooseQuote({ countryTo: row.CountryTo, deliveryMethodInternal: OrderMapper.mapOrderDeliveryMethod(row as never) ?? null });
      s.draft.enterAmounts({ amountFrom: row.AmountLocal ?? null });
      const method = this.orders.mapPaymentMethodTypeID(row.PaymentMethod);
      if (!this.preSelectedPaymentMethod && this.offeredPayment(method)) s.draft.chooseQuote({ paymentMethod: method });
      s.calculation.continueWith(false);
      await this.fillFields('last submitted order');
      return true;
    } catch (error) {
      LoggerProvider.exception(s.logParent, error, LogEvent.ProviderException, 'Failed to fetch last submitted Order');
      return false;
    }
  }

  /** Shows the order in the form; the calculation that follows runs only when the order differs from what was priced. */
  async fillFields(reason?: string): Promise<void> {
    const s = this.s;
    if (s.calculation.facts().continued) {
      LoggerProvider.info(s.logParent, `Fill fields for continue - ${reason}`);
      this.quotes.takeAsPriced();
      s.fee.set(s.order.customerFee);
      s.rate.set(PriceCalculatorProvider.updateRate(s.order.exchangeRate));
      this.quotes.updateRatePromo(s.order.exchangeRatePromo);
      if (s.promotion.outcome().calculatedRatePromo) s.promotion.ratePriced(s.order.calculatedRatePromo);
      this.controls.receiveAmount()?.setAmount(s.order.amountTo);
    } else if (reason) {
      LoggerProvider.info(s.logParent, `Fill fields - ${reason}`);
    }
    this.quotes.holdUpdates();
    if (s.order.currencyFrom) s.sendCurrency.set(s.order.currencyFrom);
    if (s.order.currencyTo) s.receiveCurrency.set(s.order.currencyTo);
    this.controls.sendAmount()?.setAmount(s.order.amountFrom);
    this.selectDeliveryMethod();
    await this.fillPaymentMethod();
    this.controls.receiveAmount()?.setCurrency(s.receiveCurrency() ?? null);
    this.controls.sendAmount()?.setCurrency(s.sendCurrency() ?? null);
    setTimeout(() => {
      this.quotes.allowUpdates();
      void this.quotes.updateOrder();
    });
  }

  /** The method the order names, else (without a last transfer to go by) the best offered one, else the only one. */
  selectDeliveryMethod(): void {
    const s = this.s;
    const methods = s.deliveryMethods();
    const found: DeliveryMethodOption | undefined = this.offeredDelivery(methods)
      ?? (s.account.facts().userHasTnxHistory ? undefined : BEST_DELIVERY.map(best => methods.find(m => m.value === best)).find(m => !!m))
      ?? (methods.length === 1 ? methods[0] : undefined);
    const field = this.controls.delivery();
    if (found) field?.selectItem(found as unknown as SheetSelectItem);
    else field?.deselect();
  }

  /**
   * The offered item of the order's delivery method. Cash pickup is offered once per partner, each at its rate: the
   * partner the customer chose stays chosen. Without her choice the page names a partner only where one alone offers
   * the method; among several it names none, and the back end prices the order as it would without one.
   */
  private offeredDelivery(methods: readonly DeliveryMethodOption[]): DeliveryMethodOption | undefined {
    const s = this.s;
    const offered = methods.filter(m => m.value === s.order.deliveryMethodInternal);
    const partner = chosenPickupPartnerId(s.order);
    const chosen = partner === null ? undefined : offered.find(m => String(m.payAgentId) === String(partner));
    if (chosen || offered.length < 2) return chosen ?? offered[0];
    return { ...offered[0], payAgentId: null, payAgentName: null, exchangeRate: null };
  }

  private async fillPaymentMethod(): Promise<void> {
    const s = this.s;
    const field = this.controls.payment();
    const preselected = this.offeredPayment(this.preSelectedPaymentMethod);
    if (preselected) {
      s.draft.chooseQuote({ paymentMethod: preselected.value });
      this.preSelectedPaymentMethod = '';
      field?.selectItem(preselected as SheetSelectItem);
      return;
    }
    const offered = s.paymentMethods() ?? [];
    const found = this.offeredPayment(s.order.paymentMethod)
      ?? (s.account.facts().userHasTnxHistory || isRestrictedRegion() ? undefined
        : BEST_PAYMENT.map(best => offered.find(m => m.value === best)).find(m => !!m));
    if (!found) {
      field?.deselect();
      return;
    }
    // Taken as the customer's own choice would be: in MY and SG a method the identity does not allow never reaches the order.
    const taken = await this.host.choosePayment(found as SheetSelectItem);
    // The field only shows it, without reporting it once more: a second change would run after the price's wallet
    // check and release continue for a wallet that does not cover the total. A refused method is not shown: the
    // check has put its own choice in the field.
    if (taken) field?.selectItem(found as SheetSelectItem, false);
  }

  /** The method sheet's parameters, as a new record each time. */
  async updateNavParams(): Promise<void> {
    const s = this.s;
    let canEKYAndCanTransact: boolean | undefined;
    let isUserVerified: boolean | undefined;
    if (isRestrictedRegion() && AuthProvider.isLoggedIn()) {
      canEKYAndCanTransact = await this.wallet.isUserCanTransactAndCanEKYC();
      isUserVerified = await this.wallet.isUserVerified();
    }
    const params = await this.calc.getActionSheetNavParams(s.order, this.orders, s.deliveryMethods(), s.paymentMethods(), s.calculation.facts().variableRates, {
      sendCurrency: s.sendCurrency(),
      receiveCurrency: s.receiveCurrency(),
      isPelmoWalletActive: await this.getWalletActive(),
      pelmoWalletStatus: await this.getWalletStatus(),
      walletBalance: s.account.facts().walletBalance,
      canEKYAndCanTransact,
      isUserVerified,
      paymentMethod: s.order.paymentMethod,
      deliveryMethod: s.order.deliveryMethod,
      ratePromo: s.promotion.outcome().calculatedRatePromo,
    });
    s.actionsheetNavParams.set(params);
  }

  /** A customer's recipients and payment accounts load in the background while the price is checked. */
  refreshSignedIn(): void {
    if (!AuthProvider.isLoggedIn()) return;
    this.s.isLoggedIn.set(true);
    this.recipients.initializeRecipients(true);
    this.payments.initializePaymentAccounts(true);
  }

  getWalletActive(): Promise<boolean> {
    return AuthProvider.isLoggedIn() ? this.wallet.isWalletActive() : Promise.resolve(false);
  }

  getWalletStatus(): Promise<WalletStatus> {
    return AuthProvider.isLoggedIn() ? this.wallet.getWalletStatus() : Promise.resolve(WalletStatus.Inactive);
  }

  /** For the "Quote Accessed" events: the session token's reserved customer of a lite user. */
  static liteReservedCustomer(tokens: SessionTokens): boolean {
    const id = tokens.getAuthLiteReservedCustomerId();
    return id !== null && id !== undefined && id !== '';
  }
}
