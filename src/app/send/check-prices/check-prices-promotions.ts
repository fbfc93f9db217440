import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { PromoProvider } from '../../transfers/price-check/promo-provider';
import { PROMO_AMOUNT_OUT_OF_RANGE, PromoEngineAnswer, Promotion } from '../../transfers/price-check/promo-records';
import { CalculationLoop } from './calculation-loop';
import { CheckPricesState } from './check-prices-state';


/** The promotion on the calculator's order: applying, removing and what the back end says of it. */
export class CheckPricesPromotions {
  private readonly promotions = inject(PromoProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  private readonly loading = inject(LoadingProvider);
  private readonly login = inject(LoginProvider);

  constructor(private readonly s: CheckPricesState, private readonly loop: CalculationLoop, private readonly host: { isValid(): boolean }) {}

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** Puts the promotion into the order; `loadingFee` shows the fee loading until the next price. */
  async mapPromo(promotion: Promotion, loadingFee = false): Promise<void> {
    await this.s.promotion.putOnOrder(promotion);
    this.s.loadingFee.set(loadingFee);
  }

  /** Applies the promotion unless it is the one already applied, announces it and prices the order again. */
  async applyPromoCodeToCalculator(promotion: Promotion | null | undefined, recalculate = true): Promise<void> {
    if (!(await this.s.promotion.apply(promotion))) return;
    this.s.loadingFee.set(recalculate);
    if (recalculate) await this.handlePromotion();
  }

  /** Prices the order with what its promotion now is. */
  handlePromotion(): Promise<boolean> {
    return this.loop.reprice();
  }

  /** Removes the promotion; with `reopenList` the list opens again for its code so the customer can correct it. */
  closePromo(reopenList = false, reopen = true, recalculate = true): void {
    const code = reopenList ? this.s.promo()?.PromoCode : undefined;
    this.s.promotion.remove();
    if (recalculate) void this.handlePromotion();
    if (code && reopen) this.showPromoCode(code);
  }

  /** The promotion row's remove control; an engine code removed here is never taken from the engine again. */
  manuallyRemovePromo(): void {
    const s = this.s;
    // A code shown refused opens the list again, for the customer to correct it.
    const reopen = s.errorPromo() ? s.promo()?.PromoCode : undefined;
    s.loadingFee.set(true);
    s.promotion.removeByHand();
    void this.handlePromotion();
    if (reopen) this.showPromoCode(reopen);
  }

  /** Applies the engine's offer, if any; true when one was applied. */
  handleCheckEnginePromotions(check: Promise<PromoEngineAnswer | undefined> | undefined, recalculate: boolean): Promise<boolean> {
    return this.loop.takeOffer(check, recalculate);
  }

  /**
   * The current order's promotion changed while the page was hidden (the review applied or removed one):
   * the page takes it over and prices it.
   */
  async checkPromoChanged(current: OrderRecord | null | undefined): Promise<void> {
    const s = this.s;
    const held = s.promo();
    const page = s.order;
    const classicChanged = current && ((!held && current.isPromoValid && current.promoCode)
      || (held && !held.isPromoEngine && (held.PromoCode || null) !== (page.promoCode || null)));
    if (classicChanged) {
      LoggerProvider.info(s.logParent, 'Promo has changed - require recalculation from old promo');
      await this.applyPromoCodeToCalculator({ PromoCode: current.promoCode, TransId: current.promoId } as Promotion);
      s.isPromoSelected.set(true);
      return;
    }
    const engineChanged = current && ((!held && current.isPromoValid && current.promoEngineCode)
      || (held?.isPromoEngine && (held.PromoCode || null) !== (page.promoEngineCode || null)));
    if (engineChanged) {
      LoggerProvider.info(s.logParent, 'Promo has changed - require recalculation from promo engine');
      await this.handleCheckEnginePromotions(s.promotion.check(page), true);
    }
  }

  /** The chosen order takes the page's promotion; one that gives nothing is judged without a sheet. */
  takeOrderPromo(): void {
    const held = this.s.promo();
    if (held) void this.mapPromo(held);
    if (this.s.promotion.judgeEmpty() === 'removed') void this.handlePromotion();
  }

  /** The add-promotion control: the promotion list for a customer, the sign-in gate for a visitor. */
  showPromoCode(code = ''): void {
    const s = this.s;
    if (!s.order.paymentMethod || !s.order.deliveryMethodInternal || !s.order.countryTo || !(s.order.amountFrom || s.order.amountTo)) {
      PopupComponent.showErrorWithLogTranslation('page.checkPricesPage.requiredFieldsMessage');
      LoggerProvider.context(s.logParent, LogEvent.RejectedPromo);
      return;
    }
    if (AuthProvider.isLoggedIn() || s.account.facts().isLiteUser) {
      void this.route.openActionSheetNew(this.route.pages.target('PromotionListPage'), {
        promoCode: code, order: s.order, isLiteUser: s.account.facts().isLiteUser, allowPromoEngine: true,
      }, chosen => {
        if (chosen === PROMO_AMOUNT_OUT_OF_RANGE) {
          this.showPromoCodeAmountOutOfRangeError();
          return;
        }
        void this.applyPromoCodeToCalculator(chosen as Promotion | undefined).finally(() => void this.loading.hide());
      });
      return;
    }
    // The order as it is now: signing in clears the current one before the login is handled.
    const order = s.order;
    void this.route.push(this.route.pages.target('IdentityVerificationPage'), {
      onLogin: async () => {
        await this.route.setRoot(this.route.pages.target('TabsHomePage'));
        await this.route.openModal(this.route.pages.target('CheckPricesPage'), {
          prevOrder: this.host.isValid() ? order : undefined, fromPromocode: true,
        });
      },
      order, loggedOut: true, stagedOrder: s.opening.facts().stageOrder,
    });
  }

  /** Opened to show the promotion list at once: it opens, once. */
  redirectToPromo(): void {
    if (this.s.promotion.takeListAtOpening()) this.showPromoCode();
  }

  /** The back end refused the order's code in a calculation: an engine code stays in error, a classic one goes. */
  invalidPromoCode(): void {
    const s = this.s;
    // A classic code is removed, as its sheet says: the page no longer holds it either.
    if (s.promotion.refuseCode() === 'removed') s.calculation.refused();
    if (!s.errorPromo()) {
      void this.loop.calculate();
      if (s.order.promoEngineCode) s.promotion.markRefused();
    }
  }

  /** The order does not meet the amount the promotion asks for. */
  showPromoCodeAmountOutOfRangeError(): void {
    // The code is gone from the order: left as they were, the row and the figures on screen would still show the
    // promotion, a price the order no longer has. The page drops it and prices the order without it.
    this.s.promotion.dropOutOfRange();
    void this.handlePromotion();
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, image: 'assets/imgs/yellow-warning_bg_color.svg',
      title: this.text('page.promotionsPage.promoNotAppliedHeader'), subtitle: this.text('page.promotionsPage.promoRequiredAmountError'),
      // The sheet closes itself after its button.
      primaryButtonText: this.text('global.gotItButton'), primaryButtonAction: () => undefined,
    });
  }
}
