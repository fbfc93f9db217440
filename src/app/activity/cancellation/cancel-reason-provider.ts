import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';

/** Reasons the back end knows by id; `Other` asks the customer for a text of their own. */
export enum CancelReason {
  RateIncreased = 1016,
  RecipientDetailsIncorrect = 10,
  ChangePickupLocation = 20,
  RequirePaymentMethodChange = 1038,
  IncorrectAmount = 1028,
  Other = 51,
}

/** The feedback asked before an account is deleted, in the order it is listed. */
export const DELETE_REASON_KEYS = [
  'page.deleteAccountFeedbackPage.feedbackName',
  'page.deleteAccountFeedbackPage.feedbackDetails',
  'page.deleteAccountFeedbackPage.feedbackError',
  'page.deleteAccountFeedbackPage.feedbackInactive',
  'page.deleteAccountFeedbackPage.feedbackScam',
] as const;

/** One reason as the back end lists it (for account deletion, `key` names its text). */
export interface CancelReasonRecord {
  id: number;
  name: string;
  pageNumber: number;
  key?: string;
  /** Its icon's path, "" for none; set when the reasons are split into their pages. */
  image?: string;
}

export interface CancelReasonPages {
  firstPageReasons: CancelReasonRecord[];
  secondPageReasons: CancelReasonRecord[];
}

/** The mode that lists the account-deletion feedback instead of an order's reasons. */
export const DELETE_REASON_TYPE = 'delete';

const DELETE_ICONS = ['user_name_incorrect_icon', 'user_details_incorrect_icon', 'user_transfer_error_icon', 'user_account_inactive_icon'];
const LAST_DELETE_ICON = 'user_account_urgent_icon';
const ORDER_ICONS: Partial<Record<number, string>> = {
  [CancelReason.RateIncreased]: 'transfer_details_exchange_rate_icon',
  [CancelReason.RecipientDetailsIncorrect]: 'transfer_details_user_icon',
  [CancelReason.ChangePickupLocation]: 'transfer_details_merchant_icon',
  [CancelReason.RequirePaymentMethodChange]: 'transfer_details_payment_method_icon',
  [CancelReason.IncorrectAmount]: 'transfer_details_currency_icon',
};

/** Why a customer cancels a transfer or deletes their account: the lists the reasons sheet offers. */
@Injectable({ providedIn: 'root' })
export class CancelReasonProvider {
  private readonly http = inject(HttpProvider);
  private readonly translate = inject(TranslateService);

  /** `DELETE_REASON_TYPE` while the deletion feedback is listed, "" for an order's reasons. */
  cancelReasonType = '';
  /** The last list the back end gave. */
  cancelReasons: CancelReasonRecord[] | null = null;

  async getCancelReasons(orderNumber: string): Promise<CancelReasonRecord[] | null> {
    this.cancelReasonType = '';
    const reply = await this.http.get<CancelReasonRecord[]>(
      `${AppConfig.remittanceApiBaseUrl}Order/${encodeURIComponent(orderNumber)}/CancelReasons`);
    this.cancelReasons = reply;
    return reply;
  }

  getDeleteCancelReasons(): CancelReasonRecord[] {
    this.cancelReasonType = DELETE_REASON_TYPE;
    return DELETE_REASON_KEYS.map((key, id) => ({ id, key, name: this.translate.instant(key) as string, pageNumber: 1 }));
  }

  segregateCancelReasonsByPage(reasons: readonly CancelReasonRecord[]): CancelReasonPages {
    const withIcons = reasons.map((reason, position) => ({ ...reason, image: this.iconPath(reason, position) }));
    return {
      firstPageReasons: withIcons.filter(reason => reason.pageNumber === 1),
      secondPageReasons: withIcons.filter(reason => reason.pageNumber === 2),
    };
  }

  private iconPath(reason: CancelReasonRecord, position: number): string {
    const icon = this.cancelReasonType === DELETE_REASON_TYPE ? DELETE_ICONS[position] ?? LAST_DELETE_ICON : ORDER_ICONS[reason.id];
    return icon ? `../assets/icons/${icon}.svg` : '';
  }
}
