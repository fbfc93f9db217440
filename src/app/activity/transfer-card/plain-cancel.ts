import { TranslateService } from '@ngx-translate/core';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogParent } from '../../core/logging/logger-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';

const CONFIRM = 'page.trackReviewDetailsPage.cancelConfirmationModal.';
export const CANCEL_FAILED_KEY = 'page.activityPage.orderCancelFailMessage';
/** The reason the back end records for a cancel without a chosen reason. */
export const PLAIN_CANCEL_REASON = 'Cancellation from app';

/** Asks whether to cancel the transfer; true once the customer said yes. */
export async function confirmCancel(controllers: IonicControllers, translate: TranslateService): Promise<boolean> {
  const text = (key: string) => String(translate.instant(CONFIRM + key));
  let confirmed = false;
  const alert = await (await controllers.alert()).create({
    mode: 'ios',
    header: text('cancelConfirmationHeader'),
    message: text('cancelConfirmationContent'),
    buttons: [
      { text: text('noButton'), role: 'cancel' },
      { text: text('yesButton'), handler: () => { confirmed = true; } },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}

/**
 * Cancels the transfer without a reason and says whether the back end cancelled it. A reply with `status` false
 * is a refusal, shown as the failure, so a transfer that may still go ahead is never reported as cancelled; a
 * request the connection check dropped was already reported by the HTTP service.
 */
export async function cancelWithoutReason(parent: LogParent, order: Order, orders: OrderProvider, loading: LoadingProvider): Promise<boolean> {
  loading.show();
  try {
    const reply = await orders.cancelOrder({ orderNumber: order.orderNumber ?? '', cancelReason: PLAIN_CANCEL_REASON });
    if (reply === null) return false;
    if (reply.status === false) {
      PopupComponent.showErrorWithLogTranslation(CANCEL_FAILED_KEY);
      return false;
    }
    return true;
  } catch (error) {
    PopupComponent.showExceptionWithLogTranslation(parent, error, CANCEL_FAILED_KEY);
    return false;
  } finally {
    void loading.hide();
  }
}
