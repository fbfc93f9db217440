import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PageName } from '../../core/navigation/registry/page-names';
import { pageSegment } from '../../core/navigation/registry/page-segment';

/**
 * Pages that show a customer's own data or act for them: the tab home and its tabs' pages, transfer details,
 * recipients, payment accounts and the pages after an order. None has a signed-out form.
 */
export const SIGNED_IN_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'TabsHomePage', 'ActivityPage', 'ActivityFilterPage', 'TransferDetailsPage', 'SendReceiptPage', 'RecipientListPage',
  'RecipientDetailsPage', 'PaymentAccountListPage', 'PaymentAccountDetailsPage', 'SendFinishPage', 'SendCompletedPage',
  'SendFailedPage', 'SendPaymentpendingPage', 'OnfidoInformationPage', 'LinkCustomerOnfidoSelectDocumentPage',
  'SendVerifyPage', 'EkycMethodSelectPage', 'SignicatVerifyPage',
]);

/**
 * A signed-in page reached by address without a customer session (the browser's back button after a sign-out
 * walks through the addresses the customer saw) leads to the landing page instead; a lite user's session counts. The app's first address is
 * the start-up's to settle: it resumes a stored session there or shows the landing itself.
 */
export const signedInGuard: CanActivateFn = () => {
  const router = inject(Router);
  // A lite user has no customer yet, only the id reserved for it, and is signed in all the same.
  if (!router.navigated || SessionTokens.getAuthCustomerId(undefined, true) !== null) return true;
  LoggerProvider.info('Navigation', 'Signed-in page without a customer session: to the landing page');
  return router.parseUrl(`/${pageSegment('PreLoginPage')}`);
};

/**
 * Once the signed-in account is closed, the browser's (or device's) back button leaves its last page for no other:
 * the only way on is the sign-out, which opens the landing by itself.
 */
export const closedAccountGuard: CanActivateFn = () => {
  if (!SessionTokens.accountClosed || inject(Router).getCurrentNavigation()?.trigger !== 'popstate') return true;
  LoggerProvider.info('Navigation', 'Back navigation refused: the account is closed');
  return false;
};
