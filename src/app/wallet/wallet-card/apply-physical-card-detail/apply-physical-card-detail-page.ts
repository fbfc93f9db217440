/*
 * Shows the customer the mailing address and the price of a physical wallet card, then walks the
 * request through a balance check and PIN entry. Showing the page starts init(), which fills the
 * signals the template reads; the continue button stays disabled until a card fee has arrived.
 * Continuing fetches the wallet details and branches: a balance that covers the total leads to the
 * PIN step, a smaller one to a sheet offering a deposit. The entered PIN comes back through a
 * callback and is put into the application that the final modal receives. A replacement passed in
 * the navigation params is read at each showing and added to that application.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykSeparatorComponent } from '../../../components/display/vyk-separator-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { FooterButtonComponent } from '../../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { CustomerProvider } from '../../../session/customer-provider';
import { WalletActionType } from '../../core/wallet-action-type';
import { WalletAmount } from '../../core/wallet-amount';
import { WalletNavKey as K } from '../../core/wallet-nav-keys';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletDetails } from '../../core/wallet-records';
import { WalletCardProvider, WalletPinResult } from '../../cards/wallet-card-provider';
import { CardApplication, CardModalAction, CardReplacement, CardRequestType } from '../../cards/wallet-card-records';
import { closePage } from '../../../components/action-sheets/close-sheet';
import { cardMailingAddress } from './physical-card-address';
import { WalletPinEntry } from '../../core/wallet-pin-entry';

/**
 * Ends in a dot so that a key's last part can be appended directly.
 */
const ISSUANCE = 'page.eWalletPage.prepaidCardIssuancePage.';
/**
 * Decides on the parsed amount rather than comparing the text with '0'.
 */
const isZero = (amount: string): boolean => WalletAmount.orZero(amount).isZero();
/** The fee list's entry of a physical card. */
export const WALLET_CARD_FEE = 28;

/** The mail path of a physical card: address, fee, balance check, wallet PIN, then the request. */
@Component({
  selector: 'page-apply-physical-card-detail',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykCardNewComponent,
    VykSeparatorComponent, VykContentLoaderComponent, VykFooterComponent, VykTranslateComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="onClose" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="'page.eWalletPage.prepaidCardIssuancePage.sendCardTitle' | translate">
        <div class="apply" data-testid="apply-physical-card">
          <vyk-alerts type="warn" [alertText]="alertText()" />
          <vyk-card-new>
            <div class="row">
              <span class="vyk-font Body2">{{ 'global.mailingAddress.label' | translate }}</span>
              <button type="button" class="edit vyk-font Body2 bold" data-testid="apply-card-edit-address" (click)="updateAddress()">
                {{ 'global.editButton' | translate }}</button>
            </div>
            <div class="address data-private" data-private data-testid="apply-card-address">
              <p class="bold">{{ customerFullName() }}</p>
              <p>{{ adrLine1() }}</p>
              <p>{{ adrLine2() }}</p>
            </div>
            <vyk-separator />
            <vyk-content-loader [isReady]="isInitialized()" [skeleton]="true" [skeletonRows]="2">
              <div class="row" data-testid="apply-card-fee">
                <span>{{ 'page.eWalletPage.prepaidCardIssuancePage.cardFeeLabel' | translate }}</span>
                <span>{{ feeText() }}</span>
              </div>
              <div class="row bold" data-testid="apply-card-total">
                <span>{{ 'page.eWalletPage.prepaidCardIssuancePage.totalToPayLabel' | translate }}</span>
                <span>{{ totalText() }}</span>
              </div>
            </vyk-content-loader>
          </vyk-card-new>
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <p class="vyk-font Caption disclaimer">{{ 'page.eWalletPage.prepaidCardIssuancePage.totalDisclaimer' | translate }}</p>
      <vyk-translate class="vyk-font Caption" [translated]="mastercardTC()" [openInIAB]="true" />
      <footer-button data-testid="apply-card-continue" [buttonText]="'global.agreeAndContinueButton' | translate"
        [disable]="!isInitialized()" (actionEmitter)="isInitialized() && conitnueCardApply()" />
    </vyk-footer>`,
  styles: `
    .apply { display: flex; flex-direction: column; gap: 16px; padding: 0 16px 24px; }
    .row { display: flex; justify-content: space-between; align-items: center; gap: 12px; padding: 6px 0; }
    .address p { margin: 4px 0; }
    .bold { font-weight: 700; }
    .edit { border: 1px solid var(--vyk-primary, #1d4ed8); border-radius: 999px; background: transparent; color: var(--vyk-primary, #1d4ed8);
      padding: 4px 14px; }
    .disclaimer { margin: 0 16px 8px; }
    vyk-translate { display: block; margin: 0 16px; }`,
})
export class ApplyPhysicalCardDetailPage {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly pins = inject(WalletPinEntry);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly customer = inject(CustomerProvider);

  /**
   * Turned on when a card fee has been read and not turned off again here. It switches the
   * skeleton to the amounts and enables the button, so the '0' placeholders below are not offered
   * as a real price.
   */
  readonly isInitialized = signal(false);
  /**
   * Amounts are held as text and go through WalletAmount for the zero test and the balance
   * comparison.
   */
  readonly cardFee = signal<string>('0');
  readonly cardTotalCost = signal<string>('0');
  readonly cntCurrency = signal('');
  readonly alertText = signal('');
  readonly mastercardTC = signal('');
  readonly customerFullName = signal('');
  readonly adrLine1 = signal('');
  readonly adrLine2 = signal('');
  /**
   * Set once the balance check has its answer, because the PIN page takes these details as a
   * navigation param.
   */
  walletDetails: WalletDetails | null = null;
  /**
   * Null for a first card; otherwise its reason and proxy number go into the application.
   */
  private cardReplace: CardReplacement | null = null;
  /**
   * Number of the latest init() run; a run whose own number no longer matches drops its answers.
   */
  private initRun = 0;

  /**
   * An arrow property, because the template hands the function itself to the header and it must
   * keep this page as its `this`.
   */
  protected readonly onClose = (): void => void this.route.setRoot(this.route.pages.target('TabsHomePage'));

  // The amounts as the back end sends them, without amount formatting; a free card names no currency.
  protected readonly feeText = computed(() => isZero(this.cardFee()) ? this.cardFee() : `${this.cardFee()} ${this.cntCurrency()}`);
  /**
   * With a fee of '5' in USD both rows read '5 USD'. With a zero fee the fee row shows the bare
   * amount while this one reads 'Free'.
   */
  protected readonly totalText = computed(() => isZero(this.cardTotalCost()) ? 'Free' : `${this.cardTotalCost()} ${this.cntCurrency()}`);

  /**
   * Ionic calls this on each entry, also when the customer comes back to a page kept in the stack,
   * where ngOnInit would not run again. The return from editing the address depends on that.
   */
  ionViewWillEnter(): void {
    this.alertText.set(this.translate.instant(`${ISSUANCE}sendCardMessage`) as string);
    void this.init();
  }

  /** Each showing reloads the address and the fee, so an edited address shows at once. */
  async init(): Promise<void> {
    // Taken before the first await, so overlapping runs hold different numbers: if run 1 is still
    // waiting when run 2 starts, initRun is 2 and run 1 stops at the check below.
    const run = ++this.initRun;
    this.cardReplace = (this.navParams()['cardReplace'] as CardReplacement | null | undefined) ?? null;
    // Both requests run at once and each turns its own failure into null. Without the separate
    // catches one rejection would reject the whole Promise.all, and a failed fee request would
    // also keep the address from showing.
    const [profile, fees] = await Promise.all([
      this.customer.getCustomer().catch(() => null),
      this.wallet.calculateFeesAndTaxForOfATransaction().catch((error: unknown) => {
        LoggerProvider.exception(this, error, LogEvent.Wallet, 'Couldn\'t get the card fee');
        return null;
      }),
    ]);
    // Only the latest showing's answers are shown: an earlier one answering late would put back the address from
    // before an edit.
    if (run !== this.initRun) return;
    // When the profile could not be loaded, the lines already on the page stay as they are.
    if (profile) {
      const address = cardMailingAddress(profile);
      this.customerFullName.set(address.customerFullName);
      this.adrLine1.set(address.adrLine1);
      this.adrLine2.set(address.adrLine2);
    }
    // A missing reply or a Value that is not a list is treated as an empty list. Number() lets the
    // type match whether it arrives as 28 or '28', and the first matching entry wins.
    const entry = (Array.isArray(fees?.Value) ? fees.Value : []).find(fee => Number(fee?.TransactionType) === WALLET_CARD_FEE);
    // Without a card fee nothing changes: the placeholder stays and so does the disabled button.
    const fee = entry ? WalletAmount.of(entry.TransactionFee) : null;
    // The total is the fee itself; nothing is added to it. isInitialized comes last, after the
    // amounts and the currency it reveals.
    if (fee) {
      this.cardFee.set(fee.toText());
      this.cardTotalCost.set(fee.toText());
      this.cntCurrency.set(entry?.Currency ?? '');
      this.isInitialized.set(true);
    }
    // Runs whether or not a fee was found, so the terms text does not depend on the fee request.
    this.mastercardTC.set(this.cards.assignTermsAndConditionsURLwithLocale(`${ISSUANCE}mastercardTC`));
  }

  /**
   * Pushes the settings page on top of this one; coming back triggers ionViewWillEnter, which
   * loads the profile anew.
   */
  updateAddress(): void {
    void this.route.push(this.route.pages.target('SettingsPersonalPage'), { addressUp: true, isFromWalletCard: true });
  }

  conitnueCardApply(): Promise<void> {
    return this.getWalletDetails();
  }

  /**
   * Fetches the balance at the moment of continuing instead of relying on an earlier reading, then
   * picks the next step. A rejected request and an empty answer end the same way, with the generic
   * error and no navigation; the rejection is logged as well.
   */
  async getWalletDetails(): Promise<void> {
    this.loading.show();
    let details: WalletDetails | null = null;
    try {
      details = await this.wallet.getWalletDetails();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Couldn\'t update the wallet details');
    }
    // The catch above swallows the error, so this line is reached after success and failure alike.
    // It is awaited so that the loading overlay is dismissed before an error, a sheet or the PIN
    // step opens.
    await this.loading.hide();
    if (!details) {
      this.wallet.showGenericError();
      return;
    }
    this.walletDetails = details;
    // A balance equal to the total is enough: 10 against a total of 10 compares as 0 and goes on
    // to the PIN, while 9.99 leads to the deposit sheet. A free card passes with a balance of 0.
    if (WalletAmount.orZero(details.WalletCurrentBalance).compare(this.cardTotalCost()) >= 0) this.popUptoWalletPin();
    else this.loadWalletModal();
  }

  /**
   * Offers a deposit when the balance is short. Both automatic dismissals are switched off, so
   * what happens to the sheet is left to the two button actions.
   */
  loadWalletModal(): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/icons/wallet-coin-icon.png', imageWithCircle: true,
      title: this.translate.instant(`${ISSUANCE}addMoneyTitle`),
      subtitle: this.translate.instant(`${ISSUANCE}addMoneyText`, { n: this.cardTotalCost() }),
      primaryButtonText: this.translate.instant('global.addMoneyButton'), dismissFromPrimary: false,
      // Opens the deposit modal without dismissing the sheet or leaving this page.
      primaryButtonAction: () => this.depositWalletBalance(),
      showSecondaryButton: true, secondaryButtonText: this.translate.instant('global.notNowButton'),
      // The sheet goes first and the page after it; the await keeps the two closings from
      // overlapping. The optional call lets the page still close when no sheet is handed over.
      secondaryButtonAction: async (_nav: unknown, sheet?: { dismissModalAlert(): Promise<void> }) => {
        await sheet?.dismissModalAlert();
        await closePage(this.element, this.route);
      },
      dismissFromSecondary: false,
    });
  }

  depositWalletBalance(): void {
    void this.route.openModal(this.route.pages.target('WalletDepositPage'));
  }

  /**
   * Gives the PIN entry two callbacks: one that opens the PIN page and one that takes the entered
   * PIN on to continueCardApply(). The wrong attempt count starts at 0 each time the PIN page is
   * opened from here. walletDetails has been set by getWalletDetails() before this is called.
   */
  popUptoWalletPin(): void {
    void this.pins.ask(WalletActionType.CardApply, () => this.route.push(this.route.pages.target('WalletPinPage'), {
      [K.showBack]: true, [K.actionType]: WalletActionType.CardApply, [K.WalletDetails]: this.walletDetails,
      [K.WrongPinAttemptsCount]: 0, [K.IsWalletActive]: true, [K.IsSendOrRequest]: WalletActionType.CardApply,
    }), pin => this.continueCardApply({ TransactionPin: pin }));
  }

  /**
   * Builds the application and hands it to the modal as its payload; the request is not sent from
   * this method. A missing PIN becomes an empty text, since String(undefined) would otherwise
   * yield the word 'undefined'.
   */
  continueCardApply(result: WalletPinResult | null | undefined): void {
    const application: CardApplication = { TransactionPin: String(result?.TransactionPin ?? ''), CardType: CardRequestType.PHYSICAL };
    // The reason decides whether this is a replacement: without one the proxy number is left out
    // too, and the application is that of a new card.
    if (this.cardReplace?.ReplacementReason) {
      application.ReplacementReason = this.cardReplace.ReplacementReason;
      application.ProxyNumber = this.cardReplace.ProxyNumber;
    }
    void this.route.openModal(this.route.pages.target('CardModalAlertPage'), {
      msg: this.translate.instant(`${ISSUANCE}requestingCard`), payload: application, isWaiting: true,
      actionType: CardModalAction.PHYSICAL_CARD_APPLY,
    });
  }
}
