import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { SharePort } from '../../platform/share/share-port';

/** The referral code reply; its caller reads `Value.Code` and `Value.DeepLink`. */
export interface ReferralCodeReply {
  Value?: { Code?: string | null; DeepLink?: string | null } | null;
  [field: string]: unknown;
}

/** The one way the app opens the system share sheet; also fetches the customer's referral code. */
@Injectable({ providedIn: 'root' })
export class SocialProvider {
  private readonly sheet = inject(SharePort);
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);

  /** Whether the system has a share sheet: a phone's, never a browser's. */
  canShare(): boolean {
    return this.sheet.canShare();
  }

  /** Where there is a share sheet it fails when the sheet does; in a browser it always settles well. */
  async share(message: string): Promise<void> {
    if (this.sheet.canShare()) {
      try {
        await this.sheet.share(message);
      } catch {
        // The caller learns only that it did not work.
        throw undefined;
      }
      return;
    }
    LoggerProvider.info(this, 'Share message');
    try {
      await this.sheet.share(message);
    } catch {
      LoggerProvider.info(this, 'Sharing not available');
    }
  }

  getReferralCode(): Promise<ReferralCodeReply | null> {
    const customerId = encodeURIComponent(String(this.sessionTokens.getAuthCustomerId() ?? ''));
    return this.http.put<ReferralCodeReply>(`${AppConfig.API_URL}api/Customers/${customerId}/Moneytransfer/Promotions/ShareCode`, {});
  }
}
