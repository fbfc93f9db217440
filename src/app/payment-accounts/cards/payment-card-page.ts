/*
 * Takes a new credit or debit card from typed digits to a saved payment account. On start the
 * texts, the accepted brands and the billing address load side by side, and the submit button
 * stays off until the form is valid and the address is there. The first six digits of the number
 * start a look-up whose answer marks the matching brand and decides whether the security code is
 * needed. Submitting runs through validateCard, continue and addCard, and errors thrown on the way
 * become messages in showAddFailure. The steps share the billing signal, the brand list and the
 * promise of the current look-up.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DateInput } from '../../components/forms/date-input';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig, RegionCode } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { REGIONS } from '../../core/regions/regions';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CardBrandKey, CardIssuerKey, IdKey } from '../../core/vocabulary/payments/order-vocabulary';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { isMaestroAllowed } from '../../core/vocabulary/settings/country-setting-value';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { BankAccountMapper } from '../../transfers/payment-account/bank-account-mapper';
import { BinInfo, CardAccount, CardBillingAddress, CardEntryValues, StatePickerParams } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { CardProvider } from './card-provider';
import { checkCardExpiry, formatCardNumber } from './card-entry-format';
import { regionCardAdapter } from '../../core/regions/region-card-adapter';

/** A brand the region accepts, its logo, and whether it is shown at full strength. */
export interface AcceptedCardBrand {
  type: IdKey;
  src: string;
  enabled: boolean;
  BinInfo?: BinInfo;
}

/**
 * Three or four digits: '12' and '12345' fail, '123' and '1234' pass. An empty value passes too,
 * since Angular's pattern validator ignores it, so whether the code is needed rests on
 * Validators.required alone.
 */
const CVV_PATTERN = '^[0-9]{3,4}$';
const BIN_DIGITS = 6;

/** The customer enters a new credit or debit card; it is validated, handed to the region's card processor and saved. */
@Component({
  selector: 'page-payment-card',
  imports: [
    IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent, VykIconComponent,
    InputField, DateInput, SubmitButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-card-page.html',
  styleUrl: './payment-card-page.scss',
})
export class PaymentCardPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly payments = inject(PaymentProvider);
  private readonly cards = inject(CardProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  protected readonly headerText = signal('');
  protected readonly infoText = signal('');
  protected readonly additionalText = signal('');
  protected readonly alertText = signal('');
  protected readonly cardsAllowed = signal<AcceptedCardBrand[]>([]);
  /**
   * Null until initValues has read the customer, and it stays null when that fails, which keeps
   * the submit button off and the address modal closed.
   */
  protected readonly billing = signal<CardBillingAddress | null>(null);
  protected readonly cvvOptional = signal(false);
  protected readonly formReady = signal(false);

  isMaestroEnable = false;
  currentFirstDigits = '';
  /**
   * The look-up for the digits now in the field, or null below six digits. Its identity serves as
   * a token: a finished look-up that is no longer this promise is out of date.
   */
  cardInfoPromise: Promise<AcceptedCardBrand> | null = null;
  cardFound: AcceptedCardBrand | null = null;
  isCvnRequired = true;
  stateParams: StatePickerParams | null = null;
  country = '';
  private onCreated: ((result: { card: CardAccount }) => void) | null = null;
  /**
   * getCardInfo waits for this before searching the list. It starts out resolved, and initForm
   * replaces it with the real load.
   */
  private brandsReady: Promise<void> = Promise.resolve();

  /**
   * Field order matters here: building the controls runs their validators at once, and these use
   * cards and billing, so both must be initialised above. The number is checked with its spaces,
   * so 16 digits in groups of four count as 16 + 3 = 19 characters, the shortest length the
   * pattern takes.
   */
  readonly cardForm = new FormGroup({
    cardNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('^[0-9 ]{19,23}$'), this.cards.getLuhnCheckValidator(),
        this.cards.cardBinNumberValidator(AppConfig.region.pelmoPrepaidCardBinNumber)],
    }),
    expirationDate: new FormControl('', { nonNullable: true, validators: [Validators.required, c => checkCardExpiry(c.value as string)] }),
    cvv: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CVV_PATTERN)] }),
    postalCode: new FormControl('', { nonNullable: true, validators: [c => this.isPostalCodeRequired(c), Validators.pattern(AppConfig.region.postalCodeRegex)] }),
  });

  // Parts of the form change outside any event of this page (the expiry is composed on a timer): the button follows its status.
  private readonly formStatus = toSignal(this.cardForm.statusChanges, { initialValue: this.cardForm.status });

  get cardType(): string | null {
    const kind = this.navParams()['cardType'];
    return typeof kind === 'string' ? kind : null;
  }

  /**
   * None of the loads is awaited, so the page shows at once and each part fills in when its data
   * arrives. The callback is kept only if it really is a function; without one, addCard returns to
   * the account list instead.
   */
  ngOnInit(): void {
    const callback = this.navParams()['onCreated'];
    this.onCreated = typeof callback === 'function' ? callback as (result: { card: CardAccount }) => void : null;
    void this.initTranslations();
    void this.initForm();
    const prices = this.route.pages.target('CheckPricesPage');
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.NewPaymentMethodStarted,
      analyticsData: {
        location: this.route.hasPage(prices) ? 'Send Money' : 'Settings',
        paymentMethod: this.cardType === PaymentMethodType.CreditCard ? 'Credit Card' : 'Debit Card',
      },
    });
  }

  async initTranslations(): Promise<void> {
    try {
      // Awaited first because the country name goes into infoText. If this fails, country stays
      // empty and the texts below are still set.
      const countries = await this.resources.getCountries();
      this.country = countries.find(c => c.value === AppConfig.region.defaultCountryFrom)?.text ?? '';
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get countries for the add card page');
    }
    const kindKey = this.cardType === PaymentMethodType.CreditCard
      ? 'page.sendMoneyReviewPage.orderSummaryContainer.pelmo_form_sendmoney_creditcard'
      : this.cardType === PaymentMethodType.DebitCard ? 'page.sendMoneyReviewPage.orderSummaryContainer.pelmo_form_sendmoney_debitcard' : '';
    const Typeofcard = kindKey ? this.text(kindKey) : '';
    if (this.cardType === PaymentMethodType.CreditCard) this.additionalText.set(this.text('page.paymentAccountDetailsPage.cardChargeNotice', { Typeofcard }));
    if (this.cardType === PaymentMethodType.DebitCard) this.alertText.set(this.text('page.paymentAccountDetailsPage.cardChargeNotice', { Typeofcard }));
    this.headerText.set(this.text('page.paymentAccountDetailsPage.addCardTitle', { Typeofcard }));
    this.infoText.set(this.text('page.paymentAccountDetailsPage.addCardContent', { Typeofcard, country: this.country }));
  }

  async initForm(): Promise<void> {
    // Assigned before the first await, so that a look-up started while the brands are loading
    // finds the pending promise and waits instead of searching an empty list.
    this.brandsReady = this.initBrands();
    void this.initValues();
    this.formReady.set(true);
    await this.brandsReady;
  }

  async initValues(): Promise<void> {
    try {
      const customer = await this.customers.getCustomer();
      const fields = await this.forms.getFieldsCard();
      const stateField = fields?.find(f => f.id === 'billingState');
      const options = (stateField?.options ?? []) as { value: string; text: string }[];
      const address = customer?.address;
      // The customer's state is matched by option value. Without a match the billing state and its
      // label both become empty strings; the unmatched value is not carried over.
      const state = options.find(o => o.value === address?.stateProvince);
      this.stateParams = {
        title: this.text('global.searchStateLabel'), placeholder: this.text('global.state.label'), items: stateField ? options : null,
      };
      this.billing.set({
        firstName: customer?.firstName, lastName: customer?.lastName, billingCountry: address?.country, billingAddress: address?.street,
        billingCity: address?.city, billingState: state?.value ?? '', billingPostalCode: address?.postCode, stateLabel: state?.text ?? '',
      });
      // The postal code rule depends on billing, which the form doesn't watch. Without this call
      // the control would keep the verdict it got while billing was null, when the code counted as
      // not required.
      this.cardForm.controls.postalCode.updateValueAndValidity();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the billing address for the add card page');
    }
  }

  protected changeCardNumber(): void {
    const control = this.cardForm.controls.cardNumber;
    const formatted = formatCardNumber(control.value);
    if (formatted !== control.value) control.setValue(formatted);
    void this.checkCardType();
  }

  /** Once the expiry holds a valid month, the customer goes on to the security code. */
  checkValidDate(): void {
    if (this.cardForm.controls.expirationDate.valid) {
      (document.querySelector('page-payment-card #cardCvv input') as HTMLInputElement | null)?.focus();
    }
  }

  /**
   * Looks a prefix up once. With '411111' stored, a seventh digit changes nothing; deleting back
   * to five digits stores '41111' and clears the look-up, so typing the sixth again asks anew. A
   * failed look-up leaves its prefix stored, so further digits don't repeat it.
   */
  async checkCardType(): Promise<void> {
    const number = this.cardForm.controls.cardNumber.value.replace(/ /g, '');
    if (number.length >= BIN_DIGITS && number.slice(0, BIN_DIGITS) !== this.currentFirstDigits) {
      this.currentFirstDigits = number.slice(0, BIN_DIGITS);
      const lookup = this.getCardInfo(this.currentFirstDigits);
      try {
        const brand = await lookup;
        // An answer for digits the customer has changed meanwhile is dropped; the newer look-up decides.
        if (lookup !== this.cardInfoPromise) return;
        // New objects in a new array, so the signal sees a change. The key is compared as well
        // because an update in between may have replaced the object that the look-up found.
        this.cardsAllowed.update(list => list.map(b => ({ ...b, enabled: b === brand || b.type.Key === brand.type.Key })));
        this.setCvvRule(brand.type.Key === CardBrandKey.MAESTRO.Key);
      } catch (error) {
        if (lookup !== this.cardInfoPromise) return;
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get card type');
        this.enableAllBrands();
      }
    } else if (number.length < BIN_DIGITS) {
      // Dropping the promise also disowns a look-up still under way: its answer fails the
      // comparison above and cannot mark a brand.
      this.cardInfoPromise = null;
      this.currentFirstDigits = number;
      this.enableAllBrands();
    }
  }

  /**
   * Starts the look-up and publishes it as the current one. The inner function stops at its first
   * await, so cardInfoPromise is set before the look-up can finish, and checkCardType and
   * checkCardInfo share a single request.
   */
  getCardInfo(firstSix: string): Promise<AcceptedCardBrand> {
    const lookup = (async () => {
      await this.brandsReady;
      const info = await this.payments.getCardType(firstSix);
      const brand = this.cardsAllowed().find(b => b.type.Key === info?.cardBrand);
      // A brand missing from the list, such as Maestro where it isn't allowed, is treated like a
      // failed look-up: the callers log it and show the brands enabled again.
      if (!info || !brand) throw new Error(`Unsupported card type ${info?.cardBrand ?? ''}`);
      brand.BinInfo = info;
      this.cardFound = brand;
      return brand;
    })();
    this.cardInfoPromise = lookup;
    return lookup;
  }

  /** On leaving the number: an Italian Postepay card gets its information sheet, each time. */
  async checkCardInfo(): Promise<void> {
    const lookup = this.cardInfoPromise;
    if (!lookup) return;
    try {
      const brand = await lookup;
      if (brand.BinInfo?.cardBinAlert === CardIssuerKey.ITALY_POSTEPAY) this.openPostepayModal();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get card type');
      this.enableAllBrands();
    }
  }

  openPostepayModal(): void {
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: this.text('page.paymentAccountDetailsPage.italyPostePayPosteItalianeHeader'),
      texts: [this.text('page.paymentAccountDetailsPage.italyPostePayPosteItalianeContent')],
      links: [this.text('page.paymentAccountDetailsPage.italyPostePayPosteItalianeInfoLink'),
        this.text('page.paymentAccountDetailsPage.italyPostePayPosteItaliane3DSInfoLink')],
      primaryButton: this.text('global.gotItButton'),
    }, undefined, 'vyk-actionsheet-info-modal');
  }

  showCvvHelpPage(): void {
    void this.route.openActionSheetNew(this.route.pages.target('CvvInfoPage'), {});
  }

  /**
   * Opens only once the address is loaded. The entries typed so far go along, and what the modal
   * returns on closing comes back through billingChanged.
   */
  openBillingAddressModal(): void {
    const billing = this.billing();
    if (!billing) return;
    void this.route.openModal(this.route.pages.target('CardDetailsPage'), {
      cardData: this.mapCardInfo(), billingAddres: billing, stateParams: this.stateParams ?? null,
    }, data => this.billingChanged(data));
  }

  /**
   * A code is asked for only when the address is loaded and has none. showPostalCode applies the
   * same test; the two must stay in step, or a field that isn't shown could block the form.
   */
  isPostalCodeRequired(control: AbstractControl): ValidationErrors | null {
    const billing = this.billing?.();
    if (!billing || billing.billingPostalCode) return null;
    return Validators.required(control);
  }

  protected showPostalCode(): boolean {
    const billing = this.billing();
    return !!billing && !billing.billingPostalCode;
  }

  isDisabled(): boolean {
    const billing = this.billing();
    return !this.formReady() || this.formStatus() !== 'VALID' || !billing || Object.keys(billing).length === 0;
  }

  showBankFeesInfo(): boolean {
    return AppConfig.region.region === RegionCode.MY && this.cardType === PaymentMethodType.DebitCard;
  }

  /**
   * Uses the state's label, not its code: '1 Main St', 'Reno', 'Nevada' and '89501' give '1 Main
   * St, Reno, Nevada 89501'. A missing part becomes empty text and its separators stay.
   */
  buildBillingAddress(): string {
    const b = this.billing();
    if (!b) return '';
    return `${b.billingAddress ?? ''}, ${b.billingCity ?? ''}, ${b.stateLabel ?? ''} ${b.billingPostalCode ?? ''}`;
  }

  mapCardInfo(): CardEntryValues {
    const { cardNumber, expirationDate, cvv } = this.cardForm.getRawValue();
    return { cardNumber: cardNumber.replace(/ /g, ''), expirationDate, cvv, cardType: this.cardType };
  }

  validateCard(): void {
    if (this.isDisabled()) return;
    // In this region nothing is sent yet: the sheet opens, and continue runs only from its primary
    // button. The comparison is by object identity, so the configured region must be the REGIONS
    // entry itself, not a copy.
    if (AppConfig.region === REGIONS.IT) {
      void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: this.text('page.paymentAccountDetailsPage.enablePostePayHeader'),
        subtitle: this.text('page.paymentAccountDetailsPage.enablePostePayMessage'),
        primaryButtonText: this.text('page.paymentAccountDetailsPage.italyPostePayConfirmButton'),
        primaryAction: () => this.continue(),
        showSecondaryButton: true,
        secondaryButtonText: this.text('page.paymentAccountDetailsPage.italyPostePayLearnHow'),
        secondaryAction: () => this.postePayItalyHow(),
      });
      return;
    }
    void this.continue();
  }

  /**
   * Puts one loading indicator around the whole submission. addCard hides it on its early returns
   * and on success; an error thrown there arrives here, where the indicator is hidden before the
   * message opens.
   */
  async continue(): Promise<void> {
    const billing = this.billing();
    if (!billing) return;
    this.loading.show();
    try {
      await this.addCard(billing);
    } catch (error) {
      await this.loading.hide();
      this.showAddFailure(error);
    }
  }

  postePayItalyHow(): void {
    this.route.openIab(this.text('page.paymentAccountDetailsPage.italyPostePayLearnHowLink'));
  }

  /**
   * Completes the address, has the card validated, checks that the region can build a request,
   * sends the card to the processor, then reloads the accounts and leaves. A missing setup or
   * request ends the work without a message from here; a missing saved card throws and gets the
   * general one.
   */
  private async addCard(billing: CardBillingAddress): Promise<void> {
    const state = { value: billing.billingState, text: billing.stateLabel };
    if (billing.billingCountry === REGIONS.UK.defaultCountryFrom) billing.billingCountry = 'GB';
    if (!billing.billingPostalCode) billing.billingPostalCode = this.cardForm.controls.postalCode.value;
    // The edits above change the object held by the signal, which it cannot notice; setting a copy
    // gives a new reference and updates the page.
    this.billing.set({ ...billing });
    const values = this.cards.mapCard(this.mapCardInfo(), billing, state);
    const card = BankAccountMapper.formToCard(values);
    const setup = await this.payments.validateCard(card);
    if (!setup) {
      await this.loading.hide();
      return;
    }
    card.type = setup.cardBrand;
    if (!regionCardAdapter(AppConfig.region)?.createRequest(card, setup)) {
      LoggerProvider.log(this, LogLevel.Error, LogEvent.Payment, 'Unable to create payment request');
      await this.loading.hide();
      return;
    }
    const added = await this.payments.sendToPaymentProvider(card, setup) as CardAccount | null;
    if (!added) throw new Error('The card was not added');
    added.cvn = this.cardForm.controls.cvv.value;
    // Only a missing flag is filled in, with the rule setCvvRule last chose; an explicit false in
    // the answer is kept.
    if (added.isCvnRequired === undefined || added.isCvnRequired === null) added.isCvnRequired = this.isCvnRequired;
    await this.payments.getPaymentAccounts(true);
    await this.loading.hide();
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.NewPaymentMethodCompleted,
      analyticsData: {
        location: this.navParams()['location'],
        paymentMethod: setup.paymentMethod === PaymentMethodType.CreditCard ? 'Credit Card' : 'Debit Card',
        ...(added.paymentProcessor ? { paymentVendor: added.paymentProcessor } : {}),
      },
    });
    // The number and code stay out of what outlives this page: the list keeps only the saved card.
    const newCard: CardAccount = { ...card, ...added, accountNumber: null };
    // The stored copy loses the security code, while the card handed to onCreated below still has
    // the one just entered.
    this.payments.setNewCard({ ...newCard, cvn: null });
    if (this.onCreated) {
      this.onCreated({ card: newCard });
      return;
    }
    // The list sits on the root stack, below the chooser's sheet and this page.
    this.route.popTo(this.route.pages.target('PaymentAccountListPage'), true);
  }

  /**
   * Picks the message by errorCode. An error without one, such as the one addCard throws for a
   * missing card, falls through to the general text at the end.
   */
  private showAddFailure(error: unknown): void {
    const code = (error as { errorCode?: string } | null)?.errorCode;
    if (code === 'DuplicatePaymentAccount') {
      PopupComponent.showException(this, error, (error as { errorMessage?: string }).errorMessage ?? this.text('page.errorMessage.pelmo_errormessage_paymentcarddisallowed'));
      return;
    }
    if (code === 'MaximumNumberOfPaymentAccountsReached') {
      const list = this.route.pages.target('PaymentAccountListPage');
      // A debit card and a credit card are told this limit with the same texts.
      void this.route.openModal(this.route.pages.target('showErrorPage'), {
        showRightClose: true, hasSecondaryButton: true,
        title: this.text('page.errorMessage.pelmo_errormessage_maxcreditcardstitle'),
        msg: this.text('page.errorMessage.pelmo_errormessage_maxcreditcardsbody'),
        secondaryButtonText: this.text('global.dismissButton'),
        secondaryAction: () => this.route.pop(),
        primaryButtonText: this.text('page.paymentAccountDetailsPage.updatePaymentMethodButton'),
        primaryAction: () => { if (this.route.hasPage(list)) this.route.popTo(list); else this.route.pop(); },
      });
      return;
    }
    PopupComponent.showException(this, error, this.text('page.errorMessage.pelmo_errormessage_paymentcarddisallowed'));
  }

  /**
   * Closing the modal without an address changes nothing. Billing is set first because writing the
   * postal code runs isPostalCodeRequired, which reads it.
   */
  private billingChanged(data: unknown): void {
    const result = data as { billingAddress?: CardBillingAddress; stateParams?: StatePickerParams | null } | null;
    if (!result?.billingAddress) return;
    this.billing.set(result.billingAddress);
    this.stateParams = result.stateParams ?? null;
    const postal = this.cardForm.controls.postalCode;
    // Even two empty codes are written again: the new address may have turned the requirement on,
    // and setValue reruns the validators. Only an equal, non-empty code, which meets the
    // requirement either way, is left alone.
    if (!(postal.value && postal.value === result.billingAddress.billingPostalCode)) {
      postal.setValue(result.billingAddress.billingPostalCode ?? '');
    }
  }

  private async initBrands(): Promise<void> {
    try {
      // If this fails, the flag keeps its false and the list holds Visa and Mastercard only. The
      // method itself still resolves, so look-ups waiting on brandsReady go on.
      this.isMaestroEnable = isMaestroAllowed(await firstValueFrom(this.utils.getAgentFeatures()));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read whether Maestro cards are allowed');
    }
    const brands: AcceptedCardBrand[] = [
      { type: CardBrandKey.VISA, src: 'assets/img/payment-card/visa.svg', enabled: true },
      { type: CardBrandKey.MASTERCARD, src: 'assets/img/payment-card/mastercard.svg', enabled: true },
    ];
    if (this.isMaestroEnable) brands.push({ type: CardBrandKey.MAESTRO, src: 'assets/img/payment-card/maestro.svg', enabled: true });
    this.cardsAllowed.set(brands);
  }

  private enableAllBrands(): void {
    this.cardsAllowed.update(list => list.map(b => ({ ...b, enabled: true })));
  }

  private setCvvRule(maestro: boolean): void {
    const cvv = this.cardForm.controls.cvv;
    // Replaces the earlier validators: a Maestro card may leave the code empty, but a code that is
    // typed must still have three or four digits.
    cvv.setValidators(maestro ? [Validators.pattern(CVV_PATTERN)] : [Validators.required, Validators.pattern(CVV_PATTERN)]);
    this.isCvnRequired = !maestro;
    this.cvvOptional.set(maestro);
    // setValidators doesn't judge the present value by itself; without this an empty code would
    // stay invalid after the switch to Maestro.
    cvv.updateValueAndValidity();
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
