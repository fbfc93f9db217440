/** Address kinds: the profile's addresses and a bank account's billing address. */
export enum AddressType {
  Mailing = 'Mailing',
  Billing = 'Billing',
}
