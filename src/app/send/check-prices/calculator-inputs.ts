/*
 * Turns a change in one of the calculator's fields into writes on the shared CheckPricesState,
 * followed by a request to the CalculationLoop. The draft is written before the loop is called,
 * because the loop prices the order as the draft has left it. Typed amounts go through debounce,
 * or dropPrice when emptied, while a country, a method or a receive currency changed alone calls
 * updateOrder directly. The payment handler waits for answers about the customer and the wallet
 * before it touches the draft; the other handlers run through at once and leave their promises
 * running.
 */
import { inject } from '@angular/core';
import { SheetSelectItem } from '../../components/forms/action-sheet-select';
import { AmountCurrencyChange } from '../../components/forms/amount-currency-input';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderProvider } from '../../transfers/order/order-provider';
import { DeliveryMethodOption } from '../../transfers/price-check/calculator-records';
import { CalculationLoop } from './calculation-loop';
import { CalculatorControls } from './calculator-controls';
import { CheckPricesState } from './check-prices-state';
import { amountOrNull, isSet, positive } from './price-values';

/**
 * The customer's inputs on the calculator: each amount, currency, destination and method goes onto the order
 * through the draft's steps, and the calculation is asked for the price it now needs (at once, or once the typed
 * amount has settled).
 */
export class CalculatorInputs {
  /**
   * These fields are filled by inject() during construction, so an instance has to be made inside
   * an Angular injection context, although the constructor's own arguments are passed by hand.
   */
  private readonly orders = inject(OrderProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly login = inject(LoginProvider);
  private readonly forms = inject(FormProvider);
  private readonly route = inject(RouteProvider);

  constructor(private readonly s: CheckPricesState, private readonly controls: CalculatorControls,
    private readonly quotes: CalculationLoop) {}

  /**
   * Answers false for a signed-out session without asking the wallet, so callers need no session
   * check of their own.
   */
  private walletActive(): Promise<boolean> {
    return AuthProvider.isLoggedIn() ? this.wallet.isWalletActive() : Promise.resolve(false);
  }


  changedSendAmount(change: Pick<AmountCurrencyChange, 'amount' | 'currency'>): void {
    const s = this.s;
    const amount = amountOrNull(change.amount);
    s.calculation.typed('direct');
    // The amount now typed is what the wallet has to cover.
    const balance = s.account.facts().walletBalance;
    // Turns false only for a wallet payment with both figures known: 120 against a balance of 100
    // is insufficient, 100 against 100 is enough, and a balance not read yet counts as sufficient.
    s.isWalletBalanceSufficient.set(!(s.order.paymentMethod === PaymentMethodType.PelmoWallet && isSet(amount) && isSet(balance)
      && WalletAmount.orZero(amount).compare(balance) > 0));
    // Not awaited, so the flag arrives after this handler has returned and typing is not held up
    // by the wallet.
    void this.walletActive().then(active => s.isWalletActive.set(active));
    // An amount on one side clears the marks of both sides; an emptied field leaves them as they
    // are.
    if (amount !== null) {
      s.missingSendAmount.set(false);
      s.missingReceiveAmount.set(false);
    }
    // Closed before the new price is asked for, so the customer cannot go on with a total that
    // belongs to the previous amount.
    s.disableContinue.set(true);
    LoggerProvider.context(s.logParent, LogEvent.EnterAmountFrom, amount);
    s.draft.enterAmounts({ amountFrom: isSet(amount) ? amount : null });
    // With the amount emptied no price is requested below, so a staged order's fee is put to 0
    // here.
    if (!isSet(amount) && s.opening.facts().stageOrder) s.fee.set(0);
    if (change.currency) {
      s.sendCurrency.set(change.currency);
      s.draft.chooseQuote({ currencyFrom: change.currency });
    }
    this.quotes.allowUpdates();
    // The last argument names the side: false for the send amount here, true for the receive
    // amount in changedReceiveAmount.
    if (isSet(amount)) this.quotes.debounce(true, false);
    else this.quotes.dropPrice(false);
    this.quotes.inputSettled(amount);
  }

  changedReceiveAmount(change: AmountCurrencyChange): void {
    const s = this.s;
    s.calculation.typed('reverse');
    if (change.amount !== null) {
      s.missingSendAmount.set(false);
      s.missingReceiveAmount.set(false);
    }
    LoggerProvider.context(s.logParent, LogEvent.EnterAmountTo, change.amount);
    if (change.currency) {
      s.receiveCurrency.set(change.currency);
      s.draft.chooseQuote({ currencyTo: change.currency });
    } else {
      // Unlike on the send side, a change without a currency is written through as null, so the
      // order does not keep its earlier one.
      s.draft.chooseQuote({ currencyTo: null });
    }
    if (change.changedAmount) {
      this.controls.sendAmount()?.setBorderColor('black');
      const amount = amountOrNull(change.amount);
      s.draft.enterAmounts({ amountTo: amount });
      if (isSet(amount)) this.quotes.debounce(true, true);
      else this.quotes.dropPrice(true);
      this.quotes.inputSettled(amount);
    } else {
      // The amount did not change, so there is no typing to wait out and the price is asked for at
      // once, in the loop's current direction.
      void this.quotes.updateOrder(true, this.quotes.direction);
    }
    // Set after the calls above, so continuing is closed when this handler returns, whatever they
    // did to the flag on the way.
    s.disableContinue.set(true);
  }


  selectCountry(item: { value?: string | null; country?: string | null; currency?: string | null } | null | undefined): void {
    if (!item?.value) return;
    const s = this.s;
    const country = item.country || item.value;
    // With refreshOrder set, even the country already on the order counts as new, and what depends
    // on it is cleared again.
    if (country !== s.order.countryTo || s.opening.facts().refreshOrder) {
      void this.storage.set(StorageKey.DefaultCountryTo, country);
      // Runs while the order still holds the old country, which the next line replaces.
      if (s.order.promoEngineCode) s.promotion.leaveDestination();
      // Currency, agent, pick-up location, currency list and both rates belong to the old country;
      // any of them kept would be combined with the new one. The item's own currency is taken only
      // when the country stays the same.
      s.draft.chooseQuote({ countryTo: country, currencyTo: null });
      s.draft.chooseDelivery({ agentTo: null, agentToLocation: null });
      s.receiveCurrencies.set(undefined);
      s.rate.set(undefined);
      s.ratePromo.set(undefined);
    } else if (item.currency) {
      s.draft.chooseQuote({ currencyTo: item.currency });
    }
    this.quotes.allowUpdates();
    // One promise serves two uses: the calculation gets it to wait for, and destinationTaken runs
    // when it ends, whether it succeeded or failed.
    const pending = this.quotes.updateOrder(true, this.quotes.direction, false);
    s.calculation.waitForCountry(pending);
    this.controls.sendAmount()?.setBorderColor('black');
    void pending.finally(() => s.opening.destinationTaken());
  }

  changedDeliveryMethod(item: SheetSelectItem | DeliveryMethodOption | null | undefined): void {
    if (!item) return;
    const s = this.s;
    LoggerProvider.context(s.logParent, LogEvent.SelectDeliveryMethod, item.value);
    s.missingDeliveryMethod.set(false);
    s.draft.chooseDelivery({ deliveryMethodInternal: item.value, deliveryMethod: item.text });
    // Pick-up details are taken from the chosen option, except when the customer has already
    // continued and the order holds details: those stay. An item without the agent fields writes
    // them as undefined.
    if (item.value === DeliveryMethod.OfficePickup && !(s.calculation.facts().continued && s.order.cashPickUpDetails)) {
      const option = item as Partial<DeliveryMethodOption>;
      s.draft.chooseDelivery({
        cashPickUpDetails: { payAgentId: option.payAgentId, payAgentName: option.payAgentName, exchangeRate: option.exchangeRate },
      });
    }
    this.updateContinue();
    void this.quotes.updateOrder(false);
  }

  async changedPaymentMethod(item: SheetSelectItem | { value: string; text?: string | null } | null | undefined): Promise<void> {
    if (!item) return;
    const s = this.s;
    const method = item.value;
    s.opening.choosePayment(this.orders.isStagedPaymentMethod(method));
    const signedIn = AuthProvider.isLoggedIn();
    // A failed read is logged inside readCustomer and does not reject, so choosing a method goes
    // on without a profile.
    if (s.account.lacksCustomer()) await s.account.readCustomer();
    const active = await this.walletActive();
    s.isWalletActive.set(active);
    const blocked = active ? await this.wallet.isWalletPermanentlyBlocked() : false;
    if (signedIn && method === PaymentMethodType.PelmoWallet) {
      // Opening the modal returns before the draft is written, so the order keeps the payment
      // method it had.
      if (!active || blocked) {
        const notActive = this.route.pages.target('WalletNotActivePage');
        if (this.route.getLastActivePage() !== notActive.page) {
          void this.route.openModal(notActive, { isModal: true });
          return;
        }
      } else if (isSet(s.account.facts().walletBalance) && WalletAmount.orZero(s.order.amountFrom).compare(s.account.facts().walletBalance) > 0) {
        // An amount of 120 against a balance of 100 ends here: the method is taken off the order,
        // continuing is closed and no price is requested.
        s.isWalletBalanceSufficient.set(false);
        s.draft.choosePayment({ paymentMethod: null });
        s.disableContinue.set(true);
        return;
      }
    }
    s.isWalletBalanceSufficient.set(true);
    s.disableContinue.set(false);
    // Account details belong to the method they were entered for, so a different method drops
    // them, while picking the same one again keeps them.
    s.draft.choosePayment(method !== s.order.paymentMethod ? { bankAccount: null, cardAccount: null, paymentMethod: method }
      : { paymentMethod: method });
    LoggerProvider.context(s.logParent, LogEvent.SelectPaymentMethod, method);
    s.missingPaymentMethod.set(false);
    this.quotes.allowUpdates();
    void this.quotes.updateOrder(false);
    if (signedIn && !this.login.isLiteUser()) this.prefetchAccountFields(method);
    // The update above is not awaited, so its request may still be running here;
    // loadingReceiveAmount then keeps continuing closed even with a positive total and both
    // methods chosen.
    s.disableContinue.set(!(positive(s.order.totalAmount) && !!s.order.paymentMethod && !!s.order.deliveryMethodInternal
      && !s.loadingReceiveAmount() && !s.calculation.facts().err));
  }

  /** The account form the send flow will ask for next, loaded while the customer looks at the price. */
  private prefetchAccountFields(method: string): void {
    // The try catches what is thrown while the request is being made, the promise's catch a later
    // rejection. Both are logged, so a failed prefetch does not undo the payment choice.
    try {
      const fields = method === PaymentMethodType.BankAccount ? this.forms.getFieldsBank() : this.forms.getFieldsCard();
      void Promise.resolve(fields).catch(error =>
        LoggerProvider.exception(this.s.logParent, error, LogEvent.ProviderException, 'Failed to get payment selection fields'));
    } catch (error) {
      LoggerProvider.exception(this.s.logParent, error, LogEvent.ProviderException, 'Failed to get payment selection fields');
      void this.loading.hide();
    }
  }

  /**
   * Judges the total the order holds now, before any new price. It differs from the check at the
   * end of changedPaymentMethod in asking walletHoldsContinue instead of loadingReceiveAmount.
   */
  private updateContinue(): void {
    const s = this.s;
    s.disableContinue.set(!(positive(s.order.totalAmount) && !!s.order.paymentMethod && !!s.order.deliveryMethodInternal && !s.calculation.facts().err
      && !s.calculation.facts().walletHoldsContinue));
  }
}
