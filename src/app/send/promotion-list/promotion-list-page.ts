/*
 * Lets the customer pick a listed promotion or enter a code, and hands the result to the opener.
 * On start it launches the referral check, an analytics event and the list load without waiting
 * for one another; the checks and the load write signals that the template reads. A typed code
 * goes from apply() to fxPromoCodeValidation() and, only when addPromo rejects with true, to
 * tryDigitalCode(). Promotions leave through action(), which prefers the opener's onSuccess
 * callback, while digital results go straight to closeSheet.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { InputField } from '../../components/forms/input-field';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { HelpCentre } from '../../core/help/help-centre';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UserSettingType } from '../../core/vocabulary/settings/user-setting-type';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PROMO_AMOUNT_OUT_OF_RANGE, PromoOrder, Promotion } from '../../transfers/price-check/promo-records';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';

/**
 * Default error text. apply() restores it before each attempt, so an engine reason from an earlier
 * code does not linger.
 */
const ERROR_HEADER_KEY = 'page.promotionsPage.promoCodeErrorHeader';
const FOCUS_DELAY_MS = 50;

/**
 * The notice is bound through innerHTML, so characters with a meaning in HTML must become entities
 * first. A single pass over the original text keeps new entities intact: '1<2' becomes '1&lt;2',
 * and the & just added is not escaped again.
 */
const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The customer's promotions and a code entry. A typed code is tried with the promotion engine, then as a
 * customer promotion, last as a digital promo code; the sheet closes with what was chosen.
 */
@Component({
  selector: 'page-promotion-list',
  imports: [TranslatePipe, InputField, VykModalComponent, VykListItemNewComponent, VykSkeletonLoaderComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.checkPricesPage.promoCodeModal.promoCode.label' | translate">
      <div class="promo-sheet" data-testid="promotion-list">
        @if (displayRafAlert()) {
          <div class="notice notice-raf" data-testid="raf-notice">
            <p class="raf-text">{{ 'page.promotionsPage.rafErrorMessage' | translate }}</p>
            <button type="button" class="raf-link" data-testid="raf-link" (click)="openIab()">
              <vyk-translate [translate]="'page.promotionsPage.rafErrorLink'" textColor="#CC374F" />
            </button>
          </div>
        }
        @if (unqualifiedPromo() && promos()?.length === 0) {
          <!-- The code in it was escaped when the notice was prepared. -->
          <p class="notice notice-warn" data-testid="unqualified-notice" [innerHTML]="unqualifiedPromo()"></p>
        }
        @if (addPromoCode()) {
          <vyk-input class="code-field" [class.code-refused]="refused() && !hideError()" inputId="promoCodeInput"
            [title]="'page.checkPricesPage.promoCodeModal.promoCode.label' | translate" [inputText]="inputValue()"
            [errorMessage]="errorMessage()" [hideError]="true" [showForcedError]="!hideError()" [onClearCb]="onClearCb"
            (inputEmitter)="changeInput($event)" />
          <button type="button" id="addPromoBtnPromotionList" class="apply-button" [disabled]="!inputValue().trim() || !hideError()"
            (click)="apply()">{{ 'page.promotionsPage.addPromoButton' | translate }}</button>
        } @else {
          @if (!promos()) {
            <vyk-skeleton-loader [isLoading]="true" [small]="true" lineWidth="240px" />
            <vyk-skeleton-loader [isLoading]="true" [small]="true" lineWidth="200px" />
            <vyk-skeleton-loader [isLoading]="true" [small]="true" lineWidth="220px" />
          } @else {
            <div data-testid="promo-add-row">
              <vyk-list-item-new [title]="'page.promotionsPage.promoAddNew' | translate" img="assets/icons/add-grey.svg" imgStyle="medium"
                (itemEmitter)="addPromoNew()" />
            </div>
            @for (promo of promos(); track $index) {
              <div data-testid="promo-row">
                <vyk-list-item-new [title]="getPromoTitle(promo)" [subtitle1]="promo.subtitle1" img="assets/icons/gift.svg" imgStyle="medium"
                  (itemEmitter)="action(promo)" />
              </div>
            }
          }
        }
      </div>
    </vyk-modal>`,
  styles: `
    .promo-sheet { padding: 0 16px 24px; background: var(--ion-background-color, #fff); }
    .notice { padding: 12px; border-radius: 8px; margin: 0 0 12px; }
    .notice-warn { background: var(--orange-50); }
    .notice-raf { display: flex; align-items: center; gap: 12px; background: #fdeef0; color: #8f1f33; }
    .raf-text { flex: 1; margin: 0; }
    .raf-link { flex: none; border: 0; background: none; padding: 0 4px; min-height: 44px; cursor: pointer; font: inherit; font-weight: 600; }
    .raf-link ::ng-deep .part { color: #cc374f; }
    :host ::ng-deep .promo-name { font-weight: 700; }
    .code-field { display: block; margin-top: 8px; }
    .code-refused ::ng-deep .vyk-input.is-error .frame { border-color: var(--red-300); }
    .apply-button { width: 100%; min-height: 48px; margin-top: 16px; border: 0; border-radius: 24px; font: inherit; font-weight: 600;
      color: #fff; background: var(--ion-color-primary); cursor: pointer; }
    .apply-button:disabled { opacity: 0.5; cursor: default; }
  `,
})
export class PromotionListPage implements OnInit, OnDestroy {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly promotions = inject(PromoProvider);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly help = inject(HelpCentre);
  /**
   * Undefined while the list view shows, because the field is rendered only in entry mode.
   */
  private readonly codeInput = viewChild(InputField);

  /**
   * Undefined means still loading and shows the skeletons; an empty array means loaded with
   * nothing to offer. The difference also holds back the not-qualified notice until the load has
   * finished.
   */
  protected readonly promos = signal<Promotion[] | undefined>(undefined);
  protected readonly inputValue = signal('');
  /**
   * Shows the code field in place of the list. This class only ever turns it on, so entry mode
   * lasts until the sheet is gone.
   */
  protected readonly addPromoCode = signal(false);
  /**
   * Also controls the button: while this is false, apply is disabled, and the same code cannot be
   * sent again until it is edited or cleared.
   */
  protected readonly hideError = signal(true);
  protected readonly errorMessage = signal('');
  protected readonly unqualifiedPromo = signal<string | undefined>(undefined);
  protected readonly displayRafAlert = signal(false);
  /** A code refused everywhere: its field's border turns red. */
  protected readonly refused = signal(false);
  /**
   * Kept so that ngOnDestroy can cancel a focus still pending when the sheet goes away.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  private get order(): PromoOrder {
    return (this.navParams()['order'] ?? {}) as PromoOrder;
  }

  private get isLiteUser(): boolean {
    return !!this.navParams()['isLiteUser'];
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  /**
   * navParams is read here and not in a constructor, because inputs receive their values only
   * after construction.
   */
  ngOnInit(): void {
    this.errorMessage.set(this.text(ERROR_HEADER_KEY));
    const code = this.navParams()['promoCode'];
    if (typeof code === 'string' && code) {
      // The promo-name class is styled through ::ng-deep, since elements inserted by innerHTML do
      // not carry this component's style scope.
      this.unqualifiedPromo.set(this.text('page.promotionsPage.unqualifiedPromoAlert', { class: 'promo-name', promoCode: escapeText(code) }));
    }
    void this.initRafAlert();
    const previous = this.route.getPreviousPageName();
    // The previous page decides the reported location: CheckPricesPage becomes 'Send Money',
    // SendSummaryPage 'Send Again', another name is sent unchanged, and no name gives an empty
    // string.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.PromoAccessed, analyticsData: {
      location: previous === 'CheckPricesPage' ? 'Send Money' : previous === 'SendSummaryPage' ? 'Send Again' : previous ?? '',
    } });
    void this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  private async load(): Promise<void> {
    const list = await this.promotions.getPromotions(this.isLiteUser);
    // A missing list is stored as an empty one, which ends the skeletons. The code field then
    // opens directly, without the delayed focus of addPromoNew().
    this.promos.set(list ?? []);
    if (!list?.length) this.addPromoCode.set(true);
  }

  /** A referred customer before their first transfer is told how the referral reward applies. */
  async initRafAlert(): Promise<void> {
    try {
      // The setting is compared with the string '1'. Null or another value ends here, which leaves
      // the notice hidden and spares the transfer lookup.
      if (await this.login.getUserSettingAsync(UserSettingType.RAF.TYPE) !== '1') return;
      const transfers = await this.customers.getTransactionsGroupedByStatus(0, null, false);
      // A dropped request (none) says nothing about a first transfer.
      this.displayRafAlert.set(Array.isArray(transfers) && transfers.length === 0);
    } catch (error) {
      // A failure says nothing about earlier transfers, so the notice is hidden and the error only
      // logged.
      this.displayRafAlert.set(false);
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check transactions');
    }
  }

  /** The refer-a-friend help article. */
  async openIab(): Promise<void> {
    try {
      this.route.openIab(await this.help.createHelpLink(this.text('global.linkRafPromo')));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to open the refer-a-friend article');
    }
  }

  protected getPromoTitle(promotion: Promotion): string {
    return this.promotions.getPromoName(promotion);
  }

  addPromoNew(): void {
    this.addPromoCode.set(true);
    // The field is not in the DOM yet when the signal changes, so focusing waits for it to render.
    // The optional chain covers a field that is still absent by then.
    this.focusTimer = setTimeout(() => this.codeInput()?.inputElemt?.focus(), FOCUS_DELAY_MS);
  }

  /**
   * Editing withdraws the error and frees the button. The refused signal may stay true, because
   * the template draws the red border only while the error is shown too.
   */
  protected changeInput(input: HTMLInputElement): void {
    this.inputValue.set(input.value);
    this.hideError.set(true);
  }

  /**
   * An arrow property and not a method, because vyk-input receives it as a bare callback and it
   * must keep this page as its this.
   */
  protected readonly onClearCb = (): void => {
    this.inputValue.set('');
    this.hideError.set(true);
  };

  /** The footer button: the engine first, when the opener allows it. */
  async apply(): Promise<void> {
    void this.loading.show();
    // Clears the outcome of the previous attempt before a new one starts, including the border and
    // any engine reason.
    this.hideError.set(true);
    this.refused.set(false);
    this.errorMessage.set(this.text(ERROR_HEADER_KEY));
    const code = this.inputValue().trim();
    if (this.navParams()['allowPromoEngine']) {
      try {
        // The typed code travels as promoEngineCode with promoCode set to null, in a copy that
        // leaves the opener's order as it was. The call may return undefined instead of a promise;
        // that counts as no answer, and the code moves on to the next check.
        const check = this.promotions.checkPromoEnginePromotions({ ...this.order, promoCode: null, promoEngineCode: code, isAutoApplyPromo: false }, true);
        const result = check ? await check : undefined;
        const answer = result?.promo;
        if (answer?.category === 'ERROR') {
          // The reason is only stored here and appears if a later step shows the error. For
          // 'CouponNotFound' the default text stays.
          if (answer.effect && answer.effect !== 'CouponNotFound') this.errorMessage.set(answer.effect);
        } else if (result?.success && answer) {
          // Must succeed before the promotion is delivered. A rejection lands in the catch below,
          // and the typed code is then tried as a customer promotion.
          await this.promotions.checkDigitalPromo({ ...this.order, promoEngineCode: answer.code ?? null });
          // Built from the engine's answer, not from the typed text: campaignId 501 with code
          // SPRING10 gives PromoId 501 and PromoCode SPRING10.
          await this.action({ PromoId: answer.campaignId as number, PromoCode: answer.code ?? null, effect: answer.effect,
            hideCode: answer.hideCode, isPromoEngine: true } as Promotion, true);
          return;
        }
      } catch (error) {
        // Logged without a message to the customer, because the following checks may still accept
        // the code.
        LoggerProvider.exception(this, error, LogEvent.PageException, 'Exception during applying promo');
      }
    }
    await this.fxPromoCodeValidation(code);
  }

  async fxPromoCodeValidation(typed: string): Promise<void> {
    const code = typed.trim();
    try {
      const list = await this.promotions.addPromo(code, this.order, this.isLiteUser);
      void this.loading.hide();
      VykSnackbarComponent.present(this.text('page.promotionsPage.promotionAddedSuccessMessage'));
      this.promos.set(list ?? []);
      // Codes are compared in lower case, so a typed friend80 finds FRIEND80. If the returned list
      // lacks the code, nothing is chosen and the sheet stays open.
      const added = list?.find(p => (p.PromoCode ?? '').toLowerCase() === code.toLowerCase());
      if (added) await this.action(added);
      return;
    } catch (refused) {
      // Only a rejection with exactly true counts as a refusal worth a further check; an error
      // object or false goes to the popup.
      if (refused === true) await this.tryDigitalCode(code);
      else {
        // Shows the field's error text and blocks the button until the code is edited. The border
        // keeps its normal colour, as refused stays false.
        this.hideError.set(false);
        PopupComponent.showExceptionWithLogTranslation(this, refused, 'page.checkPricesPage.checkPromoError');
      }
    } finally {
      // Runs on each way out, so the loading indicator also goes away after a popup.
      void this.loading.hide();
    }
  }

  private async tryDigitalCode(code: string): Promise<void> {
    try {
      // The typed code goes into promoCode here, whereas the engine check used promoEngineCode. On
      // success the sheet closes with goCalculate and the fee from this answer, which may be 0.
      const result = await this.promotions.checkDigitalPromo({ ...(this.order as Order), promoCode: code });
      await closeSheet(this.element, { goCalculate: true, PromoCode: code, fee: result?.transferFee });
    } catch (error) {
      // The opener receives a constant in place of a promotion and can tell the two apart. Other
      // errors keep the sheet open and mark the code as invalid.
      if ((error as { errorCode?: string } | null)?.errorCode === ServerErrorCode.PromoCodeAmountOutOfRange) {
        await closeSheet(this.element, PROMO_AMOUNT_OUT_OF_RANGE);
        return;
      }
      this.showInvalidPromoCode(code);
    }
  }

  /**
   * Leaves errorMessage alone, so a reason stored by apply(), such as 'Expired on 1 May', is what
   * appears. The code stays in the field for correction.
   */
  private showInvalidPromoCode(code: string): void {
    this.promotions.sendPromoAnalyticsEvent(AnalyticsEvent.PromoFailed, { errorType: 'promocodeError', promoName: code }, this.order);
    void this.loading.hide();
    this.refused.set(true);
    this.hideError.set(false);
  }

  /**
   * A tapped row passes no second argument and so counts as not from the engine. With an onSuccess
   * callback the promotion and the flag are handed over as separate fields, and this method does
   * not close the sheet.
   */
  async action(promotion: Promotion, isPromoEngine = false): Promise<void> {
    const onSuccess = this.navParams()['onSuccess'];
    if (typeof onSuccess === 'function') {
      onSuccess({ promotion, isPromoEngine });
      return;
    }
    // The flag is spread in last, so it replaces an isPromoEngine value already on the promotion.
    await closeSheet(this.element, { ...promotion, isPromoEngine });
  }
}
