import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { LoggerProvider } from '../core/logging/logger-provider';
import { Order } from '../send/order/order';
import { RegionCode } from '../core/regions/region-code';
import { IdentityCheckRecord, IdentityCheckResult } from './identity-check-record';

/**
 * The identity check's status as a resumed transfer needs it. The status request and the verified,
 * suspected and error paths come with identity verification; until then a check counts as in progress.
 */
@Injectable({ providedIn: 'root' })
export class OnfidoProvider {
  private readonly injector = inject(Injector);
  /** The verification whose status is asked next. */
  checkId: string | null = null;

  /** Never rejects: a check that cannot be read counts as in progress. */
  async getOnfidoStatus(_withTimeout = true): Promise<IdentityCheckRecord> {
    LoggerProvider.info(this, `Identity check ${this.checkId ?? 'none'} counts as in progress`);
    return { Result: IdentityCheckResult.InProgress };
  }

  async handleResult(status: IdentityCheckRecord, _order: Order | null, fromSendMoney: boolean): Promise<void> {
    if (status.Result === IdentityCheckResult.InProgress && fromSendMoney && AppConfig.region.region === RegionCode.US) {
      // Fetched when needed: the tab home holds this service, and the send flow is not part of it.
      const { SendFlowProvider } = await import('../send/flow/send-flow-provider');
      await this.injector.get(SendFlowProvider).sendMoneyBtn();
      return;
    }
    LoggerProvider.info(this, `Identity check result ${status.Result} is handled by identity verification`);
  }
}
