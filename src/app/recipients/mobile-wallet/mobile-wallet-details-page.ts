/*
 * Runs a form that unlocks its continue button only once a wallet, a checked number and the
 * wallet's extra fields are in place. Opening the page loads the wallet list and preselects a
 * saved or sole wallet; choosing a wallet loads its fields and length rules and then checks the
 * number again. Typed numbers go through a delayed check, where a sequence counter and
 * currentWalletNumber discard outdated results. Continuing asks for a payout verdict on the
 * formatted number, and success writes the order and recipient before onContinue receives the
 * order.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition, FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DynamicForm, DynamicFormChange } from '../../components/forms/dynamic-form';
import { InputField } from '../../components/forms/input-field';
import { PhoneNumberInput } from '../../components/forms/phone-number-input';
import { PickerInput } from '../../components/forms/picker-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { PickerParams } from '../../components/select-picker/picker-item';
import { MobileWallet, MobileWalletProvider, MobileWalletValidationResult } from './mobile-wallet-provider';
import { Order, OrderField } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { DeliveryChoice } from '../../transfers/order/draft/order-draft';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { ContactReasons, ContactsProvider } from '../contacts/contacts-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import {
  RELATIONSHIP_FIELD_ID, WALLET_ACCOUNT_FIELD_ID, callingCodeOf, firstMobile, splitContactNumber, splitSavedNumber,
  walletNumberLengthValid,
} from './mobile-wallet-rules';

const OOPS = 'global.myPelmo.jsonContent.OopsInfo';
/**
 * Wait between a request for a number check and its start, so a burst of keystrokes ends in one
 * call to the back end.
 */
const CHECK_DELAY_MS = 250;
const INVALID = { invalid: true };

/**
 * The value handed to setErrors: null marks the number as accepted, an object as rejected.
 */
type Errors = Record<string, unknown> | null;
interface WalletField { Id: string; Value: unknown }
/**
 * Every level is optional because the reply is only cast to this shape; readers must allow for a
 * missing Result or Value.
 */
interface FormatReply { Result?: { RetVal?: number } | null; Value?: { MobileWalletAccountNo?: string } | null }
interface ValidationReply { RetVal?: number; ValidationDetail?: { LimitTransactionAmount?: number } | null }
interface RequiredFieldsReply { RequiredMobileWalletFields?: DynamicFormStep[] | null }

/** Marks a failure that has already been shown, so the caller shows no second alert. */
class ShownError extends Error {}

/**
 * The mobile wallet step of a transfer: the wallet, its account number (checked by the back end while it is
 * typed), its extra fields, and the payout check before the order and the recipient take the wallet.
 */
@Component({
  selector: 'page-mobile-wallet-details',
  imports: [
    IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, FooterButtonComponent,
    PickerInput, PhoneNumberInput, InputField, DynamicForm, VykSkeletonLoaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mobile-wallet-details-page.html',
  styleUrl: './mobile-wallet-details-page.scss',
})
export class MobileWalletDetailsPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly wallets = inject(MobileWalletProvider);
  private readonly recipients = inject(RecipientProvider);
  private readonly orders = inject(OrderProvider);
  private readonly forms = inject(FormProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly contacts = inject(ContactsProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly picker = viewChild(PickerInput);
  readonly phone = viewChild(PhoneNumberInput);

  readonly form = new FormGroup<Record<string, AbstractControl<unknown>>>({
    phoneNumber: new FormControl<unknown>(''),
    phoneNumberCountry: new FormControl<unknown>('', Validators.required),
  });
  order: Order | null = null;
  private onContinue: ((order: Order) => unknown) | null = null;
  pickerParams: PickerParams = {};
  /**
   * Filled by getWallets and searched by name in selectWallet, so a wallet can be chosen only
   * after the list has arrived.
   */
  readonly walletList = signal<MobileWallet[]>([]);
  readonly walletProvider = signal<MobileWallet | null>(null);
  /**
   * Name of the wallet whose choice was last handled; selectWallet compares against it to ignore a
   * repeated report of the same wallet.
   */
  lastWallet = '';
  readonly walletDescription = signal('');
  readonly walletFields = signal<FieldDefinition[] | null>(null);
  /**
   * Length limits for the account number, which runCheck needs when the number's country is the
   * order's destination.
   */
  walletAccountValidation: { min: number; max: number } | null = null;
  readonly isMobileWalletAccountNumberFreeText = signal(false);
  /**
   * The number last sent to the back end, with its calling code unless the wallet takes free text.
   * It serves both to spot an unchanged number and to recognise a late reply; null forces a new
   * check.
   */
  currentWalletNumber: string | null = null;
  /**
   * The account number as the back end returned it. The payout check and the order use this value,
   * not the text in the field.
   */
  walletNumberFormatted = '';
  /**
   * Locks the button from the first changed keystroke until a check gives its verdict, which
   * covers the delay as well as the request.
   */
  readonly isNumberValidating = signal(false);
  /** The wallet list and a wallet's number rules load in overlapping steps; the number waits for all of them. */
  private readonly walletLoads = signal(0);
  /**
   * A counter rather than a flag, because loads can nest: if the list load holds 1 and the length
   * rules raise it to 2, the rules finishing leaves 1 and the button stays locked until the list
   * load ends.
   */
  readonly isWalletLoading = computed(() => this.walletLoads() > 0);
  amountLimit: number | null = null;
  /** What the last finished check decided for `currentWalletNumber`, put back when the same number is typed again. */
  private lastCheckErrors: Errors = null;
  /**
   * The field value last noticed. Code that fills the field itself also updates this, so the next
   * key event does not mistake that value for a new edit.
   */
  private lastSeenNumber: unknown = '';
  /**
   * Number of the newest requested check; a check holding a lower number gives up before it sends
   * anything.
   */
  private checkSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped on every change of the form, so the button's state follows the controls. */
  private readonly formTick = signal(0);
  /**
   * Blocks a second tap while the first continue is still running.
   */
  private continuing = false;

  readonly isButtonDisable = computed(() => {
    // Controls are not signals, so without this read the computed would keep its cached answer
    // after an edit. It comes first because the chain below stops at its first true term and could
    // otherwise skip the dependency.
    this.formTick();
    const number = this.form.controls['phoneNumber'].value;
    return !this.walletProvider() || this.isWalletLoading() || this.isNumberValidating() || !this.form.valid
      || number === null || number === undefined || number === '';
  });

  ngOnInit(): void {
    // Clears the delays still waiting, so no number check starts after the page is gone.
    this.destroyRef.onDestroy(() => this.timers.forEach(timer => clearTimeout(timer)));
    this.form.events.subscribe(() => this.formTick.update(n => n + 1));
    // Runs here and not in the constructor because the navParams input has no bound value until
    // initialisation.
    this.initPage();
  }

  ngAfterViewInit(): void {
    // The phone input exists only once the view is built, so the country that initPage put in the
    // form is passed to it here.
    const country = this.order?.countryTo;
    if (country) void this.phone()?.setCountry(country);
  }

  /**
   * Reads one navigation parameter, turning null into undefined so callers have a single absent
   * case. The cast is unchecked: the caller vouches for the type.
   */
  private param<T>(name: string): T | undefined {
    return (this.navParams()?.[name] ?? undefined) as T | undefined;
  }

  initPage(): void {
    this.order = this.param<Order>('order') ?? null;
    this.onContinue = this.param<(order: Order) => unknown>('onContinue') ?? null;
    // The country control is required, so an order without countryTo leaves the form invalid until
    // a country is set.
    this.form.controls['phoneNumberCountry'].setValue(this.order?.countryTo ?? '');
    const cell = this.order?.recipient?.telephoneNumberCell;
    if (cell) {
      const number = this.form.controls['phoneNumber'];
      number.setValue(cell);
      number.markAsDirty();
      number.markAsTouched();
    }
    this.walletLoads.update(n => n + 1);
    void this.getWallets(this.param<number | string>('selectedWalletId')).finally(() => this.walletLoads.update(n => n - 1));
  }

  /**
   * Loads the wallets for the order's country and currencies. The unfinished promise also goes
   * into the picker parameters, so the picker and this method share one request. A failure shows
   * an alert and the promise still resolves, which lets initPage lower the load count as usual.
   */
  async getWallets(selectedWalletId?: number | string | null): Promise<void> {
    const order = this.order;
    try {
      const pending = this.wallets.getMobileWallets(order?.countryTo ?? '', order?.currencyTo ?? '', order?.currencyFrom ?? '');
      this.pickerParams = this.wallets.getWalletSelectionParams(order?.countryTo ?? '', pending) as unknown as PickerParams;
      const list = await pending;
      this.walletList.set(list);
      // A wallet matching the passed id wins; otherwise a list of exactly one is chosen, and a
      // longer list leaves the choice to the user. Ids are compared as strings, so 12 and '12'
      // match.
      const chosen = list.find(wallet => selectedWalletId !== undefined && selectedWalletId !== null
        && String(wallet.WalletId) === String(selectedWalletId)) ?? (list.length === 1 ? list[0] : null);
      if (chosen) {
        this.walletProvider.set(chosen);
        // Setting the picker makes it report the wallet, which runs the choice.
        const picker = this.picker();
        if (picker) await picker.setValue(chosen.Name);
        else await this.selectWallet(chosen.Name);
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
    }
  }

  /**
   * Handles a choice of wallet in a fixed order: reset the number, load fields and length rules,
   * restore a saved number, then check what is in the field. The restore depends on the free-text
   * flag that comes with the rules.
   */
  async selectWallet(name: string): Promise<void> {
    if (name === this.lastWallet) return;
    this.loading.show();
    try {
      const wallet = this.walletList().find(w => w.Name === name) ?? null;
      this.walletProvider.set(wallet);
      this.walletDescription.set(wallet?.description ?? '');
      this.lastWallet = wallet?.Name ?? '';
      const number = this.form.controls['phoneNumber'];
      // Empties the field and makes it pristine and untouched, so a new wallet does not begin with
      // the previous wallet's number or its error state.
      number.reset('');
      this.lastSeenNumber = '';
      // The two loads run side by side and both finish before the next step. Only the fields can
      // reject, since getAccountValidations handles its own failure; that rejection has already
      // been shown, hence the quiet return below.
      const [fields] = await Promise.allSettled([this.initWalletFields(), this.getAccountValidations()]);
      if (fields.status === 'rejected') return;
      await this.checkSelectedWalletNumber();
      if (this.isWalletNotValid()) number.setErrors(null);
      const value = number.value;
      if (value !== null && value !== undefined && value !== '') {
        this.isNumberValidating.set(true);
        // Forgets the last checked number so that the same digits are checked again, this time
        // against the newly chosen wallet.
        this.currentWalletNumber = null;
        await this.validateWalletNumber();
      } else {
        // With no number there will be no check to end the pending mark, so it is ended here.
        this.isNumberValidating.set(false);
      }
    } catch (error) {
      if (!(error instanceof ShownError)) PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
    } finally {
      void this.loading.hide();
    }
  }

  async initWalletFields(): Promise<void> {
    // The old controls go first, while walletFields still lists their ids. A required control left
    // behind would keep the form invalid with no field on the page to fill.
    for (const field of this.walletFields() ?? []) this.form.removeControl(field.id);
    this.walletFields.set(null);
    const wallet = this.walletProvider();
    try {
      const reply = await this.wallets.getMobileWalletFields(this.order?.countryTo ?? '', wallet?.AggregatorId ?? '',
        wallet?.WalletId ?? '', this.order?.recipient?.id ?? null) as RequiredFieldsReply | null;
      // Only the first category is used. A missing category is an error, while a category without
      // fields is a valid wallet that needs nothing extra.
      const category = reply?.RequiredMobileWalletFields?.[0];
      if (!category) throw new Error('No field category in the mobile wallet fields');
      if (category.Fields?.length) {
        const fields = DynamicFormMapper.mapCategoryToFields(category);
        // Each control starts empty and required, so the button stays locked until every extra
        // field has a value. They are added before walletFields is set, so whoever reads that list
        // finds a control for each entry.
        for (const field of fields) this.form.addControl(field.id, new FormControl<unknown>('', Validators.required));
        this.walletFields.set(fields);
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
      // The alert is already on screen; the rejection only tells selectWallet to stop.
      throw new ShownError('Mobile wallet fields failed');
    }
  }

  async getAccountValidations(): Promise<void> {
    this.walletLoads.update(n => n + 1);
    const wallet = this.walletProvider();
    try {
      const rules = await this.wallets.getWalletAccountValidations(this.orders.getCurrentOrder() ?? this.order ?? {},
        wallet?.AggregatorId ?? '', wallet?.WalletId ?? '');
      const min = rules.find(rule => rule.name === 'MinLength')?.minLength;
      const max = rules.find(rule => rule.name === 'MaxLength')?.maxLength;
      // Set before the limits are tested, so the free-text flag is known even when the length
      // rules turn out to be incomplete.
      this.isMobileWalletAccountNumberFreeText.set(!!rules.isMobileWalletAccountNumberFreeText);
      // Testing the type rather than truthiness lets a limit of 0 count as present.
      if (typeof min !== 'number' || typeof max !== 'number') throw new Error('The wallet has no length rules');
      this.walletAccountValidation = { min, max };
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
    } finally {
      this.walletLoads.update(n => n - 1);
    }
  }

  /**
   * Restores the number saved with the preselected wallet. It does nothing for any other wallet,
   * as the saved number belongs to that one id. A free-text number goes in unchanged; otherwise a
   * recognised calling code is split off and becomes the country.
   */
  async checkSelectedWalletNumber(): Promise<void> {
    const saved = this.param<string>('selectedWalletNumber');
    const walletId = this.param<number | string>('selectedWalletId');
    const wallet = this.walletProvider();
    if (!saved || !wallet || walletId === undefined || String(wallet.WalletId) !== String(walletId)) return;
    let number = String(saved);
    if (!this.isMobileWalletAccountNumberFreeText()) {
      const split = splitSavedNumber(number, await this.callingCodes());
      if (split.country) {
        this.form.controls['phoneNumberCountry'].setValue(split.country);
        await this.phone()?.setCountry(split.country);
        number = split.number;
      }
    }
    const control = this.form.controls['phoneNumber'];
    control.setValue(number);
    control.markAsDirty();
    control.markAsTouched();
    this.lastSeenNumber = number;
  }

  private async callingCodes(): Promise<FieldOption[]> {
    return (await this.forms.getPhoneNumberCountries()) ?? [];
  }

  /**
   * Marks the number as pending as soon as its value differs from the last one seen; keys that
   * leave the value alone, such as arrows, do not lock the button.
   */
  keyDownWalletNumber(): void {
    const value = this.form.controls['phoneNumber'].value;
    if (value !== this.lastSeenNumber) this.isNumberValidating.set(true);
    this.lastSeenNumber = value;
  }

  changeWalletNumber(): void {
    this.keyDownWalletNumber();
    const value = this.form.controls['phoneNumber'].value;
    if (value !== null && value !== undefined && value !== '' && this.walletProvider()) {
      // runCheck has already logged the failure and marked the number invalid, so the rejection is
      // dropped here to avoid an unhandled one.
      this.validateWalletNumber().catch(() => undefined);
    }
  }

  /**
   * Compares in the form in which currentWalletNumber is stored: with calling code '44' and number
   * '712345', a stored '44712345' means no change. An empty number never counts as a change.
   */
  hasPhoneChange(number: string, callingCode: string): boolean {
    return number !== '' && `${callingCode}${number}` !== this.currentWalletNumber;
  }

  /** The debounced check of the number in the field: true when it ran to a reply, false when superseded or skipped. */
  validateWalletNumber(): Promise<boolean> {
    // Number and country are taken now, not when the delay ends, so one check works on a matching
    // pair even if the field changes meanwhile.
    const number = String(this.form.controls['phoneNumber'].value ?? '');
    const country = (this.form.controls['phoneNumberCountry'].value as string | null) ?? null;
    const codes = this.callingCodes();
    // Earlier delays are not cancelled; they are outnumbered. Typing twice within 250 ms makes
    // checks 1 and 2: both timers fire, but check 1 sees that the counter is 2 and resolves to
    // false.
    const seq = ++this.checkSeq;
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.runCheck(seq, number, country, codes).then(resolve, reject);
      }, CHECK_DELAY_MS);
      this.timers.add(timer);
    });
  }

  private async runCheck(seq: number, number: string, country: string | null, pendingCodes: Promise<FieldOption[]>): Promise<boolean> {
    const control = this.form.controls['phoneNumber'];
    let checked: string | null = null;
    try {
      const codes = await pendingCodes;
      // The pending mark is left on, because the newer check will end it.
      if (seq !== this.checkSeq) return false;
      // Without calling codes nothing can be checked: the check ends, as failed, rather than wait.
      if (!codes.length) throw new Error('No calling codes for the wallet number');
      const entry = codes.find(option => option.category === country);
      const callingCode = entry ? callingCodeOf(entry) : '';
      const freeText = this.isMobileWalletAccountNumberFreeText();
      // A free-text number is held without the calling code, so it is skipped as unchanged only without one.
      if (!this.hasPhoneChange(number, callingCode)) {
        if (number !== '' && this.lastCheckErrors !== undefined) {
          // The number last checked is back: its verdict stands, and the pending mark ends.
          control.setErrors(this.lastCheckErrors);
          this.isNumberValidating.set(false);
        }
        return false;
      }
      checked = freeText ? number : `${callingCode}${number}`;
      // Recorded before the request goes out, so a later check for another number replaces it and
      // this reply can be recognised as outdated.
      this.currentWalletNumber = checked;
      const wallet = this.walletProvider();
      const reply = await this.wallets.validateWalletNumberFormat(callingCode, number, this.order?.countryTo ?? '',
        wallet?.AggregatorId ?? '', wallet?.WalletId ?? '') as FormatReply | null;
      // Another number has been sent in the meantime; its own reply will set the errors and end
      // the pending mark.
      if (this.currentWalletNumber !== checked) return true;
      let errors: Errors = null;
      // An empty reply or one without Result counts as a rejection too.
      if (reply?.Result?.RetVal !== 1) {
        errors = INVALID;
      } else {
        this.walletNumberFormatted = reply.Value?.MobileWalletAccountNo ?? '';
        // The length limits are applied only when the number's country is the order's destination;
        // for another country the back end's verdict stands alone.
        if (country === this.order?.countryTo) {
          if (!this.walletAccountValidation) throw new Error('The wallet length rules never loaded');
          if (!walletNumberLengthValid(checked, country, this.order?.countryTo, this.walletAccountValidation)) errors = INVALID;
        }
      }
      control.setErrors(errors);
      this.lastCheckErrors = errors;
      this.isNumberValidating.set(false);
      return true;
    } catch (error) {
      void this.loading.hide();
      // Only the check that is still current may mark the field. A null here means the failure
      // came before any number was sent, so the sequence number alone decides.
      if (seq === this.checkSeq && (checked === null || this.currentWalletNumber === checked)) {
        control.setErrors(INVALID);
        this.lastCheckErrors = INVALID;
        this.isNumberValidating.set(false);
      }
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to validate wallet account in Mobile Wallet page');
      // Passed on so that selectWallet can show an alert, while changeWalletNumber ignores it.
      throw error;
    }
  }

  /**
   * Fills the number from a picked contact. A contact without a mobile number changes nothing, and
   * a failure is logged without an alert.
   */
  async loadContacts(): Promise<void> {
    try {
      const contact = await this.contacts.pickContact(ContactReasons.addMobileWallet);
      const mobile = firstMobile(contact);
      if (!mobile) return;
      const { callingCode, number } = splitContactNumber(mobile);
      if (callingCode) {
        const country = await this.resources.getCountryCountryCode(callingCode);
        const phone = this.phone();
        if (country?.NameAbbrev && phone) {
          // The country is set before the number, because the check started by
          // removePrefixInPhoneField reads both at once.
          this.form.controls['phoneNumberCountry'].setValue(country.NameAbbrev);
          await phone.setCountry(country.NameAbbrev);
        }
      }
      await this.removePrefixInPhoneField(number);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load and select contact from Contact plugin in Mobile wallet details');
    }
  }

  async removePrefixInPhoneField(number: string | null = null): Promise<void> {
    const control = this.form.controls['phoneNumber'];
    // Null and an empty string both fall back to what the field already holds.
    const value = number || (control.value as string | null) || '';
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
    this.lastSeenNumber = value;
    this.isNumberValidating.set(true);
    if (this.walletProvider()) await this.validateWalletNumber();
  }

  isWalletNotValid(): boolean {
    const control = this.form.controls['phoneNumber'];
    // Requires an edited and visited field, so an untouched one is not reported as wrong.
    return control.dirty && control.touched && control.invalid;
  }

  fieldsChange(event: DynamicFormChange): void {
    // The event's text is the control's name; a name with no control is ignored.
    this.form.get(event.text)?.setValue(event.value);
  }

  private extraFields(): WalletField[] {
    return (this.walletFields() ?? []).map(field => ({ Id: field.id, Value: this.form.get(field.id)?.value }));
  }

  async buttonAction(): Promise<void> {
    // The button's own condition is tested again here, so a call that arrives while a check is
    // pending does nothing.
    if (this.continuing || this.isButtonDisable()) return;
    this.continuing = true;
    const wallet = this.walletProvider();
    const order = this.order;
    const recipient = order?.recipient ?? null;
    this.loading.show();
    try {
      const fields = this.extraFields();
      // Sends the formatted number from the last accepted check together with the extra fields;
      // the result code decides between finishing the step and opening the info page.
      const reply = await this.wallets.validateMobileWallet(Number(order?.amountTo), this.walletNumberFormatted, recipient?.id ?? null,
        wallet?.AggregatorId ?? '', order?.currencyTo ?? '', wallet?.WalletId ?? '', fields) as ValidationReply | null;
      const code = reply?.RetVal;
      if (code === MobileWalletValidationResult.SUCCESS) {
        // The order is written before the callback runs, so onContinue receives one that already
        // carries the wallet.
        const updated = await this.updateOrder(this.walletNumberFormatted, fields);
        void this.loading.hide();
        await this.onContinue?.(updated);
        return;
      }
      if (code === MobileWalletValidationResult.LIMIT_TRANSACTION_AMOUNT) this.amountLimit = reply?.ValidationDetail?.LimitTransactionAmount ?? null;
      void this.loading.hide();
      await this.route.push(this.route.pages.target('MobileWalletInfoPage'), {
        retVal: code, walletName: wallet?.Name, amountLimit: this.amountLimit, currencyTo: order?.currencyTo,
        recipientFirstName: recipient?.firstName, phoneNumber: this.walletNumberFormatted,
      });
    } catch (error) {
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to validate Wallet in Mobile wallet details');
      // No retVal is passed here, which sets a failed call apart from a refusal that came with a
      // code.
      await this.route.push(this.route.pages.target('MobileWalletInfoPage'), {
        walletName: wallet?.Name, recipientFirstName: recipient?.firstName, phoneNumber: this.walletNumberFormatted,
      });
    } finally {
      this.continuing = false;
    }
  }

  /**
   * Writes the wallet onto the order as its delivery and makes the order current, then stores the number on its
   * recipient; when that last update fails, the order keeps the wallet already written.
   */
  async updateOrder(number: string, fields: WalletField[]): Promise<Order> {
    // Works on a deep copy, so the order passed in by navigation is not altered and a failure
    // before setCurrentOrder leaves this.order as it was.
    const given = structuredClone(this.order ?? {}) as Order;
    const wallet = this.walletProvider();
    // The extra fields are written in two shapes: as FieldId and Value pairs here, with the
    // account number added as one more entry, and as Id and Value pairs inside the wallet record
    // below.
    const additions: OrderField[] = fields.map(field => ({ FieldId: field.Id, Value: field.Value }));
    additions.push({ FieldId: WALLET_ACCOUNT_FIELD_ID, Value: this.walletNumberFormatted });
    let recipient: Recipient | null = given.recipient ? structuredClone(given.recipient) : null;
    const relationship = fields.find(field => String(field.Id) === RELATIONSHIP_FIELD_ID);
    if (relationship && recipient) {
      // The stored recipient replaces the local copy, so the later wallet update builds on it and
      // keeps the relationship. A failure here stops the method before the order is touched.
      recipient = await this.updateRecipientRelationship(recipient, relationship.Value);
    }
    // The logo is a local object address of this run; the stored order keeps the wallet without it.
    const { logo: _logo, ...record } = wallet ?? ({} as MobileWallet);
    // The wallet takes the place of a payout agent: its AggregatorId becomes the agent id and its
    // WalletId the location id. Only the payout brand is carried over from the earlier agent.
    const delivery: DeliveryChoice = {
      walletAdditionFields: additions,
      agentTo: {
        city: null, country: given.countryTo ?? null, currency: given.currencyTo ?? null, id: wallet?.AggregatorId ?? null,
        name: wallet?.Name ?? null, state: null, isOpenPayment: null, locationCount: null, logoUrl: null, locationId: null,
        digitalAlais: null, displayOrder: null, payoutType: null, isPremiumRate: null,
        correspondentPayoutBrand: given.agentTo?.correspondentPayoutBrand ?? '',
      },
      agentToLocation: { agentId: wallet?.AggregatorId ?? null, locationId: wallet?.WalletId ?? null },
      wallet: { ...record, fields, accountNo: number },
    };
    let order: Order = { ...given, ...delivery, ...(recipient ? { recipient } : {}) };
    await this.orders.setCurrentOrder(order);
    this.order = order;
    if (recipient) {
      const stored = await this.updateRecipientWallet(recipient, number);
      this.orders.draft.chooseRecipient(stored);
      // The draft and this page's order both take the recipient as stored, so a second attempt
      // starts from the updated record.
      order = { ...order, recipient: stored };
      this.order = order;
    }
    return order;
  }

  async updateRecipientRelationship(recipient: Recipient, id: unknown): Promise<Recipient> {
    return this.store({ ...recipient, customerRecipientRelationshipId: id as Recipient['customerRecipientRelationshipId'] });
  }

  async updateRecipientWallet(recipient: Recipient, number: string): Promise<Recipient> {
    return this.store({ ...recipient, mobileWalletAccountNo: number });
  }

  private async store(recipient: Recipient): Promise<Recipient> {
    const stored = await this.recipients.updateRecipient(recipient);
    // An empty answer is treated as a failure, so callers always get a recipient or an exception
    // and never put null on the order.
    if (!stored) throw new Error('The recipient update answered nothing');
    return stored;
  }
}
