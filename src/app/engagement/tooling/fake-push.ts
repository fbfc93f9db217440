import type { LinkData } from '../../platform/deep-links/deep-link-sdk-port';
import type { BranchProvider } from '../branch-provider';

/**
 * A campaign link for a posted bank account, as the deep-link service reports one when it opened the app:
 * it opens the payment-account list with the prompt to verify that account.
 */
export const SAMPLE_PAGE_LINK: Readonly<LinkData> = Object.freeze({
  '$marketing_title': 'Account Posted',
  '+clicked_branch_link': true,
  '+is_first_session': false,
  '+match_guaranteed': true,
  '+click_timestamp': 1698142084,
  data: JSON.stringify({ message: 'plaid-account-posted' }),
  page: 'PaymentAccountListPage',
  '~creation_source': 1,
  '~feature': 'marketing',
  '~marketing': true,
  '~id': 1262840392616917,
  '~referring_link': 'https://pelmo.test-app.link/account-posted',
});

/**
 * Testers' aid, outside production only: hands the sample link to the deep-link service as if its session had
 * reported it, without a device or the link partner. The services the start kept (sign-in, identity) serve it
 * as they serve any session result; a page link needs neither.
 */
export function fakePush(branch: BranchProvider): Promise<void> {
  return branch.initSuccessCB({ data: { ...SAMPLE_PAGE_LINK } });
}
