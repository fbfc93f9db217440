/*
 * Shows the rows of a checked top-up and decides, when Pay is tapped, whether the customer goes on
 * to the PIN or to adding money. `ngOnInit` copies the navigation parameters into fields, and
 * `buildRows` and `pay` both work from those fields and do nothing without a product and its
 * check. The rows may wait for a country's name; `pay` reads the wallet afresh each time it is
 * called. The rows on screen are handed on with the PIN request, so later steps can reuse them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import type { InformationGroupItem } from '../../components/cards/information-group-item';
import { VykCardTransactionComponent } from '../../components/cards/vyk-card-transaction-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { WalletDetails } from '../../wallet/core/wallet-records';
import type { TopUpCheckResult, TopUpProduct } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { isAbroad, summaryRows } from './top-up-rows';

/** The review of a top-up: what is bought, for which number, the fee and the total, the terms, and Pay. */
@Component({
  selector: 'page-mobile-top-up-summary',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardTransactionComponent, VykTranslateComponent,
    VykFooterComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [border]="false" />
    <ion-content>
      <vyk-content [prepareChilds]="false">
        <div class="summary-page" data-testid="top-up-summary">
          <h1 class="vyk-font H2 bold title">{{ 'page.trackReviewDetailsPage.transferDetailsSummaryTitle' | translate }}</h1>
          <vyk-card-transaction data-testid="top-up-summary-rows" [informationGroup]="rows()" />
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <div class="terms" data-testid="top-up-terms"><vyk-translate [translated]="termsText()" [openInIAB]="true" /></div>
      <vyk-submit-button btnId="topUpContinueBtn" data-testid="top-up-pay" (click)="pay()">
        {{ 'page.activityPage.eWalletPayLabel' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .summary-page { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 160px; }
    .title { margin: 0; }
    .terms { padding: 0 16px 8px; font-size: 13px; text-align: center; }`,
})
export class MobileTopUpSummaryPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly services = inject(WalletServicesProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  readonly rows = signal<InformationGroupItem[]>([]);
  readonly termsText = signal('');
  walletDetails: WalletDetails | null = null;
  /**
   * This and `check` stay null if the parameter is missing; the page then shows no rows and Pay
   * has no effect.
   */
  private product: TopUpProduct | null = null;
  private check: TopUpCheckResult | null = null;
  private topUpNumber = '';
  private isBundle = false;

  ngOnInit(): void {
    const p = this.navParams();
    this.product = (p['selecteTopUpPlan'] as TopUpProduct | undefined) ?? null;
    this.check = (p['planDetail'] as TopUpCheckResult | undefined) ?? null;
    this.topUpNumber = String(p['topUpNumber'] ?? '');
    // Only a real `true` counts, so a missing flag means airtime and no description row.
    this.isBundle = p['isBundle'] === true;
    this.termsText.set(this.translate.instant('page.topUpPage.termsAndPrivacyAgreement',
      { locale: VykTranslateComponent.getRedirectLanguage() }) as string);
    // Started last, because it reads the fields set above as soon as it is called. It is not
    // waited for, so a slow country lookup does not hold up the page.
    void this.buildRows();
  }

  /** Built once; with a country row, all rows come together once the country's name is known. */
  private async buildRows(): Promise<void> {
    const { product, check } = this;
    if (!product || !check) return;
    let country: string | null = null;
    // Without a country to look up there is no `await` on the way, so the rows are already set
    // when `ngOnInit` returns. Only a product delivered abroad that names its country waits.
    if (isAbroad(check) && product.CountryOfService) {
      try {
        // An unknown country gives null, just as a failed lookup does, and the rows are still
        // built.
        country = (await this.resources.getCountryByName(product.CountryOfService.toUpperCase()))?.countryName ?? null;
      } catch {
        // the code itself is shown instead
      }
    }
    // The signal is set once with the finished list, so the customer never sees rows being added
    // one after another.
    this.rows.set(summaryRows(product, this.topUpNumber, this.isBundle, check, key => this.translate.instant(key) as string, country));
  }

  /**
   * The PIN once the wallet's balance covers the product's price, the fee aside. The price is the check's `SendValue`,
   * in the wallet's own currency, not the product's `AmountMax`: a product abroad is priced in its country's money
   * (50,000 IDR), which set against the wallet's balance would send every top-up abroad to the add-money sheet and
   * ask there for that sum in the wrong money.
   */
  async pay(): Promise<void> {
    // Copied into locals so the same product and check are used after the waits, and so the null
    // test holds for the type checker.
    const { product, check } = this;
    if (!product || !check) return;
    this.loading.show();
    let details: WalletDetails | null = null;
    try {
      // A thrown error and an empty answer end alike: the overlay is hidden first, then the
      // generic error is shown and nothing is offered for payment.
      details = await this.wallet.getWalletDetails();
    } catch {
      details = null;
    }
    await this.loading.hide();
    if (!details) {
      this.wallet.showGenericError();
      return;
    }
    this.walletDetails = details;
    const price = check.SendValue;
    // Equality is enough: a balance of 10.00 for a price of 10 goes to the PIN, 9.99 does not. A
    // larger total because of a fee of 0.50 does not change that.
    if (WalletAmount.orZero(details.WalletCurrentBalance).compare(price) >= 0) {
      // The 0 is the count of wrong PIN attempts, which the process page replaces with the back
      // end's count when it asks again.
      await this.services.popUptoWalletPin(details, product, this.topUpNumber, this.isBundle, 0, this.rows(), check);
      return;
    }
    // The sheet is given the whole price, not the missing part: with 9.99 in the wallet and a
    // price of 10 it gets 10. The callback lets it close this page.
    this.wallet.loadWalletModal(price, () => closeSheet(this.element));
  }
}
