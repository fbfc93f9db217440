/*
 * Takes the operator, the number and the product lists out of the navigation parameters and turns
 * them into signals that the template reads. The active tab decides which list is shown, and from
 * that list follow the heading, the no-service block and whether the footer with Continue is
 * there. Tapping a tile stores the product and re-marks both lists. Continue sends the stored
 * product to the services for a check, and only a successful reply with a value leads on to the
 * summary page, which receives the product, the number and that value together.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import type { SegmentOption } from '../../components/header/header-button-kind';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { TopUpPlanKind, TopUpResult, isBundleCode } from '../../wallet/top-up/top-up-codes';
import type { MobileOperator, TopUpProduct } from '../../wallet/top-up/top-up-records';
import { WalletServicesProvider } from '../../wallet/top-up/wallet-services-provider';
import { VykTileNewComponent } from './vyk-tile-new-component';

/**
 * The ids are the plan kinds themselves, because `switchTab` gets an id back from the header and
 * compares it with `AIRTIME`.
 */
const TABS: readonly SegmentOption[] = [
  { id: TopUpPlanKind.AIRTIME, labelName: 'page.topUpPage.airtimeLabel' },
  { id: TopUpPlanKind.BUNDLES, labelName: 'page.topUpPage.bundlesLabel' },
];

/**
 * The second top-up step: the operator's airtime and bundles in two tabs, one product chosen across both, and
 * Continue, which has the back end check and price it for the number before the summary.
 */
@Component({
  selector: 'page-mobile-top-up-plan',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykCircleComponent, VykTileNewComponent,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [border]="false" [showSegmentButton]="true" [toggleButtonList]="tabs"
      [activeToggleVal]="activeTab()" (toggleButtonClkEvn)="switchTab($event)" />
    <ion-content>
      <vyk-content [prepareChilds]="false">
        <div class="plan-page" data-testid="top-up-plan">
          @if (title()) { <h1 class="vyk-font H2 bold title" data-testid="top-up-plan-title">{{ title() | translate }}</h1> }
          @if (!noService()) {
            <div class="operator" data-testid="top-up-operator">
              @if (operator()?.LogoUrl) { <img class="logo" [src]="operator()?.LogoUrl" alt="" /> }
              <div>
                <p class="name">{{ operator()?.OperatorName }}</p>
                <p class="number" data-testid="top-up-plan-number">{{ topUpNumber() }}</p>
              </div>
            </div>
            <div class="tiles">
              @for (product of shownList(); track product.ProductId) {
                <vyk-tile-new data-testid="top-up-tile" [tileWithTwoSections]="true" [isTileSelected]="!!product.isTileSelected"
                  [sectionOneTitle]="product.Name" [sectionOneSubTitle]="product.Description"
                  [sectionOneInformationText]="showAirtime() ? '' : product.ValidityDisplay"
                  [sectionTwoTitle]="product.AmountMax" [sectionTwoSubTitle]="product.Currency" (onTileSelected)="selectTile(product)" />
              }
            </div>
          } @else {
            <div class="no-service" data-testid="top-up-no-service">
              <vyk-circle img="assets/icons/wallet-no-serrive-block.svg" />
              <h2 class="vyk-font H3 bold">{{ 'page.errorMessage.pelmo_errormessage_serviceunavailableheader' | translate }}</h2>
              <p>{{ 'page.errorMessage.pelmo_errormessage_serviceunavailablebody' | translate }}</p>
            </div>
          }
        </div>
      </vyk-content>
    </ion-content>
    @if (!noService()) {
      <vyk-footer>
        <vyk-submit-button btnId="topUpContinueBtn" data-testid="top-up-plan-continue" [disable]="!selecteTopUpPlan()" (click)="continue()">
          {{ 'global.genericContinueButton' | translate }}
        </vyk-submit-button>
      </vyk-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .plan-page { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 120px; }
    .title { margin: 0; }
    .operator { display: flex; align-items: center; gap: 12px; }
    .operator p { margin: 0; }
    .operator .name { font-weight: 700; }
    .operator .number { color: var(--grayblue-500, #5b6b85); }
    .logo { width: 40px; height: 40px; border-radius: 50%; object-fit: contain; }
    .tiles { display: flex; flex-direction: column; gap: 12px; }
    .no-service { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding-top: 48px; }`,
})
export class MobileTopUpPlanPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly services = inject(WalletServicesProvider);
  private readonly loading = inject(LoadingProvider);

  protected readonly tabs = TABS;
  /**
   * Starts on airtime; `ngOnInit` moves it to bundles when no airtime was handed over.
   */
  readonly activeTab = signal<TopUpPlanKind>(TopUpPlanKind.AIRTIME);
  readonly showAirtime = computed(() => this.activeTab() === TopUpPlanKind.AIRTIME);
  readonly airTimeList = signal<TopUpProduct[]>([]);
  readonly bundlesList = signal<TopUpProduct[]>([]);
  /**
   * Derived from the tab and both lists, so replacing a list in `selectTile` or changing the tab
   * updates the tiles without further work.
   */
  readonly shownList = computed(() => (this.showAirtime() ? this.airTimeList() : this.bundlesList()));
  /**
   * Judged on the tab being shown, not on both lists. With three airtime products and no bundles,
   * the bundles tab shows the no-service block and drops the footer, while the airtime tab still
   * lists its three.
   */
  readonly noService = computed(() => this.shownList().length === 0);
  /**
   * An empty title makes the template leave the heading out, so the no-service block stands
   * without one.
   */
  readonly title = computed(() => (this.noService() ? ''
    : this.showAirtime() ? 'page.topUpPage.selectAmountHeader' : 'page.topUpPage.selectBundleHeader'));
  /**
   * Null until a tile is tapped, which keeps Continue disabled. Switching tabs does not clear it.
   */
  readonly selecteTopUpPlan = signal<TopUpProduct | null>(null);
  readonly operator = signal<MobileOperator | null>(null);
  readonly topUpNumber = signal('');

  /**
   * The parameters are untyped and the casts check nothing at run time. Only the lists are tested,
   * with `Array.isArray`, so that a missing one becomes an empty list and `length` and `map` can
   * be used on it later. A missing number becomes an empty string and a missing operator null.
   */
  ngOnInit(): void {
    const p = this.navParams();
    this.topUpNumber.set(String(p['topUpNumber'] ?? ''));
    this.operator.set((p['selectedProvderDetail'] as MobileOperator | undefined) ?? null);
    this.airTimeList.set(Array.isArray(p['airTimeList']) ? p['airTimeList'] as TopUpProduct[] : []);
    this.bundlesList.set(Array.isArray(p['bundlesList']) ? p['bundlesList'] as TopUpProduct[] : []);
    // Opens on the tab that has something to sell. If both lists are empty it also ends on
    // bundles, where `noService` is true.
    if (!this.airTimeList().length) this.activeTab.set(TopUpPlanKind.BUNDLES);
  }

  /**
   * Ids are compared as strings because the header may hand back a number or its text. An empty id
   * leaves the tab alone, and an id other than airtime's selects bundles.
   */
  switchTab(id: number | string | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    this.activeTab.set(String(id) === String(TopUpPlanKind.AIRTIME) ? TopUpPlanKind.AIRTIME : TopUpPlanKind.BUNDLES);
  }

  /** One product is chosen across both tabs. */
  selectTile(product: TopUpProduct): void {
    // Keeps the object that was tapped; the marks below go on copies, so this object's own
    // `isTileSelected` is not updated and should not be relied on.
    this.selecteTopUpPlan.set(product);
    // New arrays and new objects are needed: a signal compares by identity and would not announce
    // a change made inside the old list. Marking both lists clears the earlier choice in the other
    // tab: product 7 chosen under airtime, then 9 under bundles, leaves only 9 marked.
    const mark = (list: TopUpProduct[]) => list.map(p => ({ ...p, isTileSelected: p.ProductId === product.ProductId }));
    this.airTimeList.set(mark(this.airTimeList()));
    this.bundlesList.set(mark(this.bundlesList()));
  }

  /**
   * The product is read once, before the wait, so the one checked is also the one handed to the
   * summary, even if another tile is tapped meanwhile.
   */
  async continue(): Promise<void> {
    const product = this.selecteTopUpPlan();
    if (!product) return;
    this.loading.show();
    // Declared outside the `try` so it can be read after it, with its type taken from the service
    // method so the two cannot drift apart.
    let reply: Awaited<ReturnType<WalletServicesProvider['verifyProvderWithCatalogPlan']>>;
    try {
      reply = await this.services.verifyProvderWithCatalogPlan({
        Amount: this.services.getTopupNumberAmount(product.AmountMax), Currency: product.Currency, ProductId: product.ProductId,
        mobile: this.topUpNumber(),
      });
    } catch (error) {
      // This path returns early, so it must take the loading overlay down itself; the other paths
      // do so right after the `try`.
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Couldn\'t verify mobile number with provider catlog plan services');
      this.wallet.showGenericError();
      return;
    }
    await this.loading.hide();
    // An empty reply throws nothing, so it is logged here with no error object and told to the
    // customer like a failed call.
    if (!reply) {
      LoggerProvider.exception(this, null, LogEvent.MobileTopupProvider, 'Couldn\'t verify mobile number with provider catlog plan services');
      this.wallet.showGenericError();
      return;
    }
    // Both parts are needed, since the summary page builds its rows and price from `Value`. A
    // refusal opens an action sheet with the back end's message, and the customer stays here with
    // the choice intact.
    if (reply.Result?.RetVal !== TopUpResult.SUCCESS || !reply.Value) {
      void this.route.openActionSheet(this.route.pages.target('mobileTopUpErrModalePage'), { msg: reply.Result?.RetMsg ?? '' });
      return;
    }
    // What is bought decides whether it is a bundle, not the tab shown: airtime chosen and then the bundles tab opened
    // would otherwise be summed up with a bundle's description row and confirmed as a bundle bought.
    void this.route.push(this.route.pages.target('MobileTopUpSummaryPage'), {
      selecteTopUpPlan: product, topUpNumber: this.topUpNumber(), isBundle: isBundleCode(product.SubCategoryType?.Code), planDetail: reply.Value,
    });
  }
}
