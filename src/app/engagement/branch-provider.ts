import { Injectable, Injector, inject } from '@angular/core';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';

/** What a link that opened the app carries, as the deep-link provider hands it over. */
export interface OpeningLink {
  /** The provider's own link data; `+non_branch_link` holds an opening link that is not one of the provider's. */
  data?: Record<string, unknown> | null;
}

/** The bank-redirect return links on the app's own scheme. */
const RETURN_LINK_PATHS = ['deeplink/ideal', 'deeplink/giropay', 'deeplink/bancontact'];
/** What marks the bank-ID provider's return link. */
const BANK_ID_RETURN = 'SIGNICAT';

/**
 * The deep-link service's start. No deep-link SDK runs in this build, so no link session is opened; the
 * service is marked ready at once, so nothing that waits for it hangs.
 */
@Injectable({ providedIn: 'root' })
export class BranchProvider {
  private readonly injector = inject(Injector);
  ready = false;
  /** Set once a bank-redirect return link has been acted on; a payment page clears it before the next payment. */
  directBankPaymentStatusProcessed = false;

  async initSdk(_auth?: unknown, _identity?: unknown): Promise<void> {
    LoggerProvider.info(this, 'Finished branch SDK init');
    this.ready = true;
  }

  /** The attribution events of a created transfer; without the deep-link SDK they are only noted in the log. */
  async trackOrderEvents(order: { orderNumber?: string | null }, _customers?: unknown): Promise<void> {
    LoggerProvider.info(this, 'Branch order events skipped: no deep-link SDK in this build', { orderNumber: order.orderNumber ?? null });
  }

  /** The attribution event of a new account; without the deep-link SDK it is only noted in the log. */
  async trackRegistration(_customerProfile: unknown): Promise<void> {
    LoggerProvider.info(this, 'Branch registration event skipped: no deep-link SDK in this build');
  }

  /** The attribution event of the first sign-in of a new account. */
  async trackLoginCreation(properties: Record<string, unknown>): Promise<void> {
    LoggerProvider.info(this, 'Branch login creation event skipped: no deep-link SDK in this build', { location: properties['location'] ?? null });
  }

  setDMAParamsForEEA(): void {
    LoggerProvider.info(this, 'Branch Consent Submitted');
  }

  /** The bank-redirect return link of the next payment is acted on again. */
  resetDirectBankPaymentStatusProcessed(): void {
    this.directBankPaymentStatusProcessed = false;
  }

  /**
   * A link opened or resumed the app: a bank-ID return link goes to identity verification; a bank-redirect
   * return link asks for the payment's result (once, until a payment page clears the flag); on iOS the
   * provider's own iDEAL link asks too.
   */
  async initSuccessCB(link: OpeningLink, ios = false): Promise<void> {
    try {
      const data = link.data ?? {};
      const opened = data['+non_branch_link'];
      if (!data['+clicked_branch_link'] && typeof opened === 'string' && opened.includes(BANK_ID_RETURN)) {
        // The verification code is fetched only when a bank-ID session returns.
        const { OnfidoProvider } = await import('../kyc/onfido-provider');
        this.injector.get(OnfidoProvider).processSignicatDeeplink(data);
        return;
      }
      // The order service is fetched only for a payment's link: the deep-link service starts with the app.
      const { OrderProvider } = await import('../transfers/order/order-provider');
      const orders = this.injector.get(OrderProvider);
      if (ios && data['paymentMethod'] === 'ideal') await orders.checkTxnStatus();
      if (this.directBankPaymentStatusProcessed) return;
      if (typeof opened !== 'string' || !opened.includes('pelmoapp') || !RETURN_LINK_PATHS.some(path => opened.includes(path))) return;
      await orders.checkTxnStatus();
      this.directBankPaymentStatusProcessed = true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to parse Branch init result');
    }
  }
}
