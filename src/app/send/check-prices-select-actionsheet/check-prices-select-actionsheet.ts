/*
 * Builds and shows the rows of a bottom sheet from the parameters its opener passes in. On init,
 * `create` has `prepareLists` mark and order the caller's items, gathers what the rules need into
 * one context, and maps each item through `row` into a ready-to-draw `MethodRow`. The template
 * reads signals filled at the end of that work, so nothing is judged again while drawing.
 * Pay-in-store rows are built at the same time and held back until `openGroup` swaps them in. A
 * tap passes the row's item to `closeSheet`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AuthProvider } from '../../session/auth-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { OrderProvider } from '../../transfers/order/order-provider';
import {
  GROUP_ROW_ICON, MethodItem, MethodSheetContext, greyedOut, hasPromoRate, iconOf, isDisabled, isDisabledImg, isDisabledList,
  isTooltipRequired, paymentListHeader, prepareLists, subtitleOf, subtitleStyle, titleText,
} from './method-sheet-rules';
import { liveText } from '../../core/translation/texts-in-force';

/** One row as drawn, worked out once when the sheet opens. */
interface MethodRow {
  /**
   * The caller's own object, not a copy, so a tap can hand back the same reference the opener
   * passed in.
   */
  item: MethodItem;
  title: string;
  img: string;
  subtitle?: string;
  subtitleStyle: string;
  disabled: boolean;
  greyedOut: boolean;
  disabledImg: boolean;
  tooltip: boolean;
  /**
   * Both rate texts are set for a delivery list with variable rates and stay undefined otherwise.
   * The template shows the rate line when `rateTo` is filled.
   */
  rateFrom?: string;
  rateTo?: string;
  promo: boolean;
}

/**
 * Anything but an array, undefined included, becomes an empty list. An array is passed through
 * uncopied, so marks and sorting done later reach the caller's list.
 */
const list = (value: unknown): MethodItem[] => (Array.isArray(value) ? value as MethodItem[] : []);
/**
 * Needed because currency and rate texts are joined into a string with span elements in `row`. One
 * pass over the text means an ampersand produced by a replacement is not escaped again. The
 * character class and the map must list the same five characters, or the non-null assertion would
 * no longer hold.
 */
const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The bottom sheet in which a delivery or a payment method is chosen. It closes with the caller's own item
 * (marked `isSelected`), or with nothing when swiped away. It sends no requests of its own beyond asking the
 * wallet service for the identity state when the opener did not say.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- element name the openers know
  selector: 'check-prices-select-actionsheet',
  imports: [TranslatePipe, VykModalComponent, VykListItemNewComponent, VykAlertsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="title() ? (title()! | translate) : ''">
      <div class="method-sheet" data-testid="method-sheet">
        @if (restricted()) {
          <vyk-alerts type="info" data-testid="kyc-notice" [alertText]="'page.paymentAccountDetailsPage.paymentMethods.onlyKYCMessage' | translate" />
        }
        @for (row of rows(); track $index) {
          <div class="method-row" data-testid="method-row" [class.promo-row]="row.promo" [class.disabled-row]="row.disabled">
            <vyk-list-item-new [title]="row.title" imgStyle="medium" [img]="row.img" [subtitle1]="row.subtitle"
              [subtitle1Style]="row.subtitleStyle" [isSelected]="!!row.item.isSelected" [disable]="row.disabled" [greyedOut]="row.greyedOut"
              [isDisabledImg]="row.disabledImg" [tooltipEnabled]="row.tooltip" [description]="row.item.description ?? undefined"
              [subtitleItem]="row.rateTo ? 'rate' : undefined" [subtitleRateText]="rateLabel()" [subtitleRateValueFrom]="row.rateFrom"
              [subtitleRateValueTo]="row.rateTo" (itemEmitter)="getTypeFromRow(row.item)" />
          </div>
        }
        @if (showGroupRow()) {
          <div class="method-row" data-testid="method-group-row">
            <vyk-list-item-new [title]="'page.sendMoneyPaymentPage.stagedPaymentGroupTitle' | translate" imgStyle="medium" [img]="groupIcon"
              [isSelected]="groupSelected" (itemEmitter)="openGroup()" />
          </div>
        }
      </div>
    </vyk-modal>`,
  styles: `
    .method-sheet { padding: 0 16px 16px; background: var(--ion-background-color, #fff); }
    .method-row { border-bottom: 1px solid var(--grayblue-100, #eef1f5); }
    :host ::ng-deep .orange-text { color: var(--orange-700); }
    :host ::ng-deep .red-text { color: var(--red-500, #b3261e); }
    :host ::ng-deep .gray-blue { color: var(--grayblue-500, #5b6b85); }
    :host ::ng-deep .old-rate { text-decoration: line-through; color: var(--grayblue-500, #5b6b85); }
    :host ::ng-deep .promo-rate-value { color: var(--green-700); font-weight: 600; }
    .promo-row ::ng-deep .rateValue { display: block; }
  `,
})
export class CheckPricesSelectActionsheet implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly orders = inject(OrderProvider);
  private readonly wallet = inject(WalletProvider);

  protected readonly title = signal<string | undefined>(undefined);
  protected readonly rows = signal<MethodRow[]>([]);
  protected readonly restricted = signal(false);
  protected readonly showGroupRow = signal(false);
  protected readonly groupIcon = GROUP_ROW_ICON;
  protected readonly rateLabel = liveText('page.checkPricesPage.checkPricesRateLabel');
  /**
   * A plain field in an OnPush component: `create` writes it before it sets `showGroupRow`, and
   * that signal's change is what brings the group row onto the screen.
   */
  protected groupSelected = false;
  /**
   * Judged by the same context as the visible rows and kept until `openGroup` shows them.
   */
  private groupedRows: MethodRow[] = [];
  selectedItem: MethodItem | undefined;

  ngOnInit(): void {
    // Not awaited, so the sheet can appear with its title first and get its rows once the awaited
    // answers are in.
    void this.create();
  }

  private async create(): Promise<void> {
    const p = this.navParams();
    const listType = (p['listType'] as string | null | undefined) ?? null;
    const kroger = !!AppConfig.featureFlags.kroger;
    const signedIn = AuthProvider.isLoggedIn();
    const variableRates = list(p['variableRates']);
    // Runs before the first await, so the caller's items are already marked and sorted when
    // `ngOnInit` returns.
    const prepared = prepareLists({
      listType, kroger, hasVariableRates: variableRates.length > 0,
      deliveryMethods: list(p['deliveryMethods']), paymentMethods: list(p['paymentMethods']),
      deliveryMethod: p['deliveryMethod'] as string | null | undefined, paymentMethod: p['paymentMethod'] as string | null | undefined,
    });
    this.title.set(paymentListHeader(listType, false));
    // The opener may pass the brand itself or a promise of it. Null, undefined and an empty string
    // all lead to asking the order provider; `iconOf` needs the answer to choose the row's icon,
    // so the rows wait for it.
    let payNearMeBrand = await Promise.resolve(p['payNearMeBrand'] as string | Promise<string> | null | undefined);
    if (!payNearMeBrand) payNearMeBrand = await this.orders.getPayNearMeBrand(true);
    const context: MethodSheetContext = {
      listType, kroger, signedIn, hasVariableRates: variableRates.length > 0,
      region: AppConfig.region.region, countryFrom: AppConfig.region.defaultCountryFrom,
      restrictedRegions: AppConfig.paymentKycCheckRegions.map(r => r.region),
      directBankBrand: p['directBankBrand'] as string | undefined, stagedPelmoBrand: p['stagedPelmoBrand'] as string | undefined,
      payNearMeBrand,
      isPelmoWalletActive: p['isPelmoWalletActive'] as boolean | undefined, pelmoWalletStatus: p['pelmoWalletStatus'] as WalletStatus | undefined,
      sendAmount: p['sendAmount'] as number | string | undefined, walletBalance: p['walletBalance'] as number | string | undefined,
      canEKYAndCanTransact: p['canEKYAndCanTransact'] as boolean | undefined, isUserVerified: p['isUserVerified'] as boolean | undefined,
      ratePromo: p['ratePromo'] as string | undefined,
    };
    // Opened without the identity state (the send flow does that), a verified customer must not be restricted.
    if (isDisabledList(context) && context.canEKYAndCanTransact === undefined && context.isUserVerified === undefined) {
      // A failed call counts as false. Either answer being true lifts the restriction; if both are
      // false the list stays restricted. The answers are written into the context before any row
      // is built, so the notice and the rows agree.
      context.canEKYAndCanTransact = await this.wallet.isUserCanTransactAndCanEKYC().catch(() => false);
      context.isUserVerified = await this.wallet.isUserVerified().catch(() => false);
    }
    const sendCurrency = String(p['sendCurrency'] ?? '');
    const receiveCurrency = String(p['receiveCurrency'] ?? '');
    // Rates belong to delivery rows. A payment list opened with variable rates still shows none.
    const rated = listType === 'delivery' && context.hasVariableRates;
    const toRow = (item: MethodItem): MethodRow => this.row(item, context, rated, sendCurrency, receiveCurrency);
    this.restricted.set(isDisabledList(context));
    this.groupSelected = prepared.groupSelected;
    this.groupedRows = prepared.group.map(toRow);
    this.rows.set(prepared.rows.map(toRow));
    // `prepareLists` fills the group whatever the list type, so the type is checked here too: a
    // delivery sheet whose parameters also carry pay-in-store methods gets no group row.
    this.showGroupRow.set(listType === 'payment' && prepared.group.length > 0);
  }

  private row(item: MethodItem, c: MethodSheetContext, rated: boolean, sendCurrency: string, receiveCurrency: string): MethodRow {
    const title = titleText(item, c);
    const subtitle = subtitleOf(item, c);
    // Without the `rated` condition a payment item that carries an exchange rate could be styled
    // as a promotion row.
    const promo = rated && hasPromoRate(item, c);
    // Texts are translated once, at this moment, so a language change while the sheet is open does
    // not alter rows already built.
    const row: MethodRow = {
      item,
      title: title.key ? String(this.translate.instant(title.key)) : title.text,
      img: iconOf(item.value, c),
      // Rows of one method at several payout partners' rates are told apart by the partner's name: the partner tapped
      // is the one the order is priced with and paid out by, and two partners may offer the same rate.
      subtitle: (subtitle?.key ? String(this.translate.instant(subtitle.key)) : subtitle?.text) || item.payAgentName || undefined,
      subtitleStyle: subtitleStyle(item, c),
      disabled: isDisabled(item, c),
      greyedOut: greyedOut(item, c),
      disabledImg: isDisabledImg(item, c),
      tooltip: isTooltipRequired(item, c),
      promo,
    };
    if (rated) {
      const currency = escapeText(receiveCurrency);
      // A missing rate goes to the formatter as an empty string instead of null or undefined.
      const rate = escapeText(this.formatter.transform(item.exchangeRate ?? '', null));
      row.rateFrom = ` 1 ${sendCurrency} = `;
      // With a row rate of 17.5, a promotional rate of 18 and MXN, the text holds 17.5 struck
      // through and then 18 MXN highlighted. Without a better promotion it is just 17.5 MXN. The
      // numbers appear as the formatter writes them.
      row.rateTo = promo
        ? ` <span class="old-rate">${rate}</span> <span class="promo-rate-value">${escapeText(this.formatter.transform(c.ratePromo ?? '', null))} ${currency}</span>`
        : ` ${rate} ${currency}`;
    }
    return row;
  }

  /** The pay-in-store row opens its methods; there is no way back but closing the sheet. */
  protected openGroup(): void {
    // The group is filled under the same switch, so with the switch off there are no rows to swap
    // in and the current view must stay.
    if (!AppConfig.featureFlags.kroger) return;
    this.title.set(paymentListHeader(this.navParams()['listType'] as string, true));
    // These rows are complete already, so the swap waits for nothing. The group row is then
    // hidden, or it would stand below its own methods.
    this.rows.set(this.groupedRows);
    this.showGroupRow.set(false);
  }

  /**
   * Called for each row's `itemEmitter`, in the main view and in the opened group alike. The
   * choice is stored before closing starts, and the returned promise is the one from `closeSheet`.
   */
  getTypeFromRow(item: MethodItem): Promise<void> {
    this.selectedItem = item;
    return closeSheet(this.element, item);
  }
}
