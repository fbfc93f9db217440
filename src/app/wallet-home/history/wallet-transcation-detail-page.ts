import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { VykCardTransactionComponent } from '../../components/cards/vyk-card-transaction-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { SocialProvider } from '../../transfers/share/social-provider';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletNavKey as K } from '../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { WalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionType, transactionTypeOf } from '../../wallet/core/wallet-transaction-type';
import { VykWalletProfileSkeletonComponent } from '../rows/vyk-wallet-profile-skeleton-component';
import { REFUNDED_TOP_UP_ICON, TOP_UP_ICON, cardRows, merchantCategoryIcon, topUpRows } from './wallet-transaction-detail-rows';

/** One prepaid card transaction or mobile top-up: its picture, its amount and its rows, fetched whole when the row says so. */
@Component({
  selector: 'page-wallet-transcation-detail',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykCircleComponent, VykCardTransactionComponent, VykSkeletonLoaderComponent,
    VykWalletProfileSkeletonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="isShowBack()" [showRightShare]="isShowRightShare()" [showRightClose]="isShowRightClose()" [showHelp]="false"
      [border]="false" [onShareClick]="share" />
    <ion-content>
      <div class="detail-page" data-testid="wallet-transaction-detail">
        @if (isLoading()) {
          <vyk-wallet-profile-skeleton [lines]="1" />
          <div class="skeleton-row">
            <vyk-skeleton-loader [isLoading]="true" [lines]="6" lineWidth="100px" lineHeight="22px" [padding]="false" />
            <vyk-skeleton-loader [isLoading]="true" [lines]="6" lineWidth="140px" lineHeight="22px" [padding]="false" />
          </div>
          <div class="skeleton-centre"><vyk-skeleton-loader [isLoading]="true" [lines]="1" lineWidth="140px" lineHeight="22px" /></div>
        } @else if (walletResponse()) {
          <div class="head">
            @if (statusIcon()) { <vyk-circle [img]="statusIcon()" data-testid="detail-icon" /> }
            <h1 class="vyk-font H2 bold amount" [class.refund]="isWalletServiceFailedTrans()" data-testid="detail-amount">
              {{ isWalletServiceFailedTrans() ? '+' : '' }}{{ amountText() }}
            </h1>
            <p class="currency">{{ walletResponse()?.TransactionCurrency }}</p>
          </div>
          <vyk-card-transaction data-testid="detail-rows" [informationGroup]="informationGroupList()" />
          @if (!isWalletService() && !isWalletServiceFailedTrans()) {
            <vyk-card-transaction data-testid="detail-amount-rows" [informationGroup]="transactionSecoundListItems()" />
          }
        }
      </div>
    </ion-content>
    @if (!isLoading() && (isWalletService() || isWalletServiceFailedTrans())) {
      <ion-footer class="ion-no-border">
        <div class="footer">
          <button type="button" data-testid="detail-footer-button" [class.primary]="isWalletServiceFailedTrans()"
            [class.text]="!isWalletServiceFailedTrans()" (click)="primaryBtnClick()">
            {{ (isWalletServiceFailedTrans() ? 'page.eWalletPage.backToHomeButton' : 'page.activityPage.shareButton') | translate }}
          </button>
        </div>
      </ion-footer>
    }`,
  styles: `
    .detail-page { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 32px; }
    .skeleton-row { display: flex; justify-content: space-between; }
    .skeleton-centre { display: flex; justify-content: center; }
    .head { display: flex; flex-direction: column; align-items: center; gap: 4px; text-align: center; }
    .amount { margin: 8px 0 0; }
    .amount.refund { color: var(--ion-color-success, #12805c); }
    .currency { margin: 0; color: var(--grayblue-500, #5b6b85); }
    .footer { padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); }
    .footer button { width: 100%; min-height: 48px; border-radius: 24px; font: inherit; font-weight: 600; }
    .primary { border: 0; background: var(--app-primary, var(--ion-color-primary, #1f5eff)); color: #fff; }
    .text { border: 0; background: transparent; color: var(--app-primary, var(--ion-color-primary, #1f5eff)); }`,
})
export class WalletTranscationDetailPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly social = inject(SocialProvider);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  transaction: WalletTransaction = {};
  readonly walletResponse = signal<WalletTransaction | null>(null);
  readonly isLoading = signal(true);
  readonly isWalletService = signal(false);
  readonly isWalletServiceFailedTrans = signal(false);
  isInternationalTran = false;
  cardNumber = '';
  readonly amountText = signal('');
  readonly statusIcon = signal<string | undefined>(undefined);
  readonly isShowBack = signal(true);
  readonly isShowRightShare = signal(true);
  readonly isShowRightClose = signal(false);
  readonly informationGroupList = signal<InformationGroupItem[]>([]);
  readonly transactionSecoundListItems = signal<InformationGroupItem[]>([]);

  protected readonly share = (): void => void this.social.share('');

  ngOnInit(): void {
    this.transaction = (this.navParams()[K.transaction] as WalletTransaction | undefined) ?? {};
    // The kind is the tapped row's: the header is right from the first frame, before any details arrive.
    this.setKind();
    void this.getTransactionDetails();
  }

  async getTransactionDetails(): Promise<void> {
    this.isLoading.set(true);
    const tx = this.transaction;
    if (!tx.FetchTransactionDetails) {
      this.show(tx);
      this.isLoading.set(false);
      return;
    }
    try {
      const reply = await this.wallet.getTransactionDetails(tx.TransactionReferenceNumber ?? '');
      if (reply) await this.show(reply);
      this.isLoading.set(false);
    } catch (error) {
      this.isLoading.set(false);
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Failed to get Transaction details.');
      this.showTransactionDetailsError();
    }
  }

  private setKind(): void {
    this.isWalletService.set(this.wallet.getWalletMobileToptupTransactionType(this.transaction));
    this.isWalletServiceFailedTrans.set(this.wallet.getWalletMobileToptupRefundTransactionType(this.transaction));
    if (this.isWalletService() || this.isWalletServiceFailedTrans()) {
      this.isShowBack.set(false);
      this.isShowRightShare.set(false);
      this.isShowRightClose.set(true);
    }
  }

  private show(record: WalletTransaction): Promise<void> {
    this.walletResponse.set(record);
    this.setKind();
    return this.formatTransactionDetails();
  }

  async formatTransactionDetails(): Promise<void> {
    const record = this.walletResponse() ?? {};
    this.statusIcon.set(this.setStatusIcon());
    if (record.SourceCardNumber) this.cardNumber = `•••• ${record.SourceCardNumber.slice(-4)}`;
    this.isInternationalTran = record.IsDomestic !== true;
    const fee = transactionTypeOf(record.TransactionType) === WalletTransactionType.walletCardFee;
    this.amountText.set(WalletAmount.orZero(fee ? record.TransactionFee : record.TransactionAmount).round(2).toDetailText());
    await this.setTransDetailObj();
  }

  setStatusIcon(): string | undefined {
    if (this.isWalletService()) return TOP_UP_ICON;
    if (this.isWalletServiceFailedTrans()) return REFUNDED_TOP_UP_ICON;
    return merchantCategoryIcon(this.walletResponse()?.MerchantCategory?.Code);
  }

  async setTransDetailObj(): Promise<void> {
    const record = this.walletResponse() ?? {};
    const text = (key: string) => this.translate.instant(key) as string;
    if (this.isWalletService() || this.isWalletServiceFailedTrans()) {
      const international = transactionTypeOf(this.transaction.TransactionType) === WalletTransactionType.InternationalMobileTopup;
      const code = record.BillPaymentDetails?.BillCountry;
      let country: string | null = null;
      if (international && code) {
        try {
          country = (await this.resources.getCountryByName(code))?.countryName ?? null;
        } catch {
          // the code itself is shown
        }
      }
      this.informationGroupList.set(topUpRows(record, this.isWalletServiceFailedTrans(), international, country, text));
      return;
    }
    const { first, second } = cardRows(record, this.cardNumber, this.getTransactionType(record), this.isInternationalTran, text);
    this.informationGroupList.set(first);
    this.transactionSecoundListItems.set(second);
  }

  getTransactionType(record: WalletTransaction): string {
    return this.wallet.getTransactionTypeText(record, false);
  }

  showTransactionDetailsError(): void {
    const text = (key: string) => this.translate.instant(key) as string;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: text('page.eWalletPage.walletErrorHeader'), subtitle: text('page.eWalletPage.walletErrorContent'),
      primaryButtonText: text('global.okButton'),
    });
    // Out of this modal, back to the wallet home beneath it.
    void closeSheet(this.element).then(() => this.route.popTo(this.route.pages.target('WalletHome')));
  }

  primaryBtnClick(): void {
    if (this.isWalletServiceFailedTrans()) void this.route.setRoot(this.route.pages.target('TabsHomePage'));
    else void this.social.share('');
  }
}
