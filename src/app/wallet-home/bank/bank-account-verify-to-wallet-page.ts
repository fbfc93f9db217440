/*
 * Takes one bank account through three states that isNewEntry and edit span: a new entry, a kept
 * account on show and a kept account being edited. A chosen bank and a typed number make the pair
 * verifiable, verification brings a token and the holder's name, and saving sends that token
 * rather than the number. Changing the bank or the number therefore drops the token and closes
 * Continue and Save again. A saved new account is written into bankAccount first and then handed
 * to the withdrawal page, so that order has to stay.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { InputField } from '../../components/forms/input-field';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykBankDepositComponent } from '../../recipients/bank-deposit/vyk-bank-deposit-component';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { WalletActionType as A } from '../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletBankAccount, WalletDetails, WalletReply } from '../../wallet/core/wallet-records';
import { accountNumberVerifiable, holderNameOf, MAX_ACCOUNT_NUMBER_LENGTH } from './bank-account-rules';

/**
 * The RetVal of a call that went through. A missing reply or Result gives undefined, which is not
 * equal to it, so such replies take the error path.
 */
const SUCCESS = 1;
/** The account is kept already; the reply names the kept one. */
const ACCOUNT_EXISTS = 8026;
/**
 * Wait, in milliseconds, between choosing a bank and moving the focus to the number field.
 */
const FOCUS_DELAY_MS = 250;

/**
 * Chooses between adding and updating in saveBankAccount. The values also end up in its log texts,
 * so changing one changes what is logged.
 */
export enum BANK_ACCOUNT_SAVE_MODE { ADD = 'ADD', UPDATE = 'UPDATE' }

/**
 * The Value of a verification reply. Each field may be absent, so the token is checked before use
 * and the name goes through holderNameOf.
 */
interface ValidatedAccount { PaymentAccountTokenId?: string | null; FullName?: string | null; FirstName?: string | null;
  MiddleName?: string | null; LastName?: string | null }
interface SavedAccount { PaymentAccountId?: number | null }

/**
 * One bank account for withdrawals from the wallet: a new one (bank, number, verified by the back end), or a kept
 * one shown read-only, edited or deleted. Continue always leads to the amount of the withdrawal.
 */
@Component({
  selector: 'page-bank-account-verify-to-wallet',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykAlertsComponent, VykBankDepositComponent, InputField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="!edit()" [showDelete]="edit()" [deleteClick]="deleteHandler" [border]="false">{{
      'page.paymentAccountVerifyPage.bankAccountLabel' | translate }}</vyk-header>
    <ion-content>
      <div class="account" data-testid="wallet-bank-account-page">
        @if (isBankAccountAlreadyExist()) {
          <vyk-alerts class="exists" type="warn" data-testid="wallet-bank-account-exists" [alertText]="'page.eWalletPage.accountExists' | translate"
            [includeButton]="true" [buttonText]="'page.eWalletPage.showAccount' | translate" (clickButton)="showDuplicatedAccount(existBankAccountData)" />
        }
        <vyk-bank-deposit [recipient]="keptBank()" [country]="countryCode" [isWalletBankTransfer]="true" [disabled]="shown()" (onSelectedBank)="selectedBank($event)" />
        <div class="number">
          <!-- A text field with the numeric keypad rather than a number field: a kept number comes masked ("****5678"),
               which a number field cannot hold, and the customer must see it to type it again in full. -->
          <vyk-input #numberField class="field" data-testid="wallet-bank-account-number" inputId="walletBankAccountNumber"
            [title]="'form.createBankAccountForm.accountNumber.label' | translate" [inputText]="accountNumber()" [isInputReadonly]="shown()"
            [hideError]="true" (inputEmitter)="changeAccount($event)" />
          @if (!shown()) {
            <button type="button" id="verifyAccountNumber" class="verify" data-testid="wallet-bank-account-verify" [disabled]="disableVerify()"
              (click)="onClickVerifyAccount()">{{ 'global.myPelmo.jsonContent.Verify' | translate }}</button>
          }
        </div>
        @if (shown() || verified()) {
          <vyk-input class="field" data-testid="wallet-bank-account-holder" inputId="walletBankAccountHolder"
            [title]="'page.eWalletPage.accountHolderNameText' | translate" [inputText]="accountHolderFullName()" [isInputReadonly]="true"
            [hideError]="true" />
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        @if (!isNewEntry()) {
          <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-bank-account-edit" (click)="onEditClick()">
            {{ (edit() ? 'global.genericCancelButton' : 'page.recipientDetailsPage.editButton') | translate }}</button>
        }
        <button type="button" class="vyk-btn" data-testid="wallet-bank-account-continue" [disabled]="primaryDisabled()"
          (click)="isNewEntry() ? onContinueClick() : onSaveClick()">
          {{ (edit() ? 'page.recipientDetailsPage.genericSaveButton' : 'global.genericContinueButton') | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .account { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 24px; }
    .exists { display: block; }
    .number { display: flex; align-items: flex-start; gap: 12px; }
    .number .field { flex: 1; }
    .field { display: block; }
    .verify { min-height: 48px; padding: 0 8px; border: 0; background: transparent; font: inherit; font-weight: 600;
      color: var(--app-primary, #1f5eff); }
    .verify:disabled { color: var(--vyk-text-disabled, #8a93a3); }
    .buttons { display: flex; gap: 12px; padding: 12px 16px calc(12px + env(safe-area-inset-bottom)); }
    .buttons button { flex: 1; }`,
})
export class BankAccountVerifyToWalletPage {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly translate = inject(TranslateService);
  private readonly picker = viewChild(VykBankDepositComponent);
  private readonly numberField = viewChild<InputField>('numberField');

  /**
   * The account as last saved or as handed in, null for a new entry until a save succeeds. Typing
   * leaves it alone, which is what lets a cancelled edit be undone from it.
   */
  bankAccount: WalletBankAccount | null = null;
  readonly isNewEntry = signal(true);
  readonly edit = signal(false);
  /**
   * The bank sent for verification. It may be a number or a string here; saveBankAccountObject
   * turns it into a number.
   */
  bankId: number | string | null = null;
  readonly accountNumber = signal('');
  readonly accountHolderFullName = signal('');
  /**
   * Set together with verifiedTokenId and dropped together with it; on a new entry it also decides
   * whether the holder's name is on screen.
   */
  readonly verified = signal(false);
  /**
   * Stands for the bank and number that were verified. It is the only account data addBankAccount
   * gets, so it must not outlive a change to either of them.
   */
  verifiedTokenId = '';
  readonly disableVerify = signal(true);
  readonly disableContinue = signal(true);
  readonly disableSave = signal(true);
  readonly isBankAccountAlreadyExist = signal(false);
  existBankAccountData: SavedAccount | null = null;
  walletDetails: WalletDetails | null = null;
  bankAccountsList: WalletBankAccount[] | null = [];
  readonly countryCode = AppConfig.region.region;
  readonly countryId = AppConfig.region.regionId;
  readonly currencyCode = AppConfig.region.defaultCurrencyFrom;
  private started = false;

  /** The kept account's bank, which the picker shows from its first frame. */
  protected readonly keptBank = computed(() => {
    // Read from navParams rather than from bankAccount, because bankAccount is filled only in
    // init, which can run after the picker's first frame.
    const kept = this.navParams()?.[K.bankAccount] as WalletBankAccount | undefined;
    return kept ? ({ bankName: kept.BankName ?? '', bankId: kept.BankId ?? null } as Recipient) : null;
  });
  /** A kept account is shown read-only until the customer edits it. */
  readonly shown = computed(() => !this.isNewEntry() && !this.edit());
  /**
   * A new entry waits for a verification, and so does an edit. A kept account merely on show has
   * nothing to verify, so its Continue is open at once.
   */
  readonly primaryDisabled = computed(() => this.isNewEntry() ? this.disableContinue() : this.edit() ? this.disableSave() : false);

  /**
   * An arrow property, because the header receives the bare function as an input and a plain
   * method would lose its this.
   */
  protected readonly deleteHandler = (): void => void this.onDeleteBtnClick();

  constructor() {
    // The view query is empty until the view exists; reading it as a signal makes the effect run
    // again once the field is there, and the numeric keypad is set then.
    effect(() => {
      const inner = this.numberField()?.inputElemt;
      if (inner) inner.inputMode = 'numeric';
    });
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, also on coming back from the withdrawal page. A second
    // init would put the navParams account back over whatever has been saved here since.
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  async init(): Promise<void> {
    // With no account in the params the page is a new entry. The account is kept by reference, so
    // a later save writes into the same object that navParams holds.
    const given = (this.navParams()?.[K.bankAccount] as WalletBankAccount | undefined) ?? null;
    this.bankAccount = given;
    this.isNewEntry.set(!given);
    this.accountHolderFullName.set('');
    if (given) {
      this.accountNumber.set(given.PaymentAccountNumber ?? '');
      this.accountHolderFullName.set(given.FullName ?? '');
      this.bankId = given.BankId ?? null;
      this.setPickerText(given.BankName ?? '');
    }
    this.clearExisting();
    // The form is already filled from the params at this point, so it does not wait for these two
    // calls. The details go along to the withdrawal page, and the list serves
    // showDuplicatedAccount.
    this.walletDetails = await this.wallet.getWalletDetails(false);
    this.bankAccountsList = await this.wallet.getBankAccountsList(false);
  }

  selectedBank(bankId: number | null): void {
    // A read-only account ignores the picker, so an event from it cannot wipe the name on show or
    // the verification.
    if (this.shown()) return;
    this.accountHolderFullName.set('');
    // The token belongs to the earlier bank, so a new choice asks for a new verification even when
    // the number stays the same.
    this.resetVerificationInfo();
    if (bankId !== null && bankId !== undefined) {
      this.bankId = bankId;
      this.updateVerifyBtnEnable();
      // The field is looked up when the timer fires, not now, and the optional chaining covers a
      // page that has been left in the meantime.
      setTimeout(() => this.numberField()?.inputElemt?.focus(), FOCUS_DELAY_MS);
      return;
    }
    this.updateVerifyBtnEnable();
  }

  changeAccount(field: HTMLInputElement): void {
    if (this.shown()) return;
    // A paste of 20 digits, 12345678901234567890, is cut to 123456789012345 and announced by a new
    // input event. That event runs this method again with 15 characters, which pass the check and
    // are stored.
    if (field.value.length > MAX_ACCOUNT_NUMBER_LENGTH) {
      field.value = field.value.slice(0, MAX_ACCOUNT_NUMBER_LENGTH);
      field.dispatchEvent(new Event('input'));
      // The event is handled synchronously, so the inner run has already stored the number and
      // reset the verification; going on would do both twice.
      return;
    }
    this.accountNumber.set(field.value);
    this.updateVerifyBtnEnable();
    this.accountHolderFullName.set('');
    this.resetVerificationInfo();
  }

  /**
   * Has to run after each change of accountNumber or bankId, because disableVerify is a plain
   * signal and does not follow them by itself.
   */
  updateVerifyBtnEnable(): void {
    this.disableVerify.set(!accountNumberVerifiable(this.accountNumber(), this.bankId));
  }

  /**
   * Puts the page back to not verified: no token, Continue and Save off, and the banner about an
   * already kept account gone, since it spoke of the earlier number. The holder's name is left to
   * the callers.
   */
  resetVerificationInfo(): void {
    this.verifiedTokenId = '';
    this.verified.set(false);
    this.disableContinue.set(true);
    this.disableSave.set(true);
    this.clearExisting();
  }

  async onClickVerifyAccount(): Promise<void> {
    this.accountHolderFullName.set('');
    this.loading.show();
    let reply: WalletReply<ValidatedAccount> | null;
    try {
      reply = await this.wallet.validateBankAccount(this.bankId ?? '', this.accountNumber(), this.countryId, this.currencyCode) as WalletReply<ValidatedAccount> | null;
      // The loader is gone before the outcome is shown, on this path and on the failing one, so an
      // error popup does not come up beneath it.
      await this.loading.hide();
    } catch (error) {
      await this.loading.hide();
      this.resetVerificationInfo();
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'validate Bank Failed');
      this.track(AnalyticsEvent.WithdrawalAccountVerificationFailed);
      return;
    }
    const value = reply?.Value;
    // RetVal 1 alone is not enough. Without a token there would be nothing to save, so such a
    // reply is treated as a refusal.
    if (reply?.Result?.RetVal === SUCCESS && value?.PaymentAccountTokenId) {
      this.accountHolderFullName.set(holderNameOf(value));
      this.verifiedTokenId = value.PaymentAccountTokenId;
      this.verified.set(true);
      this.disableContinue.set(false);
      this.disableSave.set(false);
      LoggerProvider.info(this, 'wallet validate Bank Success');
      this.track(AnalyticsEvent.WithdrawalBankAccountVerificationConfirmed);
      return;
    }
    // Reached by a reply that came but was refused, for instance RetVal 30. An earlier token is
    // dropped too, so a failed repeat closes Continue again.
    this.resetVerificationInfo();
    this.wallet.showGenericError();
    this.track(AnalyticsEvent.WithdrawalAccountVerificationFailed);
  }

  onContinueClick(): Promise<void> {
    return this.saveBankAccount(BANK_ACCOUNT_SAVE_MODE.ADD);
  }

  /**
   * Serves the main button for a kept account: in edit mode it saves the change, otherwise it goes
   * straight on to the amount without a call to the back end.
   */
  onSaveClick(): Promise<void> | void {
    if (this.edit()) return this.saveBankAccount(BANK_ACCOUNT_SAVE_MODE.UPDATE);
    this.proceedTransfer();
  }

  /**
   * One button for two actions: it enters edit mode, and pressed again it cancels and puts the
   * last saved values back.
   */
  onEditClick(): void {
    this.edit.set(!this.edit());
    if (!this.edit()) {
      // reloadAccountData restores values but not the buttons. Without these two lines Save could
      // stay on from a verification of the number just discarded.
      this.disableVerify.set(true);
      this.disableSave.set(true);
      this.reloadAccountData();
    }
  }

  /**
   * Adds or updates with the current token and sorts the reply into saved, already kept or failed.
   * The caller must have verified first; the disabled button sees to that on screen.
   */
  async saveBankAccount(mode = BANK_ACCOUNT_SAVE_MODE.ADD): Promise<void> {
    this.loading.show();
    let reply: WalletReply<SavedAccount> | null;
    try {
      reply = (mode === BANK_ACCOUNT_SAVE_MODE.ADD ? await this.wallet.addBankAccount(this.verifiedTokenId)
        : await this.wallet.updateBankAccount(this.bankAccount?.PaymentAccountId ?? '', this.verifiedTokenId)) as WalletReply<SavedAccount> | null;
      await this.loading.hide();
    } catch (error) {
      await this.loading.hide();
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.Wallet, `${mode} Bank Failed`);
      return;
    }
    const retVal = reply?.Result?.RetVal;
    const id = reply?.Value?.PaymentAccountId;
    // Both good outcomes need the id: a saved account is stored under it and an existing one is
    // looked up by it. A RetVal of 0 counts as a failure here as well.
    if (!retVal || id === undefined || id === null) {
      this.wallet.showGenericError();
      return;
    }
    if (retVal === SUCCESS) {
      LoggerProvider.info(this, `${mode} bank account walletSuccess`);
      // Tells the accounts list, which reads this flag when it loads, that the list it knows is
      // out of date.
      this.wallet.setForceReloadAccountsList(true);
      // Must come before proceedTransfer, which passes bankAccount on as it stands.
      this.saveBankAccountObject(id);
      if (mode === BANK_ACCOUNT_SAVE_MODE.ADD) {
        this.proceedTransfer();
      } else {
        // An update stays on this page and falls back to the read-only view, unlike an added
        // account, which moves on to the amount.
        this.edit.set(false);
        void PopupComponent.showSuccess(this.text('page.eWalletPage.bankAccountUpdated'), 3000);
      }
    } else if (retVal === ACCOUNT_EXISTS) {
      this.isBankAccountAlreadyExist.set(true);
      this.existBankAccountData = reply?.Value ?? null;
    } else {
      this.wallet.showGenericError();
    }
  }

  /**
   * Copies what is on screen into bankAccount under the given id, which makes it the state a
   * cancelled edit returns to.
   */
  saveBankAccountObject(accountId: number): void {
    this.bankAccount ??= {};
    this.bankAccount.PaymentAccountNumber = this.accountNumber();
    this.bankAccount.FullName = this.accountHolderFullName();
    // The picker holds the name of the bank chosen last; the earlier name stands in only when
    // there is no picker or it has no name.
    this.bankAccount.BankName = this.picker()?.bankName ?? this.bankAccount.BankName ?? '';
    // The string "6010101" becomes 6010101. Null is kept apart because Number(null) would give 0,
    // which reads like a real bank id.
    this.bankAccount.BankId = this.bankId === null ? null : Number(this.bankId);
    this.bankAccount.PaymentAccountId = accountId;
    this.bankAccount.PaymentAccountCountry = this.countryCode;
  }

  proceedTransfer(): void {
    void this.route.push(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      [K.showBack]: true, [K.actionType]: A.WithdrawToBank, [K.WalletDetails]: this.walletDetails, [K.bankAccount]: this.bankAccount,
    });
    // Set for the way back: the page then shows the account as a kept one, so Continue does not
    // add it a second time.
    this.edit.set(false);
    this.isNewEntry.set(false);
  }

  reloadAccountData(): void {
    const account = this.bankAccount;
    this.accountNumber.set(account?.PaymentAccountNumber ?? '');
    this.accountHolderFullName.set(account?.FullName ?? '');
    this.setPickerText(account?.BankName ?? '');
    this.bankId = account?.BankId ?? null;
  }

  showDuplicatedAccount(existing: SavedAccount | null): void {
    // The undefined check matters: without it a reply lacking an id would match the first list
    // entry that lacks one too.
    const kept = (this.bankAccountsList ?? []).find(a => existing?.PaymentAccountId !== undefined && a.PaymentAccountId === existing.PaymentAccountId);
    if (!kept?.PaymentAccountId) return;
    // Only the id comes from the list entry. Number, name and bank are the ones just typed and
    // verified, which the back end matched to that account.
    this.saveBankAccountObject(kept.PaymentAccountId);
    this.edit.set(false);
    this.isNewEntry.set(false);
    this.clearExisting();
  }

  async onDeleteBtnClick(): Promise<void> {
    // Deleting is open in edit mode only, so a call from the read-only view asks nothing.
    if (!this.edit()) return;
    await this.alerts.present({
      header: this.text('page.paymentMethodsPage.deletePaymentMethodsContainer.bankAccountDeleteHeader'),
      message: this.text('page.eWalletPage.deleteBankAccountDescription'),
      buttons: [
        { text: this.text('page.paymentMethodsPage.deletePaymentMethodsContainer.genericDeleteButton'), handler: () => void this.deleteBankAccount() },
        { text: this.text('global.genericCancelButton'), role: 'cancel' },
      ],
    });
  }

  async deleteBankAccount(): Promise<void> {
    this.loading.show();
    let reply: WalletReply | null;
    try {
      reply = await this.wallet.deleteBankAccount(this.bankAccount?.PaymentAccountId ?? '');
      await this.loading.hide();
    } catch (error) {
      await this.loading.hide();
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'delete Bank account Failed');
      return;
    }
    // Here only the RetVal counts, as a deletion needs nothing from the reply's Value. On failure
    // the page stays open with the account untouched.
    if (reply?.Result?.RetVal !== SUCCESS) {
      this.wallet.showGenericError();
      return;
    }
    // Raised before the pop, because the list page reads the flag on entering and would otherwise
    // ask for its accounts without a forced reload.
    this.wallet.setForceReloadAccountsList(true);
    this.route.pop();
    void PopupComponent.showSuccess(this.text('page.eWalletPage.bankAccountDeleted'), 3000);
    LoggerProvider.info(this, 'delete bank account walletSuccess');
  }

  private clearExisting(): void {
    this.isBankAccountAlreadyExist.set(false);
    this.existBankAccountData = null;
  }

  private setPickerText(text: string): void {
    // The picker may not be rendered yet when init runs; the text is then skipped and keptBank
    // supplies the name instead.
    const picker = this.picker();
    if (picker) picker.bankName = text;
  }

  private text(key: string): string {
    // instant reads what is loaded at this moment and gives the key itself back for a text it does
    // not have.
    return this.translate.instant(key) as string;
  }

  private track(eventName: AnalyticsEvent): void {
    // Not awaited, so analytics cannot hold up the flow it reports on.
    void this.analytics.trackEvent({ eventName, analyticsData: {} });
  }
}
