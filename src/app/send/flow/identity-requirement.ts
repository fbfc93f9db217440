import { RegionCode } from '../../core/regions/region-code';

/** The verifications that can stand before a transfer, as the customer record names their processors. */
export enum VerificationProcessor {
  Veriff = 'Veriff',
  Onfido = 'Onfido',
  IdologyAutoProfile = 'IdologyAutoProfile',
}

/** What decides whether a transfer must wait for an identity check. */
export interface IdentityFacts {
  region: string;
  /** The order's send amount, in the send currency, as the order holds it. */
  amountFrom: number | string | null | undefined;
  /** Null without a customer record. */
  customer: {
    address?: { stateProvince?: string | null } | null;
    identification?: { isHighLimitIdentityVerificationRequired?: boolean | null } | null;
  } | null;
  /** The customer holds a verified document check (`Veriff` or `Onfido`). */
  documentCheckVerified: boolean;
  /** The customer holds a verified `IdologyAutoProfile` check. */
  idologyVerified: boolean;
}

// Fixed by compliance, not by a setting: higher amounts need a stronger check.
const BASIC_LIMIT = 1000;
const HIGH_LIMIT = 3000;
const HIGH_RISK_STATES: readonly string[] = ['OK', 'NM'];

/** The check to pass before this transfer may go on, or null when none is needed. */
export function requiredVerificationProcessor(facts: IdentityFacts): VerificationProcessor | null {
  const amount = Number(facts.amountFrom ?? Number.NaN);
  const { customer, region } = facts;
  if (region === RegionCode.US && customer) {
    if (facts.documentCheckVerified) return null;
    const state = customer.address?.stateProvince ?? '';
    if (amount >= HIGH_LIMIT || customer.identification?.isHighLimitIdentityVerificationRequired
      || (amount >= BASIC_LIMIT && HIGH_RISK_STATES.includes(state))) {
      return VerificationProcessor.Veriff;
    }
  }
  if (facts.idologyVerified) return null;
  if (amount >= BASIC_LIMIT && (region === RegionCode.US || region === RegionCode.CA)) return VerificationProcessor.IdologyAutoProfile;
  return null;
}
