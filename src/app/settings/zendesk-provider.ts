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
import { SupportTicket, onHoldTicket, onHoldTypeText } from './help/support-ticket';

export const SUPPORT_TICKET_PATH = 'api/zendesk/ticket';
const FAILED_KEY = 'global.errorGeneralMessage';
const TICKET_CREATED = 1;

interface TicketReply {
  Result?: { RetVal?: number; RetMsg?: string | null } | null;
}

/** A page that offered the request: the alert page hands its own controller, others themselves. */
interface ClosableView {
  viewCtrl?: { dismiss?: () => unknown };
  dismissModalAlert?: () => unknown;
  dismiss?: () => unknown;
}

/** Closes the page that offered the request, whichever form it has. */
export async function closeView(view: unknown): Promise<void> {
  const page = view as ClosableView | null | undefined;
  if (!page || typeof page !== 'object') return;
  if (typeof page.viewCtrl?.dismiss === 'function') await page.viewCtrl.dismiss();
  else if (typeof page.dismissModalAlert === 'function') await page.dismissModalAlert();
  else if (typeof page.dismiss === 'function') await page.dismiss();
}

/** Support tickets of the signed-in customer, filed in the help centre through the customer-tool back end. */
@Injectable({ providedIn: 'root' })
export class ZendeskProvider implements SupportRequest {
  private readonly http = inject(HttpProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly customers = inject(CustomerProvider);

  /** The ticket number, or null when the back end did not create it. Rejected as the request is. */
  async createZendeskTicket(ticket: SupportTicket): Promise<string | null> {
    const { requestType, subject, comment, customerEmail, tags } = ticket;
    const reply = await this.http.post<TicketReply>(`${AppConfig.API_URL}${SUPPORT_TICKET_PATH}`,
      { requestType, subject, comment, customerEmail, tags });
    return reply?.Result?.RetVal === TICKET_CREATED ? reply.Result.RetMsg ?? null : null;
  }

  /**
   * An on-hold customer asks to be enabled again. The answer comes by e-mail, so without an address on the
   * profile the e-mail sheet asks for one first. `route` leads on from where the request was made, `view` is the
   * page that offered it. Never rejected: every failure ends in the general error popup, on the page that offered
   * it. True once the ticket was filed.
   */
  async requestSupport(route: RouteProvider, view: unknown, onHoldType: unknown): Promise<boolean> {
    void this.loading.show();
    try {
      const customer = await this.customers.getCustomer();
      const email = customer?.emailAddress?.trim();
      if (!email) {
        void this.loading.hide();
        const asked = route.openActionSheet(route.pages.target('EmailUpdatePage'), { onHoldTypes: onHoldTypeText(onHoldType) });
        // A build without the e-mail sheet would leave the button doing nothing at all.
        if (!asked) PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
        await asked;
        return false;
      }
      const ticket = await this.createZendeskTicket(onHoldTicket(email, onHoldType));
      if (!ticket) {
        PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
        return false;
      }
      if (route.hasPage(route.pages.target('TabsHomeActivityPage'), true)) await closeView(view);
      await this.showRequestReceived(route, () => closeView(view));
      return true;
    } catch (error) {
      PopupComponent.showErrorWithLogTranslation(FAILED_KEY);
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Exception during creating zendesk ticket');
      return false;
    } finally {
      void this.loading.hide();
    }
  }

  /** The activity tab as root, and over it the sheet that confirms the request; its button runs `close`. */
  async showRequestReceived(route: RouteProvider, close: () => unknown): Promise<void> {
    await route.setRoot(route.pages.target('TabsHomeActivityPage'));
    const text = (key: string) => this.translate.instant(key) as string;
    void route.openActionSheet(route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/thumbs_up_large.svg',
      title: text('page.customerOnHoldPage.requestReceivedTitle'),
      subtitle: text('page.customerOnHoldPage.requestReceivedText'),
      primaryButtonText: text('global.gotItButton'),
      primaryAction: close,
    });
  }
}
