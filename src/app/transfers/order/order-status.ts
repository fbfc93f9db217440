// Status vocabularies of transfers as the back ends send them. Every value is compared with a reply or sent
// back unchanged, so none may be renamed or renumbered.

/** A transaction row's `StatusId`. */
export enum TransferStatus {
  PAYMENT_PENDING = 10,
  PROCESSING = 20,
  BENEFICIARY_CAN_COLLECT = 30,
  COLLECTED_BY_BENEFICIARY = 40,
  CANCELLED = 50,
  REFUNDED = 60,
  AVAILABLE_TO_REFUND = 70,
  COMPLETED = 80,
  EXPIRED = 90,
  UNFUNDED = 100,
  PAYID_DEREGISTERED = 110,
  PENDING = 120,
}

/** A transaction row's `OrderStatusDisplayed`. */
export enum OrderStatusDisplayed {
  IN_PROCESS = 0,
  IN_REVIEW = 1,
  CANCELED = 2,
  TO_CANCEL = 3,
  READY_FOR_PICKUP = 4,
  DEPOSIT_IN_TRANSIT = 5,
  DEPOSITED = 6,
  DELIVERY_IN_TRANSIT = 7,
  DELIVERED = 8,
  PAID = 9,
  VERIFY = 10,
  RESEND = 11,
  UNFUNDED = 12,
  CONFIRMATION_EXPIRED = 13,
  PENDING = 14,
  REFUNDED = 15,
  DOCUMENT_REQUIRED = 16,
  DOCUMENT_REVIEW = 17,
  DOCUMENT_RESUBMIT = 18,
}

/** A transaction row's `OrderStatusCategory`. */
export enum OrderStatusCategory {
  FUND_TRANSFER = 10,
  PROCESSING = 20,
  READY_FOR_PICKUP = 30,
  PROCESSING_REFUND = 40,
  MONEY_RECEIVED = 50,
  TRANSFER_CANCELLED = 60,
  REQUEST_CANCELLED = 70,
}

/** An order's status as the app presents it (tracked orders, receipt, timeline). */
export enum OrderStatusName {
  InProgress = 'InProgress',
  Completed = 'Completed',
  Canceled = 'Canceled',
  Unfunded = 'Unfunded',
  InReview = 'InReview',
  Expired = 'Expired',
  ReadyForPickup = 'ReadyForPickup',
  ConfirmationExpired = 'ConfirmationExpired',
  InProcess = 'InProcess',
  Paid = 'Paid',
  Refunded = 'Refunded',
  DocumentsRequired = 'DocumentsRequired',
  DocumentsInReview = 'DocumentsInReview',
  // The back end's word differs from the member's name.
  DocumentsResubmit = 'ResubmitDocuments',
  PAYMENT_PENDING_NUM_CODE = 10,
  PROCESSING_NUM_CODE = 20,
  BENEFICIARY_CAN_COLLECT_NUM_CODE = 30,
  COLLECTED_BY_BENEFICIARY_NUM_CODE = 40,
  CANCELLED_NUM_CODE = 50,
}

/** The back end's order status. */
export enum OrderStatus {
  InProcess = 'InProcess',
  InReview = 'InReview',
  Canceled = 'Canceled',
  ToCancel = 'ToCancel',
  ReadyForPickup = 'ReadyForPickup',
  DepositInTransit = 'DepositInTransit',
  Deposited = 'Deposited',
  DeliveryInTransit = 'DeliveryInTransit',
  Delivered = 'Delivered',
  Paid = 'Paid',
  Verify = 'Verify',
  Resend = 'Resend',
  Unfunded = 'Unfunded',
  ConfirmationExpired = 'ConfirmationExpired',
  PAYMENT_PENDING_NUM_CODE = 10,
  PROCESSING_NUM_CODE = 20,
  BENEFICIARY_CAN_COLLECT_NUM_CODE = 30,
  COLLECTED_BY_BENEFICIARY_NUM_CODE = 40,
  CANCELLED_NUM_CODE = 50,
}

/** Event names of a tracked order (`events[].event`) and its `status`. */
export enum StagedOrderStatus {
  Cancelled = 'Cancelled',
  Confirmed = 'Confirmed',
  Created = 'Created',
  Paid = 'Paid',
  Sent = 'Sent',
  Expired = 'Expired',
  ConfirmationExpired = 'ConfirmationExpired',
  Refunded = 'Refunded',
}
