import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PromoProvider } from '../price-check/promo-provider';
import { CalculationLoop } from './calculation-loop';
import { CheckPricesState } from './check-prices-state';

/** The promotion on the calculator's order: applying, removing and what the back end says of it. */
export class CheckPricesPromotions {
  private readonly promotions = inject(PromoProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  constructor(private readonly s: CheckPricesState, private readonly loop: CalculationLoop) {}

  private text(key: string): string {
    return String(this.translate.instant(key));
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
