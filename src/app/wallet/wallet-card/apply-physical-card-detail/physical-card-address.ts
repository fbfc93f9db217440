import type { CustomerProfile } from '../../../session/customer/customer-records';

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** Joins the parts that are there with `separator`; an empty part leaves no separator behind. */
const joined = (separator: string, ...parts: (string | null | undefined)[]): string => parts.filter(present).join(separator);

/** The name and the two address lines printed on a card's mailing envelope. */
export interface CardMailingAddress { customerFullName: string; adrLine1: string; adrLine2: string }

export function cardMailingAddress(customer: Pick<CustomerProfile, 'firstName' | 'middleName' | 'lastName' | 'address'>): CardMailingAddress {
  const address = customer.address;
  return {
    customerFullName: joined(' ', customer.firstName, customer.middleName, customer.lastName),
    adrLine1: joined(', ', address?.unitNumber, address?.street),
    adrLine2: joined(', ', address?.postCode, address?.city),
  };
}
