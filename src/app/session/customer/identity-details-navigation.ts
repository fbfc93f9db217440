/*
 * Picks the one identity step that fits the customer's verification state and navigates there. It
 * first settles whether the identity SDK can be used at all, and if not, or if there is no profile
 * or a document is already on file, it ends at the settings page. Otherwise it reads the KYC
 * status and the attempts left, marks the flow as started from settings, and runs the first branch
 * that matches. The order of the branches matters, because several conditions can hold at once.
 */
import { TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IdentityVerificationStatus, KycStatus } from '../../core/vocabulary/identity/identity-verification';
import type { LoginProvider } from '../login-provider';
import { CustomerProfile } from './customer-records';

/** What the identity-details entry asks of the identity-verification service its caller hands in. */
export interface IdentityFlow {
  /**
   * May answer directly or with a promise; the entry awaits the result, so both work.
   */
  isOnfidoEnable(): Promise<boolean> | boolean;
  canAccessByAttempt(): Promise<boolean> | boolean;
  setOnfidoFlow(fromSendMoney: boolean, fromSettings: boolean): void;
  openOnfidoFlow(retry: boolean): Promise<unknown> | void;
}

interface Services {
  route: RouteProvider;
  login: LoginProvider;
  translate: TranslateService;
}

/** Leads the customer from the profile to the identity step their verification state calls for. */
export async function navigateIdentityDetails({ route, login, translate }: Services, identity: IdentityFlow,
  customer: CustomerProfile | null, asModal: boolean): Promise<void> {
  const pages = route.pages;
  // The modal choice applies only to pages opened through this helper; the root and replace
  // navigations below ignore it.
  const open = (key: Parameters<typeof pages.target>[0], params: NavParams) =>
    asModal ? route.openModal(pages.target(key), params) : route.push(pages.target(key), params);
  const enabled = await identity.isOnfidoEnable();
  // Bank ID needs both several providers and a matching country; the country is not asked for when
  // the first answer is no.
  const bankId = (await login.hasMultipleEkycProviders()) && login.isSignicatCountry();
  // Decided before the status is requested, so these cases neither ask for it nor touch the
  // identity flow.
  if (!enabled || !customer || customer.identification?.details) {
    await open('SettingsIdPage', {});
    return;
  }
  const status = await login.getKycStatus();
  const attemptsLeft = await identity.canAccessByAttempt();
  // Set ahead of every branch below, so whichever step follows finds the flow marked as coming
  // from settings.
  identity.setOnfidoFlow(false, true);
  const toActivity = () => route.setRoot(pages.target('TabsHomeActivityPage'));
  const methodPage = bankId ? 'EkycMethodSelectPage' : 'OnfidoInfoPage';
  // A verified customer is treated like a first-time one: with attempts left both get the method
  // page, without them the not-verified page becomes the root.
  const firstOrVerified = status.isFirstTime || status.attempt === IdentityVerificationStatus.VERIFIED;
  if (firstOrVerified && attemptsLeft) {
    await open(methodPage, {
      analyticsLocation: 'settings', fromSettingsPage: true, showBack: true, showHelp: false, onSuccess: toActivity,
    });
  } else if (firstOrVerified) {
    await route.setRoot(pages.target('OnfidoNotVerifiedPageNonSMF'));
  } else if (status.attempt === IdentityVerificationStatus.IN_PROGRESS) {
    await route.replace(pages.target('OnfidoPendingPage'), { primaryButtonAction: toActivity });
  } else if (status.kycResult === KycStatus.KYC_SUSPECTED) {
    // Tested before the attempts, so a suspected result opens the flow as a retry even when none
    // are left.
    await identity.openOnfidoFlow(true);
  } else if (attemptsLeft) {
    const text = (key: string) => String(translate.instant(key));
    await open('InfoPage', {
      showHelp: true, showBack: true, img: 'assets/imgs/Warning.svg',
      title: text('page.sendVerifyPage.sendVerifyFailedHeader'), msg: text('page.sendVerifyPage.verifyFailedContent'),
      primaryButtonText: text('page.sendVerifyPage.tryAgainButton'),
      // Runs later, when the button is pressed. It marks the flow again, but reuses the method
      // page chosen on entry without asking the providers anew.
      primaryButtonAction: () => {
        identity.setOnfidoFlow(false, true);
        return route.replace(pages.target(methodPage), { analyticsLocation: 'settings', fromSettingsPage: true });
      },
    });
  } else {
    await route.setRoot(pages.target('OnfidoNotVerifiedPageNonSMF'));
  }
}
