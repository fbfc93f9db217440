/** A recipient as the remittance back end describes one; the fields the send flow reads. */
export interface RecipientRecord {
  id?: number | string | null;
  firstName?: string | null;
  middleName?: string | null;
  lastName1?: string | null;
  lastName2?: string | null;
  emailAddress?: string | null;
  telephoneNumberCell?: string | null;
  country?: string | null;
  state?: string | null;
  city?: string | null;
  postalCode?: string | null;
  bankId?: number | string | null;
  bankName?: string | null;
  bankAdded?: boolean | null;
  bankAccountNumber?: string | null;
  bankAccountNumberUnitary?: string | null;
  bankAgentId?: number | string | null;
  bankAgentLocationId?: number | string | null;
  mobileWalletAccountNo?: string | null;
  virtualPaymentType?: string | null;
  virtualPaymentAccountNo?: string | null;
}
