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

/** The feedback asked before an account is deleted, in the order it is listed (a reason's position is its id). */
export enum DeletionFeedbackKey {
  CancelReasoonFeedbackName = 'page.deleteAccountFeedbackPage.feedbackName',
  CancelReasoonFeedbackDetails = 'page.deleteAccountFeedbackPage.feedbackDetails',
  CancelReasoonFeedbackError = 'page.deleteAccountFeedbackPage.feedbackError',
  CancelReasoonFeedbackInactive = 'page.deleteAccountFeedbackPage.feedbackInactive',
  CancelReasoonFeedbackScam = 'page.deleteAccountFeedbackPage.feedbackScam',
}

export const DELETE_REASON_KEYS: readonly DeletionFeedbackKey[] = Object.values(DeletionFeedbackKey);

/** The kind of list the reasons sheet shows; the empty text stands for an order's cancellation. */
export enum CancelReasonType {
  DELETE = 'delete',
}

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

  /** `CancelReasonType.DELETE` while the deletion feedback was listed last, "" for an order's reasons. */
  cancelReasonType: CancelReasonType | '' = '';
  /** The last list the back end gave. */
  cancellationReasons: CancelReasonRecord[] | null = null;

  async getCancelReasons(orderNumber: string): Promise<CancelReasonRecord[] | null> {
    this.cancelReasonType = '';
    // The order number is encoded: a "/" or "?" in it would otherwise ask the back end for another address.
    const reply = await this.http.get<CancelReasonRecord[]>(
      `${AppConfig.remittanceApiBaseUrl}Order/${encodeURIComponent(orderNumber)}/CancelReasons`);
    this.cancellationReasons = reply;
    return reply;
  }

  getDeleteCancelReasons(): CancelReasonRecord[] {
    this.cancelReasonType = CancelReasonType.DELETE;
    return DELETE_REASON_KEYS.map((key, id) => ({ id, key, name: this.translate.instant(key) as string, pageNumber: 1 }));
  }

  getIconForPrimaryReasonWith(id: number): string {
    return ORDER_ICONS[id] ?? '';
  }

  getIconForDeletionReasonWith(position: number): string {
    return DELETE_ICONS[position] ?? LAST_DELETE_ICON;
  }

  /**
   * Gives each reason its icon and splits the list over the sheet's two pages. The sheet passes the kind of list it
   * was opened with: the kind this service handed out last may belong to the other flow by now, and its icons would
   * then stand beside reasons they do not picture (a deletion icon by position beside an order's reason).
   */
  segregateCancelReasonsByPage(reasons: readonly CancelReasonRecord[], type: CancelReasonType | '' = this.cancelReasonType): CancelReasonPages {
    const withIcons = reasons.map((reason, position) => ({ ...reason, image: this.iconPath(reason, position, type) }));
    return {
      firstPageReasons: withIcons.filter(reason => reason.pageNumber === 1),
      secondPageReasons: withIcons.filter(reason => reason.pageNumber === 2),
    };
  }

  private iconPath(reason: CancelReasonRecord, position: number, type: CancelReasonType | ''): string {
    const icon = type === CancelReasonType.DELETE ? this.getIconForDeletionReasonWith(position) : this.getIconForPrimaryReasonWith(reason.id);
    return icon ? `../assets/icons/${icon}.svg` : '';
  }
}
