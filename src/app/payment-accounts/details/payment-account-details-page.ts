/*
 * Shows one card or bank account and saves, deletes or creates it through PaymentProvider, with
 * the typed values held in three reactive forms. The navigation parameters fix the mode in build;
 * init then fills the forms and the state choices asynchronously. Adding a bank account takes two
 * instances of the page: the entry one has the numbers checked and opens the billing one, whose
 * result travels back through the onCreated callback. Each request first claims the shared busy
 * flag through startBusy and gives it back in a finally block, with the loading overlay shown in
 * between.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms-lazy';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTooltipComponent } from '../../components/display/vyk-tooltip-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DateInput } from '../../components/forms/date-input';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { PickerParams } from '../../components/select-picker/picker-item';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { backToAccountList } from '../back-to-account-list';
import { BankAccountMapper } from '../../transfers/payment-account/bank-account-mapper';
import { confirmPaymentAccountDelete } from '../delete-confirmation';
import {
  BankAccount, BankAccountFormValues, BankPaymentEntity, CardAccount, CardPaymentEntity,
} from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { cardExpiryValidator, savedCardExpiry } from './card-expiry';
import { DetailsMode, analyticsKind, detailsSetup, getPaymentMethodLabel, maskedNumber } from './details-mode';
import { BILLING_NAME_PATTERN } from '../billing-name-pattern';

/**
 * Prefix for the messages kept under this page's own translation keys; keys from elsewhere are
 * written out in full.
 */
const KEYS = 'page.paymentAccountDetailsPage.';

/** The back end's answer to the check of typed bank numbers: refused, accepted, or no answer (`{}`). */
export type BankNumbersCheck = { valid: boolean } | Record<string, never>;

/** What the billing-address step hands back to the entry step once the account exists. */
export interface CreatedBank { bank: BankAccount }

/**
 * Derived from the form, so a control added to or removed from formGroupBilling changes the type
 * of what is sent as well.
 */
type BillingValues = ReturnType<PaymentAccountDetailsPage['formGroupBilling']['getRawValue']>;

/**
 * One saved card or bank account: its billing address, a new expiry for an expired card, delete; or, in two
 * steps on two instances of this page, a bank account added by hand. The mode is fixed when the page is built.
 */
@Component({
  selector: 'page-payment-account-details',
  imports: [
    IonContent, IonButton, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent,
    VykTitleComponent, VykTooltipComponent, InputField, DateInput, FieldError, SelectPickerInput, SubmitButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-account-details-page.html',
  styleUrl: './payment-account-details-page.scss',
})
export class PaymentAccountDetailsPage implements OnInit {
  /**
   * Read again at each use for the callbacks, the location and the account type; the card, the
   * bank and the mode are taken from it once, in build.
   */
  readonly navParams = input<NavParams>({});

  private readonly payments = inject(PaymentProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly controllers = inject(IonicControllers);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly statePicker = viewChild<SelectPickerInput>('statePicker');

  protected readonly Mode = DetailsMode;
  protected readonly mode = signal(DetailsMode.Entry);
  protected readonly header = signal('');
  protected readonly paymentLabel = signal('');
  /**
   * Holds no choices until fillStateChoices replaces the whole object at the end of init.
   */
  protected readonly stateParams = signal<PickerParams>({ title: '', placeholder: '', items: [], newDesign: true });
  /** Bumped by every change of the forms: their state lives outside signals. */
  protected readonly formsTick = signal(0);

  /**
   * A shallow copy of the opener's card, so changes made here reach the opener solely through
   * renewGivenCard.
   */
  card: CardAccount | null = null;
  /**
   * Either a saved account or, in the billing-address step, the numbers and account type typed in
   * the entry step.
   */
  bank: BankAccount | (BankAccountFormValues & BankAccount) | null = null;
  edit = true;
  newAccount = false;
  newBillingAddress = false;
  isCard = false;
  isBank = false;
  isExpired = false;
  disableFooter = false;
  /**
   * Loaded in the billing-address step alone. It stays null elsewhere, and postalCodeError then
   * has no profile post code to compare with.
   */
  customer: CustomerProfile | null = null;
  fields: FieldDefinition[] | undefined;
  /** The card as its opener holds it: a renewed expiry and typed security code go on it for the payment that follows. */
  private givenCard: CardAccount | null = null;
  /**
   * The overlay comes up only once its element is made: a second tap in that moment would send a creation or a
   * deletion twice, and the second answer (already saved, no such account) would tell the customer it failed.
   */
  private busy = false;
  /**
   * The forms that Continue depends on: the billing form in the billing-address step, the bank
   * form otherwise. The template can reach them through getForms.
   */
  private continueForms: FormGroup[] = [];

  /**
   * The security code control is optional because build adds it just for an expired card. The card
   * number is required but init never fills it, so isDisabled looks at single controls and not at
   * the validity of the whole group.
   */
  readonly formGroupCard = new FormGroup<{
    cardNumber: FormControl<string>; cardExpiryDate: FormControl<string>; cardNumberMasked: FormControl<string>; cVV?: FormControl<string>;
  }>({
    cardNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^[0-9]{16,19}$')] }),
    cardExpiryDate: new FormControl('', { nonNullable: true, validators: [Validators.required, cardExpiryValidator] }),
    cardNumberMasked: new FormControl('', { nonNullable: true }),
  });

  /**
   * The routing code must be one to nine digits. The account number has no pattern of its own; for
   * a saved account init puts the masked number into this control.
   */
  readonly formGroupBank = new FormGroup({
    localRoutingCode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^[0-9]{1,9}$')] }),
    accountNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The postal code check is wrapped in an arrow function so that it keeps `this` and sees the
   * customer loaded later. It already runs while the control is being constructed, where the empty
   * value makes it return before it looks at the customer.
   */
  readonly formGroupBilling = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(BILLING_NAME_PATTERN)] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(BILLING_NAME_PATTERN)] }),
    billingAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^.{1,255}$')] }),
    billingCity: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^([^0-9]){1,100}$')] }),
    billingState: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    billingPostalCode: new FormControl('', { nonNullable: true, validators: [Validators.required, control => this.postalCodeError(control)] }),
  });

  /**
   * The inputs are not set yet in the constructor, so the setup waits until here. build must
   * finish first, as init branches on the flags it sets; init is not awaited, so the page can draw
   * before its forms are filled.
   */
  ngOnInit(): void {
    this.build();
    void this.init();
  }

  private get onContinue(): (() => unknown) | null { return this.callback('onContinue') as (() => unknown) | null; }
  private get onCreated(): ((result: CreatedBank) => unknown) | null {
    return this.callback('onCreated') as ((result: CreatedBank) => unknown) | null;
  }
  private get location(): unknown { return this.navParams()['location']; }

  /**
   * Synchronous part of the setup: copies the given account, derives the flags from the mode, then
   * adjusts the forms to match.
   */
  private build(): void {
    const params = this.navParams();
    this.givenCard = (params['card'] as CardAccount | null | undefined) ?? null;
    const givenBank = (params['bank'] as BankAccount | null | undefined) ?? null;
    // The copy is one level deep: a new street on the copied card leaves the opener's card alone,
    // while an object nested in the bank, such as its address, is still shared.
    this.card = this.givenCard ? { ...this.givenCard } : null;
    this.bank = givenBank ? { ...givenBank } : null;
    const setup = detailsSetup({ card: this.card, bank: this.bank, newBillingAddress: params['newBillingAddress'] });
    this.mode.set(setup.mode);
    this.edit = setup.edit;
    this.isExpired = setup.isExpired;
    this.newBillingAddress = setup.mode === DetailsMode.BillingStep;
    this.newAccount = setup.mode === DetailsMode.Entry;
    this.disableFooter = setup.mode === DetailsMode.ViewOnly;
    this.header.set(setup.headerKeys.map(key => this.text(key)).join(' '));
    this.isBank = !!this.bank;
    // A bank wins when both a bank and a card are given.
    this.isCard = !this.isBank && !!this.card;
    const method = params['paymentMethod'] as string | null | undefined;
    if (method) {
      // In the entry step there is no bank object yet, so the payment method is what can mark the
      // page as a bank page.
      if (method === PaymentMethodType.BankAccount) { this.isBank = true; this.isCard = false; }
      this.paymentLabel.set(getPaymentMethodLabel(method));
    }
    if (this.card && this.isExpired) {
      // Added before the forms are disabled and before their events are merged, so the new control
      // follows both. It takes three or four digits.
      this.formGroupCard.addControl('cVV', new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('^[0-9]{3,4}$')] }));
    }
    this.continueForms = this.newBillingAddress ? [this.formGroupBilling] : [this.formGroupBank];
    // Disabled controls count as neither valid nor invalid, and they drop out of `value`; the
    // methods below read with getRawValue, which still includes them.
    if (!this.edit) for (const form of [this.formGroupCard, this.formGroupBank, this.formGroupBilling]) form.disable();
    // The page is OnPush and a form change touches no signal, so each form event bumps the tick.
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
    merge(this.formGroupCard.events, this.formGroupBank.events, this.formGroupBilling.events)
      .pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formsTick.update(n => n + 1));
  }

  /** Fills the forms from what the page shows, then the state choices; a failure keeps what was filled. */
  async init(): Promise<void> {
    // Collected by the branches and written once after them, so that all sources get the same
    // upper-casing.
    let state: string | null | undefined;
    try {
      // Has to be tested before the bank: the billing-address step also carries a bank, made of
      // the typed numbers, which has no address to show yet.
      if (this.newBillingAddress) {
        this.customer = await this.customers.getCustomer();
        const address = this.customer?.address;
        this.formGroupBilling.patchValue({
          firstName: this.customer?.firstName ?? '', lastName: this.customer?.lastName ?? '', billingAddress: address?.street ?? '',
          billingCity: address?.city ?? '', billingPostalCode: address?.postCode ?? '',
        });
        state = address?.stateProvince;
      } else if (this.bank) {
        const bank = this.bank as BankAccount;
        this.formGroupBank.patchValue({ localRoutingCode: bank.routingCode ?? '', accountNumber: maskedNumber(bank.maskedAccountNumber) });
        this.formGroupBilling.patchValue({
          firstName: bank.accountHolderFirstName ?? '', lastName: bank.accountHolderLastName ?? '', billingAddress: bank.address?.street ?? '',
          billingCity: bank.address?.city ?? '', billingPostalCode: bank.address?.postCode ?? '',
        });
        state = bank.address?.stateProvince;
      } else if (this.card) {
        const card = this.card;
        this.formGroupCard.patchValue({ cardExpiryDate: savedCardExpiry(card), cardNumberMasked: maskedNumber(card.maskedAccountNumber) });
        this.formGroupBilling.patchValue({
          firstName: card.firstName ?? '', lastName: card.lastName ?? '', billingAddress: card.street ?? '', billingCity: card.city ?? '',
          billingPostalCode: card.postCode ?? '',
        });
        state = card.stateProvince;
      }
      // A stored "ca" becomes "CA" to match the upper-case form used when saving; a missing state
      // becomes an empty string, which the required validator rejects.
      this.formGroupBilling.controls.billingState.setValue((state ?? '').toUpperCase());
      this.formGroupBilling.controls.billingPostalCode.updateValueAndValidity();
      // If either request for field definitions fails, `fields` stays undefined and the state
      // picker gets an empty list, while the values patched above remain.
      const bankFields = await this.forms.getFieldsBank();
      this.fields = this.isBank || this.newBillingAddress ? bankFields : await this.forms.getFieldsCard();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get card fields in payment details page');
    }
    // Placed after the catch so that the picker still gets its title and placeholder when loading
    // failed.
    this.fillStateChoices();
  }

  /** Save: the bank account's billing address, or the card's billing address and renewed expiry. */
  update(): Promise<void> {
    return this.isBank ? this.updateBank() : this.updateCard();
  }

  /**
   * Sends the billing address whatever the validity of the form, in line with isDisabled, which
   * never holds back a bank account.
   */
  async updateBank(): Promise<void> {
    // startBusy stands last because it sets the flag: if a later condition refused, nothing would
    // clear it again.
    if (!this.bank || !this.startBusy()) return;
    this.loading.show();
    try {
      // The form values are laid over the account under their own names, beside the nested
      // address. The merged object replaces `bank` before the request, so it is kept even when the
      // update fails.
      const bank = { ...this.bank, ...this.billingValues() } as BankAccount & BillingValues;
      this.bank = bank;
      // Tracked before the request goes out, so the event counts attempts, including those that
      // fail.
      this.trackEvent(AnalyticsEvent.PaymentMethodUpdated, analyticsKind({ isBank: true }));
      await this.payments.updateBankAccount(bank);
      VykSnackbarComponent.present(this.text('page.paymentMethodsPage.pelmo_successmessage_paymentaccountupdated'));
      backToAccountList(this.route);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, `${KEYS}bankUpdateFailMessage`);
    } finally {
      this.busy = false;
      await this.loading.hide();
    }
  }

  async updateCard(): Promise<void> {
    // Checks the same rule as the Save button, so a call that comes by another way cannot send an
    // incomplete card.
    if (!this.card || this.isDisabled() || !this.startBusy()) return;
    this.loading.show();
    try {
      // Built once before the request, so what renewGivenCard writes back is what was sent, even
      // if the form changes in the meantime.
      const entity = this.cardEntity();
      this.trackEvent(AnalyticsEvent.PaymentMethodUpdated, analyticsKind({ isBank: false, isDebit: entity.isDebit }),
        this.isExpired ? 'Expired' : 'Active');
      await this.payments.updateCard(entity);
      // Has to come before onContinue: the payment that follows reads the opener's card and would
      // otherwise find the old expiry and no security code.
      this.renewGivenCard(entity);
      VykSnackbarComponent.present(this.text('page.paymentMethodsPage.pelmo_successmessage_paymentaccountupdated'));
      const onContinue = this.onContinue;
      // With a callback the opener decides where to go next, and the overlay stays up until its
      // promise settles; without one the page returns to the account list.
      if (onContinue) await onContinue();
      else backToAccountList(this.route);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, `${KEYS}cardUpdateFailMessage`);
    } finally {
      this.busy = false;
      await this.loading.hide();
    }
  }

  /**
   * The deletion itself sits in the callback handed to the confirmation, so this method sends no
   * request.
   */
  delete(): Promise<void> {
    return confirmPaymentAccountDelete(this.controllers, key => this.text(key), this.isBank, () => { void this.processDelete(); });
  }

  async processDelete(): Promise<void> {
    const accountId = this.isBank ? this.bank?.accountId : this.card?.accountId;
    // The loose comparison stops on both null and undefined but lets an id of 0 through.
    if (accountId == null || !this.startBusy()) return;
    const kind = this.isBank ? analyticsKind({ isBank: true }) : analyticsKind({ isBank: false, isDebit: this.card?.isDebit });
    this.loading.show();
    this.trackEvent(AnalyticsEvent.PaymentMethodDeleted, kind, !this.isBank && this.isExpired ? 'Expired' : 'Active');
    try {
      await this.payments.deleteAccount(accountId);
      VykSnackbarComponent.present(this.text(`${KEYS}deleteSuccessMessage`));
      // The id is recorded before going back, so it is already in the provider when the previous
      // page shows again.
      this.payments.setDeletedAccountNumber(accountId);
      VykHeaderComponent.back();
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, `${KEYS}deleteFailMessage`);
    } finally {
      this.busy = false;
      await this.loading.hide();
    }
  }

  /** Continue: the entry step checks the numbers, the billing-address step creates the account. */
  continue(): Promise<void> {
    return this.newBillingAddress ? this.createAccount() : this.prepareBillingAddress();
  }

  async prepareBillingAddress(): Promise<void> {
    // The form is checked here as well, so numbers that already fail the local rules are never
    // sent to the back end.
    if (this.formGroupBank.invalid || !this.startBusy()) return;
    const { localRoutingCode, accountNumber } = this.formGroupBank.getRawValue();
    // Just the boolean true gives "Checking"; a missing parameter, or the text "true", gives
    // "Savings".
    const values: BankAccountFormValues = {
      localRoutingCode, accountNumber, accountType: this.navParams()['isBankChecking'] === true ? 'Checking' : 'Savings',
    };
    this.loading.show();
    let check: BankNumbersCheck;
    try {
      check = await this.validateBankAccount(localRoutingCode, accountNumber);
    } finally {
      // Released before the answer is handled, so the overlay is gone by the time errors are
      // marked or the next page opens.
      this.busy = false;
      await this.loading.hide();
    }
    // An empty object means the check gave no answer. validateBankAccount has already shown a
    // popup, so the customer stays here with the fields unmarked.
    if (!('valid' in check)) return;
    if (!check.valid) {
      // The answer doesn't say which number is wrong, so both are marked, as dirty and touched too
      // so that their errors can show. An error set by hand lasts until that control is validated
      // again, for instance when it is edited.
      for (const control of Object.values(this.formGroupBank.controls)) {
        control.setErrors({ invalid: true });
        control.markAsDirty();
        control.markAsTouched();
      }
      return;
    }
    // Opens the second step with the typed numbers as its bank. The account type travels inside
    // them, so isBankChecking need not be passed on.
    await this.route.push(this.route.pages.target('PaymentAccountBillingAddressPage'), {
      bank: values, location: this.location,
      // Called by createAccount on the second instance but bound to this one: the result goes on
      // to this page's own opener if that gave a callback, and otherwise to finishNewCard here.
      onCreated: (result: CreatedBank) => {
        const own = this.onCreated;
        return own ? own(result) : this.finishNewCard(result);
      },
    });
  }

  /** The back end's check of the typed numbers; 400 and 404 mean the numbers are wrong, anything else that it could not say. */
  async validateBankAccount(localRoutingCode: string, accountNumber: string): Promise<BankNumbersCheck> {
    try {
      await this.payments.validateBankAccount(localRoutingCode, accountNumber);
      return { valid: true };
    } catch (error) {
      const status = (error as { status?: number } | null)?.status;
      // A 404 returns `{ valid: false }` without a popup, since the caller marks the fields; a
      // 500, or a failure with no status at all, opens the popup and returns `{}`.
      if (status === 400 || status === 404) {
        LoggerProvider.log(this, LogLevel.Info, LogEvent.Info, 'Error validating bank account data', { status });
        return { valid: false };
      }
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      return {};
    }
  }

  /**
   * Sends the typed numbers together with the billing address. It reports a result only if the
   * back end replied with an account; an empty reply leaves the customer on this step.
   */
  async createAccount(): Promise<void> {
    if (!this.bank || this.formGroupBilling.invalid || !this.startBusy()) return;
    this.loading.show();
    let result: CreatedBank | null = null;
    try {
      const bank = { ...this.bank, ...this.billingValues() } as BankAccountFormValues & BankAccount;
      this.bank = bank;
      const reply = await this.payments.addBankAccount(bank) as BankPaymentEntity | null;
      this.analytics.trackEvent({
        eventName: AnalyticsEvent.NewPaymentMethodCompleted,
        analyticsData: { location: this.location, paymentMethod: 'Bank Account', paymentMethodStatus: 'pending', paymentVerificationMethod: 'manual' },
      });
      if (reply) result = { bank: BankAccountMapper.fromBankPaymentEntity(reply) };
    } catch (error) {
      const failure = error as { errorCode?: string; errorMessage?: string } | null;
      // For a duplicate account the server's own message is shown, if it sent one; other failures
      // get the translated text.
      if (failure?.errorCode === ServerErrorCode.DuplicatePaymentAccount && failure.errorMessage) {
        PopupComponent.showException(this, error, failure.errorMessage);
      } else {
        PopupComponent.showExceptionWithLogTranslation(this, error, `${KEYS}bankAddFailMessage`);
      }
    } finally {
      // The list is reloaded after a failure as well as after a success. Nobody waits for it, so
      // it needs its own catch: a failed reload is logged and does not become an unhandled
      // rejection.
      this.payments.getPaymentAccounts(true).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to reload payment accounts after adding a bank account'));
      this.busy = false;
      await this.loading.hide();
    }
    // Runs after the overlay is down and outside the try block, so an error thrown while
    // navigating on is not reported as a failed creation.
    const onCreated = this.onCreated;
    if (result && onCreated) await onCreated(result);
  }

  /** The entry step's own finish: the list is told of the new account and both steps leave. */
  finishNewCard(result: CreatedBank): void {
    // Used for bank accounts in spite of its name. The new account is stored before navigating, so
    // it is there when the list appears.
    this.payments.setNewBank(result.bank);
    backToAccountList(this.route);
  }

  showCvvHelpPage(): void {
    void this.route.openActionSheetNew(this.route.pages.target('CvvInfoPage'), {});
  }

  /**
   * Cuts a longer entry to four characters, so "12345" becomes "1234". Without the control, that
   * is for a card that has not expired, it does nothing.
   */
  inputCvv(): void {
    const control = this.formGroupCard.controls.cVV;
    if (control && control.value.length > 4) control.setValue(control.value.slice(0, 4));
  }

  /** Save stays off for a card while its expiry, security code or billing address is not right; a bank account's may always be sent. */
  isDisabled(): boolean {
    // Reading the tick makes a template that calls this method depend on it; without the read,
    // typing in a form would not refresh the button.
    this.formsTick();
    if (!this.card || this.isBank) return false;
    const cvv = this.formGroupCard.controls.cVV;
    return (!!cvv && cvv.invalid) || this.formGroupCard.controls.cardExpiryDate.invalid || this.formGroupBilling.invalid;
  }

  getForms(): FormGroup[] {
    return this.continueForms;
  }

  setStateValue(value: string): void {
    this.formGroupBilling.controls.billingState.setValue(value);
  }

  /**
   * The location depends on the page stack: "sendMoney" when CheckPricesPage is on it, "settings"
   * otherwise. Callers that pass no status report "Active".
   */
  trackEvent(eventName: string, paymentMethod: string, paymentMethodStatus = 'Active'): void {
    const location = this.route.hasPage(this.route.pages.target('CheckPricesPage')) ? 'sendMoney' : 'settings';
    this.analytics.trackEvent({ eventName, analyticsData: { location, paymentMethodStatus, paymentMethod } });
  }

  /**
   * Address and city change in details mode only, and not on an expired card, which changes its expiry, security
   * code and postal code; the billing-address step takes them from the profile as they are.
   */
  protected addressEditable(): boolean {
    return this.edit && !this.newBillingAddress && !(this.isCard && this.isExpired);
  }

  /**
   * In the billing-address step the state is open although the address is not. For an expired card
   * both are closed, and just the postal code stays open.
   */
  protected stateEditable(): boolean {
    return this.newBillingAddress || this.addressEditable();
  }

  protected postalCodeEditable(): boolean {
    return this.edit && !this.newBillingAddress;
  }

  private fillStateChoices(): void {
    // A missing field definition, or one without options, gives an empty list.
    const options = (this.fields?.find(f => f.id === 'billingState')?.options ?? []) as { text?: string; value?: string }[];
    this.stateParams.set({
      title: this.text('global.searchStateLabel'), placeholder: this.text('global.state.label'), newDesign: true,
      items: options.map(o => ({ text: String(o.text ?? ''), value: String(o.value ?? '') })),
    });
    // Read now and handed to the picker after the next render; an empty state is skipped. The
    // injector is passed because this code runs after awaits, outside an injection context.
    const state = this.formGroupBilling.controls.billingState.value;
    // The picker exists once the choices are drawn.
    afterNextRender(() => { if (state) void this.statePicker()?.setValue(state, false); }, { injector: this.injector });
  }

  /** Valid when it is the profile's own post code; otherwise the region's pattern decides. */
  private postalCodeError(control: AbstractControl<string>): ValidationErrors | null {
    // An empty value passes here so that the required validator alone reports it.
    const value = control.value;
    if (!value) return null;
    const own = this.customer?.address?.postCode;
    if (own && value === own) return null;
    return Validators.pattern(AppConfig.region.postalCodeRegex)(control);
  }

  /**
   * Reads disabled controls too, so fields the customer may not edit are sent with their current
   * values.
   */
  private billingValues(): BillingValues {
    const values = this.formGroupBilling.getRawValue();
    return { ...values, billingState: values.billingState.toUpperCase() };
  }

  /**
   * The card as the back end keeps it, with the billing address and the expiry laid over it. The card number and
   * security code stay in the app: a renewal changes neither, and the code is for one payment only.
   */
  private cardEntity(): CardPaymentEntity & BillingValues & { cardExpiryDate: string; cardNumberMasked: string } {
    const card = this.card as CardAccount;
    const { cardExpiryDate, cardNumberMasked } = this.formGroupCard.getRawValue();
    // Splits on the hyphen: "2027-05" gives the year "2027" and the month "05", both still
    // strings.
    const [year, month] = cardExpiryDate.split('-');
    // Later spreads win, so the form's address and expiry replace fields of the same name from the
    // stored card.
    return {
      ...BankAccountMapper.toCardEntity(card), ...this.billingValues(), cardExpiryDate, cardNumberMasked,
      accountExpirationYear: year, accountExpirationMonth: month,
    };
  }

  /** What the opener's card becomes once saved, so the payment it goes on to uses the new expiry and typed code. */
  private renewGivenCard(entity: ReturnType<PaymentAccountDetailsPage['cardEntity']>): void {
    // Changes the opener's object in place, because the opener holds that same reference; a
    // replacement object would never reach it.
    const target = this.givenCard;
    if (!target) return;
    target.street = entity.billingAddress;
    target.city = entity.billingCity;
    target.stateProvince = entity.billingState;
    target.postCode = entity.billingPostalCode;
    // A card that was still valid keeps its expiry. For an expired one, Number turns the month
    // "05" into 5.
    if (this.isExpired) {
      target.expiryYear = Number(entity.accountExpirationYear);
      target.expiryMonth = Number(entity.accountExpirationMonth);
      target.isExpired = false;
      target.cvn = this.formGroupCard.controls.cVV?.value ?? null;
    }
    this.card = { ...target };
  }

  /**
   * The test and the set happen with no await between them, so a second tap always finds the flag
   * set. A caller that gets true must clear `busy` in a finally block.
   */
  private startBusy(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /**
   * Anything that is not a function counts as no callback, so passing null works the same as
   * leaving the parameter out.
   */
  private callback(name: string): ((...args: never[]) => unknown) | null {
    const given = this.navParams()[name];
    return typeof given === 'function' ? (given as (...args: never[]) => unknown) : null;
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
