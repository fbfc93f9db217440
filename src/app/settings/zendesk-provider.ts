import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { SupportRequest } from '../core/help/support-request';
import { CustomerProvider } from '../session/customer-provider';

export const SUPPORT_TICKET_PATH = 'api/zendesk/ticket';
const ON_HOLD_SUBJECT = 'Customer on Hold - User requests to be re-enabled';
const ON_HOLD_COMMENT = 'Customer on hold type:';
const ON_HOLD_TAG = 'pelmo_product_customer_on_hold';
const FAILED_KEY = 'global.errorGeneralMessage';

/** A support ticket as the customer-tool back end files it. */
export interface SupportTicket {
  requestType: string;
  subject: string;
  comment: string;
  customerEmail: string;
  tags: string[];
}

interface TicketReply {
  Result?: { RetVal?: number; RetMsg?: string };
}

/** Support requests of the signed-in customer, filed as tickets of the customer-tool back end. */
@Injectable({ providedIn: 'root' })
export class ZendeskProvider implements SupportRequest {
  private readonly http = inject(HttpProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly customers = inject(CustomerProvider);

  /** Files a ticket; its `RetMsg` when the back end took it, else null. */
  async createZendeskTicket(ticket: SupportTicket): Promise<string | null> {
    const reply = await this.http.post<TicketReply>(`${AppConfig.API_URL}${SUPPORT_TICKET_PATH}`, ticket);
    return reply?.Result?.RetVal === 1 ? reply.Result.RetMsg ?? null : null;
  }

  /**
   * The on-hold customer asks to be enabled again. The answer comes by e-mail, so a customer without an address
   * is asked for one first. A filed request leads to the activity tab, which as the new root also closes `view`,
   * the page that offered the request (`_view`), and tells the customer it was received. Never rejected: a failure shows
   * the general error and leaves the customer where the request was made. True once the ticket was filed.
   */
  async requestSupport(route: RouteProvider, _view: unknown, onHoldType: unknown): Promise<boolean> {
    const type = typeof onHoldType === 'string' ? onHoldType : onHoldType == null ? '' : JSON.stringify(onHoldType);
    this.loading.show();
    try {
      const email = (await this.customers.getCustomer())?.emailAddress;
      if (!email) {
        void this.loading.hide();
        // A build without the e-mail page would leave the button doing nothing at all.
        const asked = route.openActionSheet(route.pages.target('EmailUpdatePage'), { onHoldTypes: type });
        if (!asked) PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
        await asked;
        return false;
      }
      const filed = await this.createZendeskTicket({
        requestType: 'request', subject: ON_HOLD_SUBJECT, comment: `${ON_HOLD_COMMENT}${type}`, customerEmail: email, tags: [ON_HOLD_TAG],
      });
      if (!filed) {
        PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
        return false;
      }
      await route.setRoot(route.pages.target('TabsHomeActivityPage'));
      void this.loading.hide();
      await route.openActionSheet(route.pages.target('ModalAlertPage'), {
        image: 'assets/imgs/thumbs_up_large.svg', title: this.text('page.customerOnHoldPage.requestReceivedTitle'),
        subtitle: this.text('page.customerOnHoldPage.requestReceivedText'), primaryButtonText: this.text('global.gotItButton'),
      });
      return true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Exception during creating zendesk ticket');
      PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
      return false;
    } finally {
      void this.loading.hide();
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
