/*
 * Checks which page the identity-details entry leads to for each verification state, and by which
 * kind of navigation. Stubs stand in for the route, login and identity services. Navigations are
 * collected in one list and calls to the identity flow in another, so a case can also prove that
 * something did not happen. Two further tests run the callbacks handed to the pages and look at
 * where they lead.
 */
import type { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { NavParams } from '../../core/navigation/directory/nav-info';
import type { RouteProvider } from '../../core/navigation/route-provider';
import { IdentityVerificationStatus, KycStatus } from '../../core/vocabulary/identity/identity-verification';
import type { LoginProvider } from '../login-provider';
import type { KycAttemptStatus } from '../user/user-records';
import { aCustomerEntity } from './customer-records';
import { CustomerMapper } from './customer-mapper';
import { IdentityFlow, navigateIdentityDetails } from './identity-details-navigation';

type Asked = { action: string; page: string; params?: NavParams };

/** One entry from the profile with the given verification state; every navigation asked for is recorded. */
async function enter(options: { enabled?: boolean; held?: boolean; details?: boolean; status?: KycAttemptStatus;
  /**
   * With no options given, the identity SDK is on, a profile is held, it is a first time, attempts
   * are left, bank ID is not offered and pages are pushed. A case names just what differs from
   * that.
   */
  attemptsLeft?: boolean; bankId?: boolean; asModal?: boolean }) {
  const asked: Asked[] = [];
  // Makes the stub for one navigation method. The page can be recorded by its name because the
  // stubbed `target` wraps the key as { page }.
  const note = (action: string) => (target: { page: string }, params?: NavParams) => {
    asked.push({ action, page: target.page, params });
    return Promise.resolve();
  };
  // Has only the members the entry uses, hence the cast. A call to any other route method would
  // fail at run time, not in the compiler.
  const route = { pages: { target: (page: string) => ({ page }) }, push: note('push'), openModal: note('openModal'),
    replace: note('replace'), setRoot: note('setRoot') } as unknown as RouteProvider;
  // The country check is fixed to true, so the `bankId` option alone decides which method page is
  // expected.
  const login = { hasMultipleEkycProviders: async () => !!options.bankId, isSignicatCountry: () => true,
    getKycStatus: async () => options.status ?? { isFirstTime: true } } as unknown as LoginProvider;
  const flows: string[] = [];
  const identity: IdentityFlow = {
    isOnfidoEnable: () => options.enabled ?? true,
    canAccessByAttempt: async () => options.attemptsLeft ?? true,
    // The arguments become part of the text, so 'flow false true' also proves that the flow was
    // set as coming from settings and not from sending money.
    setOnfidoFlow: (send, settings) => { flows.push(`flow ${send} ${settings}`); },
    openOnfidoFlow: retry => { flows.push(`open ${retry}`); },
  };
  // Going through the mapper gives a full profile, and the sample's identification has no details,
  // so the entry does not stop at the settings page.
  const profile = CustomerMapper.fromCustomerEntity(aCustomerEntity());
  if (options.details) profile.identification = { ...profile.identification, details: { expirationDate: '2030-01-01' } } as never;
  // The translate stub returns the key itself, so expectations name translation keys instead of
  // displayed text.
  await navigateIdentityDetails({ route, login, translate: { instant: (key: string) => key } as unknown as TranslateService },
    identity, options.held === false ? null : profile, !!options.asModal);
  // Joins action and page, such as 'push InfoPage', for the table below; parameters are checked
  // from `asked` in the later tests.
  return { asked, flows, navigations: asked.map(a => `${a.action} ${a.page}`) };
}

describe('the profile\'s way to identity details', () => {
  // Carries no `kycResult`, so it leads to the retry page or the not-verified page. The suspected
  // case spreads it and adds the result that takes precedence.
  const failed = { isFirstTime: false, attempt: IdentityVerificationStatus.FAIL };
  // Empty `flows` in the first three cases shows that the entry returned before touching the
  // identity flow. The suspected case has the reverse, no navigation at all, because the flow is
  // opened directly.
  it.each([
    { name: 'the identity SDK off', options: { enabled: false }, navigations: ['push SettingsIdPage'], flows: [] },
    { name: 'no profile held', options: { held: false }, navigations: ['push SettingsIdPage'], flows: [] },
    { name: 'a document on file, as a modal', options: { details: true, asModal: true }, navigations: ['openModal SettingsIdPage'], flows: [] },
    { name: 'a first time', options: {}, navigations: ['push OnfidoInfoPage'], flows: ['flow false true'] },
    { name: 'a first time where bank ID is offered too', options: { bankId: true, asModal: true },
      navigations: ['openModal EkycMethodSelectPage'], flows: ['flow false true'] },
    { name: 'verified with no attempts left', options: { status: { isFirstTime: false, attempt: IdentityVerificationStatus.VERIFIED }, attemptsLeft: false },
      navigations: ['setRoot OnfidoNotVerifiedPageNonSMF'], flows: ['flow false true'] },
    { name: 'a check in progress', options: { status: { isFirstTime: false, attempt: IdentityVerificationStatus.IN_PROGRESS } },
      navigations: ['replace OnfidoPendingPage'], flows: ['flow false true'] },
    { name: 'a suspected result', options: { status: { ...failed, kycResult: KycStatus.KYC_SUSPECTED } },
      navigations: [], flows: ['flow false true', 'open true'] },
    { name: 'a failed check with attempts left', options: { status: failed }, navigations: ['push InfoPage'], flows: ['flow false true'] },
    { name: 'a failed check with none left', options: { status: failed, attemptsLeft: false },
      navigations: ['setRoot OnfidoNotVerifiedPageNonSMF'], flows: ['flow false true'] },
  ])('$name', async ({ options, navigations, flows }) => {
    const seen = await enter(options);
    expect(seen.navigations).toEqual(navigations);
    expect(seen.flows).toEqual(flows);
  });

  it('the method page goes to the activity tab once verified, from settings', async () => {
    const { asked } = await enter({});
    expect(asked[0].params).toMatchObject({ analyticsLocation: 'settings', fromSettingsPage: true, showBack: true, showHelp: false });
    // Calls the callback in place of the page, which is not rendered here. Its navigation is added
    // to the same list, so it is the last entry.
    await (asked[0].params?.['onSuccess'] as () => Promise<void>)();
    expect(asked.at(-1)).toMatchObject({ action: 'setRoot', page: 'TabsHomeActivityPage' });
  });

  it('a failed check offers a new try that starts the flow again and replaces the page with the method page', async () => {
    // With bank ID offered, the retry must lead to the selection page; without it the target would
    // be OnfidoInfoPage.
    const seen = await enter({ status: failed, bankId: true });
    expect(seen.asked[0].params).toMatchObject({ showHelp: true, showBack: true, img: 'assets/imgs/Warning.svg',
      title: 'page.sendVerifyPage.sendVerifyFailedHeader', msg: 'page.sendVerifyPage.verifyFailedContent',
      primaryButtonText: 'page.sendVerifyPage.tryAgainButton' });
    await (seen.asked[0].params?.['primaryButtonAction'] as () => Promise<void>)();
    // The first entry comes from entering, the second from pressing the retry button.
    expect(seen.flows).toEqual(['flow false true', 'flow false true']);
    // `toEqual` also fails on extra parameters, which `toMatchObject` above would accept.
    expect(seen.asked.at(-1)).toEqual({ action: 'replace', page: 'EkycMethodSelectPage',
      params: { analyticsLocation: 'settings', fromSettingsPage: true } });
  });
});
