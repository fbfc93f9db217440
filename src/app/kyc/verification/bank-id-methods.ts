import { NavParams } from '../../core/navigation/directory/nav-info';
import { RegionCode } from '../../core/regions/region-code';
import { IdentityVerificationRecord } from '../../session/user/user-records';

/** The bank-ID processor's number in the user record's verification entries. */
export const BANK_ID_PROCESSOR = 2090;

/** The message of the attempts-exceeded page: Denmark's bank ID is MitID, the others' BankID. */
export const attemptsExceededMessage = (region: string): string =>
  region === RegionCode.DK ? 'page.MitIDError.description' : 'page.BankIdError.description';

/** What the identity-SDK introduction is handed when the customer falls back to it; flags only when they are set. */
export function entryParams(params: NavParams): NavParams {
  const flag = (name: string) => params[name] === true ? true : undefined;
  return {
    onSuccess: params['onSuccess'], analyticsLocation: params['analyticsLocation'], missing: params['missing'],
    fromSettingsPage: flag('fromSettingsPage'), goBackToSendSummary: flag('goBackToSendSummary'), showBack: flag('showBack'),
  };
}

/** The entry of a processor, when the user record holds one. */
export const entryOf = (entries: IdentityVerificationRecord[] | null | undefined, processor: number | null | undefined) =>
  processor === null || processor === undefined ? undefined : entries?.find(e => e.Processor === processor);

/** The processor number of the identity SDK a bank-ID country falls back to; null when it cannot be read. */
export async function fallbackProcessorNumber(methodOf: () => Promise<string | undefined>,
  numberOf: (name: string) => number | null): Promise<number | null> {
  const method = await methodOf();
  return method ? numberOf(method) : null;
}
