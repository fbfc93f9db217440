import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LoadingProvider } from '../core/loading/loading-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { SupportRequest } from '../core/help/support-request';

export const SUPPORT_TICKET_PATH = 'api/zendesk/ticket';
const SENT_KEY = 'page.customerOnHoldPage.requestSentMessage';
const FAILED_KEY = 'global.myPelmo.jsonContent.OopsInfo';

/** Support requests of the signed-in customer, filed as tickets of the customer-tool back end. */
@Injectable({ providedIn: 'root' })
export class ZendeskProvider implements SupportRequest {
  private readonly http = inject(HttpProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Files the on-hold ticket and tells the customer how it went. `route` and `view` are where the request was
   * made from; `onHoldType` is what the back end's on-hold error named.
   */
  async requestSupport(route: unknown, view: unknown, onHoldType: unknown): Promise<boolean> {
    void this.loading.show();
    try {
      await this.http.post(`${AppConfig.API_URL}${SUPPORT_TICKET_PATH}`, {
        Type: 'CustomerOnHold', OnHoldType: typeof onHoldType === 'string' ? onHoldType : JSON.stringify(onHoldType ?? ''),
        Location: typeof route === 'string' ? route : null,
      });
      PopupComponent.showSuccessMessage(String(this.translate.instant(SENT_KEY)));
      return true;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, FAILED_KEY);
      return false;
    } finally {
      void this.loading.hide();
    }
  }
}
