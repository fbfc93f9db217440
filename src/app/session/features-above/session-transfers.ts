import { Observable } from 'rxjs';
import { CustomersReply } from '../customer/customer-records';
import { CustomerPromotionsReply } from '../customer/customer-promotion-records';

/** The pending order as the sign-in's reminder reads and marks it. */
export interface PendingOrderMark {
  displayedReminder?: boolean | null;
}

/**
 * What the session asks of the transfers feature: the order service at sign-in and sign-out, the promotion and
 * transaction lists, the reference data, and the customer-tool requests of the session pages (codes, phone,
 * profile). The transfers feature binds it (`provideTransfers`), fetching each service's code on first use.
 */
export abstract class SessionTransfers {
  /** After sign-in: the customer's pending order becomes current. */
  abstract initializeOrders(): Promise<void>;
  /** The pending order while it may still be resumed. */
  abstract getPendingOrder(): Promise<PendingOrderMark | null>;
  /** Keeps the order handed out by `getPendingOrder` as the pending order. */
  abstract updatePendingOrder(order: PendingOrderMark): Promise<void>;
  /** Another customer signs in on this device: the last quote choices go. */
  abstract resetCachePreConfirmOrder(): Promise<void>;
  /** Sign-out of the order service. */
  abstract logoutOrder(): Promise<void>;
  /** Sign-out: the transfer's copies go from the device and from the order service's memory. */
  abstract forgetTransfer(): Promise<void>;
  /** Sign-out of the price check's promotion session. */
  abstract logoutPromotions(): Promise<void>;
  /** Sign-out of the transaction lists. */
  abstract logoutTransactions(): Promise<void>;
  /** Loads the reference data again (a new customer, country or language). */
  abstract initializeResources(force?: boolean, withCountries?: boolean): Promise<void>;

  abstract getCustomerPromotions(): Promise<CustomerPromotionsReply | null>;
  abstract getLRUserPromotions(): Promise<CustomerPromotionsReply | null>;
  abstract mobileVerify(phoneNumber: string, action: number): Promise<CustomersReply | null>;
  abstract mobileVerifyV2(phoneNumber: string, action: number): Promise<CustomersReply | null>;
  abstract updateCustomerV2(customerId: number | string, body: unknown): Observable<CustomersReply | null>;
  abstract validateLoginOTP(securityCode: string | null, action: number, code: string, deliveryType: unknown,
    sessionKey: string | null): Promise<CustomersReply | null>;
  abstract validateOTP(securityCode: string | null, referenceValue: string | null, action: number, code: string,
    deliveryType: unknown): Promise<CustomersReply | null>;
  abstract validationUpdatePhone(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null>;
  abstract validationUpdatePhoneV2(securityCode: string | null, referenceValue: string, action: number, code: string,
    resourceType: number): Promise<CustomersReply | null>;
}
