import { Recipient, RecipientNameChangeRequest } from '../../transfers/recipient/recipient-records';

/** The order fields a name change names the transfer by. */
export interface NameChangeOrder { orderNumber?: string | null; pin?: string | null }

/** The corrected names; a name the form does not hold keeps the recipient's own value. */
export function nameChangeRequest(order: NameChangeOrder, names: Recipient): RecipientNameChangeRequest {
  return {
    SCOrderNo: order.orderNumber ?? '',
    PCOrderNo: '',
    PIN: order.pin ?? '',
    BeneFirstName: names.firstName ?? null,
    BeneMiddleName: names.middleName ?? null,
    BeneLastName: names.lastName1 ?? null,
    BeneLastName2: names.lastName2 ?? null,
  };
}

/** `ResultId` 1 and 2 both mean the change was made. */
export const nameChanged = (resultId: number | undefined): boolean => resultId === 1 || resultId === 2;
