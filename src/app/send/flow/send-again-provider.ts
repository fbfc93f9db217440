import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { SendFlowProvider } from './send-flow-provider';

type Done = (() => unknown) | null;

/** Where the validation event says the repeat started, when the caller names none. */
export const SEND_AGAIN_DEFAULT_LOCATION = 'activity';
const FAILURE = 'Exception while processing send again';
const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * Repeats a past transfer: checks that its recipient, payment account and wallet are still usable and opens
 * the review in its send-again form. Every change is made on a deep copy, so the past order handed in (a row
 * of the activity list, a transfer details page) stays as it was. What is no longer usable is explained on a
 * sheet that leads to the fix.
 */
@Injectable({ providedIn: 'root' })
export class SendAgainProvider {
  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly recipients = inject(RecipientProvider);
  private readonly wallets = inject(MobileWalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  /** The working copy of the order being repeated. */
  order: Order | null = null;

  async processSendAgain(past: Order, header: string, location = SEND_AGAIN_DEFAULT_LOCATION): Promise<void> {
    try {
      // A new order made of the past one: the past record stays as the activity holds it.
      const order = structuredClone({ ...past, filledAdditionalFields: past.filledAdditionalFields ?? {} });
      this.order = order;
      // Made the current order here, with its recipient as the back end now holds it.
      if (!(await this.orders.checkRecipient(true, order))) {
        this.recipientUnavailableModal(order);
        return;
      }
      const draft = this.orders.draft;
      // From here on the copy is the draft's: each step makes a new record, read afresh.
      const current = (): OrderRecord => draft.order() ?? order;
      // The reloaded recipient is laid over the copy's, so its wallet number is the one now on file.
      const walletNumber = current().recipient?.mobileWalletAccountNo;
      if (walletNumber) draft.setExtraDetails({ filledAdditionalFields: { ...current().filledAdditionalFields, mobileWalletAccountNo: walletNumber } });
      draft.chooseDelivery({ selectedDelivery: true });
      if (!(await this.orders.checkPaymentMethod(null, true, header))) return;
      if (current().deliveryMethodInternal === DeliveryMethod.MobilePayment && !(await this.takeWallet(current()))) return;
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendValidated, analyticsData: { location } });
      await this.route.openModal(this.route.pages.target('SendAgainPage'), { orderPromise: null, order: current(), header });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, FAILURE);
      this.showFallbackErrorModal();
    }
  }

  /** The generic could-not-process sheet; its button starts a new transfer. */
  showFallbackErrorModal(): void {
    this.orders.showGenericErrorModal('assets/icon/yellow-warning-icon.svg',
      this.text('page.errorMessage.pelmo_errormessage_couldNotProcessHeader'),
      this.text('page.errorMessage.pelmo_errormessage_couldNotProcessBody'), this.text('global.newTransferBtn'),
      () => void this.route.openModal(this.route.pages.target('CheckPricesPage')));
  }

  recipientUnavailableModal(order: Order): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/icons/recipient_NA.svg',
      title: this.text('page.errorMessage.pelmo_errormessage_norecipientheader'),
      subtitle: this.text('page.errorMessage.pelmo_errormessage_norecipientbody'),
      primaryButtonText: this.text('page.errorMessage.pelmo_errormessage_updaterecipientbutton'),
      showPrimaryButton: true,
      // The sheet closes first, so the recipient pages open on the page beneath, not inside the sheet.
      primaryAction: async (_route: unknown, alert: { dismissModalAlert(): Promise<void> }) => {
        await alert.dismissModalAlert();
        await this.redirectToSendToRecipientsPage(order);
      },
    });
  }

  /** Lets the customer pick another recipient of the order's destination, or add one when there is none. */
  async redirectToSendToRecipientsPage(order: Order, onDone: Done = null): Promise<void> {
    let all: Recipient[];
    try {
      // Asked afresh: the cached list may still hold the recipient that was found gone.
      all = await this.recipients.getRecipients(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to load the recipients for send again');
      this.showFallbackErrorModal();
      return;
    }
    const recipients = this.sendFlow.filterCountryWiseRecipients(all);
    if (recipients.length === 0) {
      await this.sendFlow.addRecipient(false, onDone, true);
      return;
    }
    await this.route.push(this.route.pages.target('SendToRecipientsPage'), {
      country: order.countryTo, goToActivity: true, recipients,
      onSelect: async (recipient: Recipient) => {
        await this.orders.setCurrentOrder({ ...order, recipient });
        await this.sendFlow.selectedRecipient(recipient, false, 'Activity', null, null, onDone);
      },
      onAdd: () => this.sendFlow.addRecipient(false, onDone, true),
    });
  }

  /** Puts the order's wallet, as now offered, on the copy; false when it is no longer offered or cannot be read. */
  private async takeWallet(order: OrderRecord): Promise<boolean> {
    let offered;
    try {
      offered = await this.wallets.getMobileWallets(order.countryTo ?? '', order.currencyTo ?? '', order.currencyFrom ?? '');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, FAILURE);
      this.showFallbackErrorModal();
      return false;
    }
    const at = order.agentToLocation;
    const wallet = offered.find(w => sameId(at?.agentId, w.AggregatorId) && sameId(at?.locationId, w.WalletId));
    if (!wallet) {
      this.orders.showDeliveryMethodError(order);
      return false;
    }
    this.orders.draft.chooseDelivery({ wallet: { ...wallet, accountNo: order.recipient?.mobileWalletAccountNo ?? null } });
    return true;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
