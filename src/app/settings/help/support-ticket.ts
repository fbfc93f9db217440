/** The kind of help-centre request. */
export enum SupportRequestType {
  Ticket = 'ticket',
  Request = 'request',
}

/** Tags put on tickets. */
export enum SupportTicketTag {
  CustomerOnHold = 'pelmo_product_customer_on_hold',
  PelmoApp = 'pelmo_money_transfer',
}

/** The body of a ticket request: exactly these fields, in this order. */
export interface SupportTicket {
  requestType: SupportRequestType;
  subject: string;
  comment: string;
  customerEmail: string;
  tags: SupportTicketTag[];
}

const ON_HOLD_SUBJECT = 'Customer on Hold - User requests to be re-enabled';
const ON_HOLD_COMMENT = 'Customer on hold type:';

/** The on-hold type as the back end's error named it, as text for the comment. */
export function onHoldTypeText(onHoldType: unknown): string {
  if (onHoldType === null || onHoldType === undefined) return '';
  return typeof onHoldType === 'string' ? onHoldType : JSON.stringify(onHoldType);
}

/** An on-hold customer's request to be enabled again, answered at `customerEmail`. */
export function onHoldTicket(customerEmail: string, onHoldType: unknown): SupportTicket {
  return {
    requestType: SupportRequestType.Request,
    subject: ON_HOLD_SUBJECT,
    comment: `${ON_HOLD_COMMENT}${onHoldTypeText(onHoldType)}`,
    customerEmail,
    tags: [SupportTicketTag.CustomerOnHold],
  };
}
