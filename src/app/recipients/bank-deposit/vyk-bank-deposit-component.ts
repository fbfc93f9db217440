/*
 * Lets the customer pick a bank, by typed name or on a bank page, and loads the account form that
 * bank asks for. Both ways end in selectBank(), which starts getBankFields(); its answer sets the
 * fields, the prefilled values and the flags for the branch lookup, and only then is the bank's id
 * emitted. A refused request may be retried once without the account format or open a sheet
 * instead. Searches and field loads can overlap, so lastSearch and fieldsRequest decide which
 * answer still counts. save() joins the form's values with the chosen bank.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnChanges, SimpleChanges, effect, inject, input, output, signal, untracked, viewChild,
} from '@angular/core';
import { FormGroup } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldDefinition, RemittanceFormResponse } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { ErrorRecord } from '../../core/http/http-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykEmptyPickerComponent } from '../../components/display/vyk-empty-picker-component';
import { VykErrorMessageComponent } from '../../components/error-message/vyk-error-message-component';
import { ActionSheetSelect, SheetSelectItem } from '../../components/forms/action-sheet-select';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { Order } from '../../transfers/order/order';
import { CalculateRejection, CalculatorResult } from '../../transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { RecipientProvider } from '../recipient-provider';
import { BankBranchEntry, Recipient, RecipientBank } from '../../transfers/recipient/recipient-records';
import type { BankChoice } from '../top-banks/top-banks-page';
import {
  BANK_DEPOSIT_METHOD_ID, BANK_TEXT_DELAY_MS, BANK_TEXT_MIN_CHARS, LOCATION_NAME, LOCATION_NUMBER, LONGEST_DISCARDED_CODE,
  NO_BRANCH_LOOKUP_COUNTRIES, POPULAR_BANK_COUNTRIES, ROUTING_CODE, amountInMessage, branchValues, prefillValues, sameFormat,
  storedFormatId,
} from './bank-deposit-rules';

const FORM_URI = 'recipient/bank-deposit';
/**
 * Both limit texts are in lower case because fieldsRefused() lowers the server's message before
 * looking for them; a capital here would never match.
 */
const MIN_AMOUNT_TEXT = 'transfer amount is less than minimum value acceptable';
const MAX_AMOUNT_TEXT = 'transfer amount is greater than maximum value acceptable';
const ALERT_IMAGE = 'assets/imgs/yellow-warning_bg_color.svg';

/** A bank as either bank page returns it; the popular list's entries have no alias. */
export type ChosenBank = Pick<RecipientBank, 'bankId' | 'bankName'> & { bankAlias?: string | null };

/**
 * The part of the raw form response that takeFormats() reads. Everything but an option's value may
 * be absent.
 */
interface FormatDropdown { label?: string; options?: { value: unknown; name?: string }[] }

/**
 * The recipient's bank and the account details its bank asks for: a bank picker, then the bank's own field list
 * as a form, with the branch lookup where the fields call for it. In wallet mode it is only the bank picker.
 */
@Component({
  selector: 'vyk-bank-deposit',
  imports: [TranslatePipe, VykAlertsComponent, VykEmptyPickerComponent, VykErrorMessageComponent, ActionSheetSelect, VykSkeletonLoaderComponent, DynamicForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-bank-deposit-component.html',
  styleUrl: './vyk-bank-deposit-component.scss',
})
export class VykBankDepositComponent implements OnChanges, AfterViewInit {
  // Hosts also write these values after the view is up (the bank deposit page before it opens the bank
  // picker), so the bindings fill plain fields of the same names.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the binding name hosts use
  readonly recipientInput = input<Recipient | null | undefined>(null, { alias: 'recipient' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the binding name hosts use
  readonly countryInput = input<string | null | undefined>(null, { alias: 'country' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the binding name hosts use
  readonly currencyCodeInput = input<string | null | undefined>(null, { alias: 'currencyCode' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the binding name hosts use
  readonly amountFromInput = input<number | string | null | undefined>(null, { alias: 'amountFrom' });
  readonly sanitizeFields = input<string[] | null | undefined>([]);
  /**
   * Copied into walletMode once, in start(); a later change does not alter how selectBank()
   * behaves.
   */
  readonly isWalletBankTransfer = input<boolean | null | undefined>(false);
  readonly disabled = input(false);
  /** The order being built; only handed on to the popular-bank list. */
  readonly order = input<Order | null | undefined>(null);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts bind to
  readonly onSelectedBank = output<number | null>();

  private readonly recipients = inject(RecipientProvider);
  private readonly forms = inject(FormProvider);
  private readonly calculator = inject(PriceCalculatorProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly dynamicForm = viewChild(DynamicForm);
  private readonly formatSelect = viewChild(ActionSheetSelect);

  // Writable by the hosts, as the inputs set them.
  recipient: Recipient | null = null;
  country: string | null = null;
  currencyCode: string | null = null;
  amountFrom: number | string | null = null;
  /**
   * The bank whose fields have loaded, or the bank picked in wallet mode. bankId below is set as
   * soon as a bank is chosen, so after a refusal the two can differ. deselect() clears neither.
   */
  selectedBankId: number | null = null;
  bankId: number | null = null;

  readonly selectedBankName = signal<string | null>(null);
  readonly hasBank = signal(false);
  /**
   * Null means there is no form. The bankId field is left out of the list, since save() adds the
   * id itself.
   */
  readonly fields = signal<FieldDefinition[] | null>(null);
  readonly fieldValues = signal<Record<string, unknown> | null>(null);
  /**
   * Starts true so the placeholder stands until the first load ends. A refused load leaves it
   * true; a null field list or wallet mode clears it.
   */
  readonly loadingFields = signal(true);
  readonly searchingBank = signal(false);
  /** A search by name ran and left no bank: the not-found message shows. */
  readonly bankNotFound = signal(false);
  readonly bankAccountFormats = signal<SheetSelectItem[]>([]);
  readonly bankAccountFormatTitle = signal('');
  readonly bankRoutingCodeFieldExists = signal(false);
  readonly bankLocationNumberFieldExists = signal(false);
  readonly bankLocationNameFieldExists = signal(false);
  readonly allowBranchLookup = signal(true);
  readonly isColombia = signal(false);
  readonly isIndia = signal(false);

  selectedBank: ChosenBank | null = null;
  banks: RecipientBank[] | null = null;
  /**
   * Sent with the field request when set, and saved with the recipient. It comes from the stored
   * recipient, the customer's choice or takeFormats().
   */
  bankAccountFormatId: string | null = null;
  /**
   * The last choice made on the popular-bank page, handed back to that page when it opens again.
   */
  preSelectedBank: ChosenBank | null = null;
  private bankText = '';
  /**
   * The payload of the running search as JSON. Setting it to null makes the search drop its answer
   * when it arrives.
   */
  private lastSearch: string | null = null;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private defaults: Promise<CalculatorResult | null> | null = null;
  /** Bumped by every field request; only the answer of the latest one is applied. */
  private fieldsRequest = 0;
  private walletMode = false;
  protected readonly openPicker = (): void => this.openBankSearchScreen();

  /** The format chosen without the customer, put into the choice once it is drawn (only with several formats). */
  private readonly chosenFormat = signal<string | null>(null);

  constructor() {
    // Without this, a search waiting on the typing delay would still run after the component is
    // gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
    // The select exists only once the formats have been drawn, so the effect waits for both it and
    // a chosen format. The write is untracked, so signals read during it, such as the format list,
    // do not run the effect again.
    effect(() => {
      const select = this.formatSelect();
      const chosen = this.chosenFormat();
      if (select && chosen) untracked(() => select.setValue(chosen, false, this.bankAccountFormats()));
    });
  }

  /**
   * The changes are keyed by the class field names, not by the aliases hosts bind. Only inputs
   * that changed are copied, so a value a host wrote to the plain field lasts until its binding
   * changes.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['recipientInput']) this.recipient = this.recipientInput() ?? null;
    if (changes['countryInput']) this.setCountry(this.countryInput() ?? null);
    if (changes['currencyCodeInput']) this.currencyCode = this.currencyCodeInput() ?? null;
    if (changes['amountFromInput']) this.amountFrom = this.amountFromInput() ?? null;
  }

  setCountry(country: string | null): void {
    this.country = country;
    const code = (country ?? '').toUpperCase();
    this.isColombia.set(code === 'CO');
    this.isIndia.set(code === 'IN');
  }

  ngAfterViewInit(): void {
    this.start();
  }

  /**
   * Needs the inputs to have been copied into the plain fields, which ngOnChanges() does before
   * the view is ready.
   */
  private start(): void {
    const recipient = this.recipient;
    if (recipient?.bankName) {
      // This only schedules the search, so the stored name is set right away and not after the
      // answer.
      this.changeBank(recipient.bankName);
      this.selectedBankName.set(recipient.bankName);
    }
    this.bankAccountFormatId = storedFormatId(recipient);
    this.walletMode = !!this.isWalletBankTransfer();
    // Wallet mode loads no fields, so nothing else would end the loading state.
    if (this.walletMode) this.loadingFields.set(false);
    else if (!this.currencyCode || !this.amountFrom) this.startDefaults();
    if (NO_BRANCH_LOOKUP_COUNTRIES.includes((this.country ?? '').toUpperCase())) this.allowBranchLookup.set(false);
  }

  /**
   * Starts the calculation without waiting for it; searchBank() awaits the promise through
   * takeDefaults() before it selects a bank.
   */
  private startDefaults(): void {
    if (!this.country) {
      LoggerProvider.exception(this, new Error('No destination country'), LogEvent.ComponentException, 'Failed to calculate defaults for bank deposit component');
      return;
    }
    this.defaults = this.calculator.calculateOrderTotals({ countryTo: this.country });
    // This handler keeps a failure from surfacing as an unhandled rejection when no search ever
    // awaits the promise. takeDefaults() awaits the original promise, so it still sees the
    // rejection.
    this.defaults.catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to calculate defaults for bank deposit component'));
  }

  // Operations for hosts.

  getForm(): FormGroup | null {
    // Null both while there are no fields and in the moment between setting them and drawing the
    // form.
    return this.fields() ? this.dynamicForm()?.form() ?? null : null;
  }

  /** The bank text, which a wallet host may write; a change searches the bank by that name. */
  get bankName(): string { return this.bankText; }
  set bankName(text: string) { this.changeBank(text); }

  /**
   * Opens the popular-bank page in the countries that have one and the search page elsewhere.
   * Either returns a bank with an optional routing code; closing without a choice leaves the
   * present bank alone.
   */
  openBankSearchScreen(): void {
    if (this.disabled()) return;
    const params = { recipient: this.recipient, country: this.country, currencyCode: this.currencyCode, amountFrom: this.amountFrom };
    if (POPULAR_BANK_COUNTRIES.includes((this.country ?? '').toUpperCase())) {
      void this.route.openModal(this.route.pages.target('TopBanksPage'), {
        country: this.country, currency: this.currencyCode, amount: this.amountFrom, recipient: this.recipient,
        bankId: this.recipient?.bankId ?? '', preSelectedBank: this.preSelectedBank, order: this.order() ?? null,
      }, data => {
        const choice = data as BankChoice | null | undefined;
        if (!choice) return;
        // A choice without a bank clears the preselection but does not deselect the current bank.
        this.preSelectedBank = (choice.bank as ChosenBank | null) ?? null;
        if (choice.bank) this.selectBank(choice.bank as ChosenBank, choice.routingCode);
      });
      return;
    }
    void this.route.openModal(this.route.pages.target('SendToBankSearchPage'), params, data => {
      const choice = data as BankChoice | null | undefined;
      if (choice?.bank) this.selectBank(choice.bank as ChosenBank, choice.routingCode);
    });
  }

  // Search by name.

  changeBank(text: string): void {
    // Restarts the delay on each change, so only the last text typed is searched. Clearing
    // lastSearch also drops the answer of a search already under way.
    this.bankText = text;
    clearTimeout(this.searchTimer);
    this.lastSearch = null;
    this.searchTimer = setTimeout(() => void this.searchBank(text), BANK_TEXT_DELAY_MS);
  }

  async searchBank(text: string): Promise<void> {
    this.deselect();
    this.bankNotFound.set(false);
    // The length is checked on trimmed text, while the search sends the text as typed. Text that
    // is too short leaves everything deselected, with no message.
    if (text.trim().length < BANK_TEXT_MIN_CHARS) return;
    this.searchingBank.set(true);
    this.setFieldFlags([]);
    // One text is tried as both name and code: BBVA is sent as bankName BBVA% and bankCode BBVA.
    const payload = { countryTo: this.country ?? '', bankName: `${text}%`, bankCode: text };
    const key = JSON.stringify(payload);
    this.lastSearch = key;
    let answer: RecipientBank[] | null = null;
    try {
      answer = await this.recipients.searchRecipientBanks(payload);
    } catch (error) {
      // A 404 is an ordinary outcome and logged as a warning. Either way answer stays null and
      // ends in the not-found message.
      if ((error as ErrorRecord | null)?.status === 404) LoggerProvider.warning(this, LogEvent.ComponentException, 'Bank not found in bank deposit component');
      else LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to search recipient banks for bank deposit component');
    }
    // Must come before a bank is selected below, because the field request needs the currency and
    // amount filled in here.
    await this.takeDefaults();
    // After a failed search the message is held back for one more delay; text typed meanwhile
    // clears lastSearch, and the message is then not shown.
    if (!answer) await new Promise(resolve => setTimeout(resolve, BANK_TEXT_DELAY_MS));
    // Checked after the last await, so newer text or a bank selected in the meantime wins over
    // this answer.
    if (this.lastSearch !== key) return;
    this.searchingBank.set(false);
    this.banks = answer;
    if (!answer?.length) {
      this.bankNotFound.set(true);
      return;
    }
    if (answer.length === 1) {
      const [only] = answer;
      // The text is part of the bank's name, as bbva is of BBVA BANCOMER, so it was a name and is
      // not passed on as a routing code.
      if (only.bankName.toLowerCase().includes(text.toLowerCase())) {
        this.selectBank(only);
      } else if (text.length <= LONGEST_DISCARDED_CODE) {
        // A short text that is not in the name is too weak a match, so the bank is dropped: 0123
        // ends here, while 01232 goes on to the branch below and becomes the routing code.
        this.banks = null;
        this.bankNotFound.set(true);
      } else {
        this.selectBank(only, text);
      }
    } else if (this.selectedBankId !== null) {
      // The stored bank among several of that name; the name typed is no routing code of it.
      const stored = answer.find(bank => Number(bank.bankId) === Number(this.selectedBankId));
      // If the stored bank is not among the matches, the list stays in banks and nothing is
      // selected.
      if (stored) this.selectBank(stored);
    }
  }

  /** A missing payout currency or amount comes from the destination's default calculation. */
  private async takeDefaults(): Promise<void> {
    if (!this.defaults) return;
    let result: CalculatorResult | null = null;
    try {
      result = await this.defaults;
    } catch (error) {
      const rejection = error as Partial<CalculateRejection> | null;
      // This rejection still carries a usable result, so the defaults are taken from it. Any other
      // failure is logged and leaves the currency and amount as they are.
      if (rejection?.errorCode === ServerErrorCode.AmountFromNotFound && rejection.result) {
        LoggerProvider.info(this, 'Amount from not found in bank deposit component');
        result = rejection.result;
      } else {
        LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to wait for calculate promise in bank deposit component');
      }
    }
    if (!result) return;
    // Only gaps are filled, so values given by the host are kept. The first currency listed and
    // the smallest sending amount serve as defaults.
    if (!this.currencyCode) this.currencyCode = result.currencies?.[0]?.currencyCode ?? null;
    if (!this.amountFrom) this.amountFrom = result.minimumAmountFrom ?? null;
  }

  // Selection.

  selectBank(bank: ChosenBank, routingCode: string | null = null): void {
    this.setFieldFlags([]);
    this.deselect();
    // Has to follow deselect(), which sets the selected bank to null.
    this.selectedBank = bank;
    this.bankText = bank.bankAlias || bank.bankName;
    // A search still waiting would call deselect() when it ran and undo this choice.
    clearTimeout(this.searchTimer);
    const name = bank.bankAlias || bank.bankName;
    // A wallet needs no account fields, so the id is emitted at once. hasBank stays false here, so
    // save() returns null in this mode.
    if (this.walletMode) {
      this.bankId = bank.bankId;
      this.selectedBankId = bank.bankId;
      this.selectedBankName.set(name);
      this.onSelectedBank.emit(bank.bankId);
      return;
    }
    // The id is reported only when the bank's fields have arrived; until then hosts are told there
    // is no bank.
    this.onSelectedBank.emit(null);
    this.hasBank.set(true);
    this.bankId = bank.bankId;
    this.selectedBankName.set(name);
    void this.getBankFields(routingCode);
  }

  /**
   * Clears the choice and what was loaded for it, and makes a running search drop its answer. The
   * recipient, the format and selectedBankId stay, the last so that searchBank() can find the
   * stored bank among several matches.
   */
  deselect(): void {
    this.onSelectedBank.emit(null);
    this.hasBank.set(false);
    this.searchingBank.set(false);
    this.bankNotFound.set(false);
    this.selectedBank = null;
    this.fields.set(null);
    this.banks = null;
    this.lastSearch = null;
    this.bankAccountFormats.set([]);
  }

  private setFieldFlags(ids: readonly string[]): void {
    this.bankRoutingCodeFieldExists.set(ids.includes(ROUTING_CODE));
    this.bankLocationNumberFieldExists.set(ids.includes(LOCATION_NUMBER));
    this.bankLocationNameFieldExists.set(ids.includes(LOCATION_NAME));
  }

  // The bank's fields.

  async getBankFields(routingCode: string | null = null): Promise<void> {
    // If requests 1 and 2 are both open, the counter stands at 2, so the answer to request 1 no
    // longer matches and is ignored.
    const request = ++this.fieldsRequest;
    // Kept in a local because this.bankId may change while the request is awaited.
    const bankId = this.bankId;
    this.loadingFields.set(true);
    const params: Record<string, unknown> = {
      bankId, amountFrom: this.amountFrom, deliveryMethodID: BANK_DEPOSIT_METHOD_ID, countryTo: this.country, currencyTo: this.currencyCode,
    };
    // Left out entirely when there is no format; the retry in fieldsRefused() depends on this.
    if (this.bankAccountFormatId) params['bankAccountFormatId'] = this.bankAccountFormatId;
    let list: FieldDefinition[] | null;
    try {
      // The formats are read from the raw response because the returned list holds only fields.
      // The callback needs its own check for a newer request.
      list = await this.forms.getFields({ uri: FORM_URI, params }, false, undefined, raw => {
        if (request === this.fieldsRequest) this.takeFormats(raw);
      });
    } catch (error) {
      // Only the bank chosen last may change what is shown.
      if (request === this.fieldsRequest) this.fieldsRefused(error as ErrorRecord, routingCode);
      return;
    }
    if (request !== this.fieldsRequest) return;
    if (list) {
      if (this.currencyCode === 'CAD') {
        const routing = list.find(field => field.id === ROUTING_CODE);
        if (routing) routing.hint = this.translate.instant('form.recipientBankDepositForm.bankRoutingNoCA.label') as string;
      }
      const shown = list.filter(field => field.id !== 'bankId');
      const values: Record<string, unknown> = {};
      if (routingCode) values[ROUTING_CODE] = routingCode;
      const recipient = this.recipient;
      // Stored values belong to one bank, so they are used only when the ids match; Number() lets
      // a string id equal a numeric one. Where a stored value and the searched routing code share
      // a field, the stored value wins because it is assigned last.
      if (recipient && Number(recipient.bankId) === Number(bankId)) {
        // Under another format the recipient's values are not shown, yet it stays for a load under its own.
        if (sameFormat(recipient.bankAccountFormatId, this.bankAccountFormatId)) Object.assign(values, prefillValues(shown, recipient));
      } else {
        // Once another bank's fields have loaded, the old recipient is forgotten and going back to
        // the first bank prefills nothing.
        this.recipient = null;
      }
      this.fieldValues.set(values);
      this.fields.set(shown);
      this.onSelectedBank.emit(bankId);
      this.selectedBankId = bankId;
      if (list.length) this.setFieldFlags(list.map(field => field.id));
    } else {
      // The form provider gave no list instead of throwing, so the choice is withdrawn without a
      // sheet.
      this.hasBank.set(false);
      this.onSelectedBank.emit(null);
      this.recipient = null;
    }
    this.loadingFields.set(false);
  }

  private takeFormats(raw: RemittanceFormResponse): void {
    // Cleared first, so that a response without a dropdown does not leave the previous bank's
    // formats in place.
    this.bankAccountFormats.set([]);
    const dropdown = (raw as unknown as { bankAccountFormatDropdown?: FormatDropdown }).bankAccountFormatDropdown;
    if (!dropdown?.options) return;
    const formats = dropdown.options.map(option => ({ value: String(option.value), text: String(option.name ?? '') }));
    this.bankAccountFormatTitle.set(dropdown.label ?? '');
    this.bankAccountFormats.set(formats);
    // A format already selected in the drawn control is kept. Otherwise the current format is used
    // if the bank offers it, else the first one: with 111805 and 111806 offered, 111806 stays
    // 111806 and null becomes 111805.
    if (this.formatSelect()?.getSelectedValue() || !formats.length) return;
    const chosen = formats.find(format => format.value === this.bankAccountFormatId)?.value ?? formats[0].value;
    this.bankAccountFormatId = chosen;
    this.chosenFormat.set(chosen);
  }

  private fieldsRefused(error: ErrorRecord | null, routingCode: string | null): void {
    const status = error?.status;
    // While the HTTP service deals with a lost sign-in, the placeholder stays.
    if (status === 401 || status === 403) return;
    this.hasBank.set(false);
    const code = error?.errorCode;
    // The limit is named in the entry's own English message; the friendly message is the customer's wording.
    const message = String((error?.errorCurrent as { message?: string } | undefined)?.message ?? '');
    if (code === ServerErrorCode.BankDepositProviderNotFound) {
      // The bank may be refused only for this format, so the request is repeated without it.
      // Clearing the format first limits this to one retry, since a second refusal skips this
      // block. hasBank is restored because it was cleared above.
      if (this.bankAccountFormatId) {
        this.bankAccountFormatId = null;
        this.hasBank.set(true);
        void this.getBankFields(routingCode);
        return;
      }
      const lower = message.toLowerCase();
      if (lower.includes(MIN_AMOUNT_TEXT)) this.limitAlert('min', message);
      else if (lower.includes(MAX_AMOUNT_TEXT)) this.limitAlert('max', message);
    } else if (code === ServerErrorCode.BankDepositProviderCurrencyNotSupported) {
      this.currencyAlert();
    }
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  /**
   * Takes the amount from the server's message: a text ending in 10.50 MXN gives 10.50, and one
   * without a number gives an empty string.
   */
  private limitAlert(kind: 'min' | 'max', message: string): void {
    const params = { amount: amountInMessage(message) ?? '', currency: this.currencyCode ?? '' };
    this.alert({
      title: this.text(`page.recipientBankPage.${kind}AmountTitle`),
      msg: this.text(`page.recipientBankPage.${kind}AmountText`, params),
      primaryButtonText: this.text('page.identityVerificationPage.identityVerificationChangeAmountButton'),
      primaryAction: () => this.redirectToCheckPrices(),
      secondaryButtonText: this.text('page.recipientBankPage.changeBankButton'),
      // Returns to the state without a bank and leaves opening the picker to the customer, whereas
      // the currency sheet opens it directly.
      secondaryAction: () => this.hasBank.set(false),
    });
  }

  private currencyAlert(): void {
    this.alert({
      title: this.text('page.recipientBankDetailsPage.currencyNotSupportedHeader'),
      msg: this.text('page.recipientBankDetailsPage.currencyNotSupportedContent', { currency: this.currencyCode ?? '' }),
      primaryButtonText: this.text('page.recipientBankDetailsPage.updateCurrencyButton'),
      primaryAction: () => this.redirectToCheckPrices(),
      secondaryButtonText: this.text('page.recipientBankPage.changeBankButton'),
      secondaryAction: () => this.openBankSearchScreen(),
    });
  }

  private alert(params: Record<string, unknown>): void {
    // The caller's values are spread last, so a sheet can override these shared settings.
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: ALERT_IMAGE, showPrimaryButton: true, showSecondaryButton: true, showFullPage: false, hideHeader: true, ...params,
    });
  }

  /**
   * Passes bankId and not selectedBankId, because a refused bank never became the selected one.
   */
  redirectToCheckPrices(): void {
    void this.route.push(this.route.pages.target('CheckPricesPage'), {
      bankId: this.bankId, amountFrom: this.amountFrom, deliveryMethodID: BANK_DEPOSIT_METHOD_ID, countryTo: this.country,
      currencyTo: this.currencyCode, goToActivity: true,
    }, false);
  }

  changeBankAccountFormat(item: SheetSelectItem | null): void {
    this.bankAccountFormatId = item?.value ?? null;
    // Drops the automatic choice, so the effect cannot put it back over the format the customer
    // picked.
    this.chosenFormat.set(null);
    // No routing code is passed, so one that came with the bank is not filled in again after a
    // change of format.
    void this.getBankFields();
  }

  // Branch lookup.

  presentBranchLookup(): void {
    void this.route.openModal(this.route.pages.target('BranchLookupPage'), {
      countryTo: this.country, bankId: this.selectedBankId, isBankRoutingCodeEnabled: this.bankRoutingCodeFieldExists(),
    }, data => {
      const branch = data as BankBranchEntry | null | undefined;
      const form = this.getForm();
      // The page was closed without a branch, or the form went away while it was open.
      if (!branch || !form) return;
      const values = branchValues((this.fields() ?? []).map(field => field.id), branch);
      // Only controls that exist are written, and a missing value empties its field. In a form
      // with a routing code field, branchValues() returns that code alone.
      for (const [id, value] of Object.entries(values)) form.get(id)?.setValue(value ?? '');
    }, 'branch-lookup-modal');
  }

  protected showBranchLink(): boolean {
    // A routing code field by itself does not bring up the link; a location number or name field
    // is needed, in a country that allows the lookup.
    return this.allowBranchLookup() && (this.bankLocationNumberFieldExists() || this.bankLocationNameFieldExists());
  }

  // Saving.

  async save(recipient: Recipient | null): Promise<Recipient | null> {
    const bank = this.selectedBank;
    // Both checks are needed: after a refusal selectedBank is still set while hasBank is false.
    if (!this.hasBank() || !bank) return null;
    const base = recipient ?? {};
    // Later parts win: the form's values replace those of the recipient passed in, and the chosen
    // bank and format replace both.
    const record: Recipient = {
      ...base, ...(this.dynamicForm()?.getPayload() ?? {}), bankId: this.bankId, bankAccountFormatId: this.bankAccountFormatId,
    };
    // The name is written only when the bank has changed, so a recipient who keeps the bank keeps
    // the stored name. It is the bank's full name, not the alias shown on screen.
    if (Number(this.bankId) !== Number(base.bankId)) record.bankName = bank.bankName;
    // A failed save rejects to the caller. The bankAdded mark is put only on the returned copy,
    // not on the record that is sent.
    await this.recipients.saveRecipientBankAccount(record, this.currencyCode ?? '', this.amountFrom);
    return { ...record, bankAdded: true };
  }
}
