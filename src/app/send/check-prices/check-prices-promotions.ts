import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AuthProvider } from '../../session/auth-provider';
import { PromoProvider } from '../price-check/promo-provider';
import { PROMO_AMOUNT_OUT_OF_RANGE, Promotion } from '../price-check/promo-records';
import { CalculationLoop } from './calculation-loop';
import { CheckPricesState } from './check-prices-state';

const DEEP_LINK_RECHECK_MS = 500;
const DEEP_LINK_ROUNDS = 20;

/** The promotion on the calculator's order: applying, removing and what the back end says of it. */
export class CheckPricesPromotions {
  private readonly promotions = inject(PromoProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  private readonly loading = inject(LoadingProvider);
  private left = false;

  constructor(private readonly s: CheckPricesState, private readonly loop: CalculationLoop,
    private readonly host: { isValid(): boolean; fillFields?(reason: string): Promise<void> }) {}

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** Puts the promotion into the order; `loadingFee` shows the fee loading until the next price. */
  async mapPromo(promotion: Promotion, loadingFee = false): Promise<void> {
    const order = this.s.order;
    if (this.promotions.canApplyPromo(promotion, order)) this.promotions.sendPromotionAppliedAnalyticsEvent(promotion);
    this.cleanPromo();
    await this.promotions.applyPromoToOrder(promotion, order);
    this.s.loadingFee.set(loadingFee);
    this.s.touch();
  }

  /** Applies the promotion unless it is the one already applied, announces it and prices the order again. */
  async applyPromoCodeToCalculator(promotion: Promotion | null | undefined, recalculate = true): Promise<void> {
    const s = this.s;
    s.errorPromo.set(false);
    s.promoEngineError.set(undefined);
    const held = s.promo();
    if (!promotion || (held && held.PromoCode === promotion.PromoCode && held.TransId === promotion.TransId)) return;
    s.promo.set(promotion);
    s.order.removedPromoCode = null;
    s.errorPromoCode = undefined;
    await this.mapPromo(promotion, recalculate);
    this.promotions.showPromoCodeAdded(s.order, promotion);
    if (recalculate) {
      s.loadingFee.set(true);
      await this.handlePromotion();
    } else {
      s.loadingFee.set(false);
    }
  }

  /** Prices the order with what its promotion now is. */
  handlePromotion(): Promise<boolean> {
    this.s.loadingFee.set(true);
    this.s.lastOrder = undefined;
    return this.loop.calculate();
  }

  /** Removes the promotion; with `reopenList` the list opens again for its code so the customer can correct it. */
  closePromo(reopenList = false, reopen = true, recalculate = true): void {
    const s = this.s;
    const order = s.order;
    const code = reopenList ? s.promo()?.PromoCode : undefined;
    s.promo.set(undefined);
    order.isPromoValid = false;
    order.promoCode = null;
    order.promoEngineCode = null;
    order.removedPromoCode = null;
    s.errorPromoCode = undefined;
    this.cleanPromo();
    if (recalculate) void this.handlePromotion();
    if (code && reopen) this.showPromoCode(code);
  }

  /** The promotion row's remove control; an engine code removed here is never taken from the engine again. */
  manuallyRemovePromo(): void {
    const s = this.s;
    const engineCode = s.order.promoEngineCode;
    if (engineCode) this.promotions.clearCheckPromo();
    s.loadingFee.set(true);
    this.closePromo(s.errorPromo());
    if (engineCode) {
      s.order.removedPromoCode = engineCode;
      LoggerProvider.info(s.logParent, `Manually removed promo from promo engine ${engineCode}`);
    } else {
      LoggerProvider.info(s.logParent, 'Manually removed promo');
    }
  }

  /** The add-promotion control: the promotion list for a customer, the sign-in gate for a visitor. */
  showPromoCode(code = ''): void {
    const s = this.s;
    const order = s.order;
    if (!order.paymentMethod || !order.deliveryMethodInternal || !order.countryTo || !(order.amountFrom || order.amountTo)) {
      PopupComponent.showErrorWithLogTranslation('page.checkPricesPage.requiredFieldsMessage');
      LoggerProvider.context(s.logParent, LogEvent.RejectedPromo);
      return;
    }
    if (AuthProvider.isLoggedIn() || s.isLiteUser) {
      void this.route.openActionSheetNew(this.route.pages.target('PromotionListPage'), {
        promoCode: code, order, isLiteUser: s.isLiteUser, allowPromoEngine: true,
      }, chosen => {
        if (chosen === PROMO_AMOUNT_OUT_OF_RANGE) {
          this.showPromoCodeAmountOutOfRangeError();
          return;
        }
        void this.applyPromoCodeToCalculator(chosen as Promotion | undefined).finally(() => void this.loading.hide());
      });
      return;
    }
    void this.route.push(this.route.pages.target('IdentityVerificationPage'), {
      onLogin: async () => {
        await this.route.setRoot(this.route.pages.target('TabsHomePage'));
        await this.route.openModal(this.route.pages.target('CheckPricesPage'), {
          prevOrder: this.host.isValid() ? order : undefined, fromPromocode: true,
        });
      },
      order, loggedOut: true, stagedOrder: s.stageOrder,
    });
  }

  /**
   * A deep link's code: the link's amount and destination are priced first (re-checked every 500 ms until a
   * receive amount is there, at most 20 rounds, never after a calculation error or once the page is left), then
   * the code joins the customer's promotions and is applied.
   */
  async applyPromoFromDeepLink(): Promise<void> {
    const s = this.s;
    const link = s.deepLinkData;
    const code = link?.promoCode;
    if (!link || !code) return;
    const order = s.order;
    order.amountFrom = link.amountFrom ?? order.amountFrom;
    order.countryTo = link.countryTo ?? order.countryTo;
    order.currencyFrom = s.sendCurrency();
    s.touch();
    await this.host.fillFields?.('deeplink');
    for (let round = 0; !order.amountTo; round++) {
      if (round >= DEEP_LINK_ROUNDS || s.err || this.left) {
        this.giveUpDeepLink(new Error('No price for the deep link'));
        return;
      }
      await new Promise(resolve => setTimeout(resolve, DEEP_LINK_RECHECK_MS));
    }
    let list: Promotion[] | undefined;
    try {
      list = await this.promotions.addPromo(code, order, s.isLiteUser);
    } catch (refused) {
      if (refused === true) await this.tryDigitalDeepLinkCode(code);
      else {
        s.isPromoSelected.set(true);
        s.deepLinkData = undefined;
        PopupComponent.showExceptionWithLogTranslation(s.logParent, refused, 'page.checkPricesPage.checkPromoError');
      }
      s.touch();
      return;
    }
    if (!list) return;
    const found = list.find(p => (p.PromoCode ?? '').toLowerCase() === code.toLowerCase());
    if (found && !s.err) await this.applyPromoCodeToCalculator(found);
    s.isPromoSelected.set(true);
    s.deepLinkData = undefined;
    if (!s.err) VykSnackbarComponent.present(this.text('page.promotionsPage.promotionAddedSuccessMessage'));
    s.touch();
  }

  private async tryDigitalDeepLinkCode(code: string): Promise<void> {
    const s = this.s;
    s.order.promoCode = code;
    try {
      await this.promotions.checkDigitalPromo(s.order);
      await this.applyPromoCodeToCalculator({ PromoCode: code } as Promotion);
      s.deepLinkData = undefined;
    } catch (error) {
      this.giveUpDeepLink(error);
    }
  }

  /** The link's code cannot be settled: it is dropped, the customer told, and continue released. */
  private giveUpDeepLink(error: unknown): void {
    const s = this.s;
    s.isPromoSelected.set(true);
    s.deepLinkData = undefined;
    s.touch();
    PopupComponent.showExceptionWithLogTranslation(s.logParent, error, 'page.promotionsPage.promoCodeErrorHeader');
  }

  /** The page is gone: a pending deep-link check stops. */
  leave(): void {
    this.left = true;
  }

  /** Opened to show the promotion list at once: it opens, once. */
  redirectToPromo(): void {
    if (!this.s.isFromPromo) return;
    this.s.isFromPromo = false;
    this.showPromoCode();
  }

  /** Clears the order's promotion fields and the error state. */
  cleanPromo(): void {
    this.promotions.cleanPromo(this.s.order);
    this.s.errorPromo.set(false);
    this.s.promoEngineError.set(undefined);
    this.s.touch();
  }

  /** The back end refused the order's code in a calculation: an engine code stays in error, a classic one goes. */
  invalidPromoCode(): void {
    const s = this.s;
    const order = s.order;
    if (order.promoEngineCode) {
      LoggerProvider.warning(s.logParent, LogEvent.RejectedPromo, 'Invalid promo code used - putting it to error state');
      s.errorPromo.set(true);
      s.errorPromoCode = order.promoEngineCode;
      order.promoEngineCode = '';
    } else {
      LoggerProvider.warning(s.logParent, LogEvent.RejectedPromo, 'Invalid promo code used - recalculating without');
      s.err = true;
      this.promotions.showModalPromoError();
      order.isPromoValid = false;
      order.promoCode = '';
      order.promoId = null;
    }
    s.touch();
    if (!s.errorPromo()) {
      void this.loop.calculate();
      if (order.promoEngineCode) s.errorPromo.set(true);
    }
  }

  /** The order does not meet the amount the promotion asks for. */
  showPromoCodeAmountOutOfRangeError(): void {
    this.cleanPromo();
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, image: 'assets/imgs/yellow-warning_bg_color.svg',
      title: this.text('page.promotionsPage.promoNotAppliedHeader'), subtitle: this.text('page.promotionsPage.promoRequiredAmountError'),
      // The sheet closes itself after its button.
      primaryButtonText: this.text('global.gotItButton'), primaryButtonAction: () => undefined,
    });
  }
}
