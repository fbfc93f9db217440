/*
 * Exercises `OnfidoProvider` against fakes: which verification method applies, when a customer may
 * or must verify, which page a verdict opens and how a running check is polled. A case describes
 * its surroundings as a `World`, which `setUp` turns into injected fakes, returning the provider
 * with a log of opened pages. Callbacks are taken from the logged parameters and called by hand,
 * so a test walks from page to page without rendering one. The region and the test bed are global
 * state, reset after each test.
 */
import { StorageProvider } from '../core/storage/storage-provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeCountrySettings } from '../../testing/fake-country-settings';
import { FakeLoading } from '../../testing/http-testing';
import { AppConfig } from '../core/config/app-config';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { RegionCode } from '../core/regions/region-code';
import { REGIONS } from '../core/regions/regions';
import { UtilsProvider } from '../core/utils/utils-provider';
import { IdentityVerificationStatus } from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { CustomerProvider } from '../session/customer-provider';
import { LoginProvider } from '../session/login-provider';
import { IdentityVerificationRecord, UserRecord, aUserRecord } from '../session/user/user-records';
import { Order } from '../transfers/order/order';
import { OrderProvider } from '../transfers/order/order-provider';
import { SendFlowEntry } from '../transfers/send-flow-entry';
import { CustomersProvider } from '../transfers/transactions/customers-provider';
import { IdentityCheckResult } from './identity-check-record';
import { OnfidoProvider } from './onfido-provider';
import { orderHolding } from '../../testing/order-testing';
import { OrderRecord } from '../transfers/order/draft/order-draft';

type Params = Record<string, unknown>;
/**
 * `kind` tells how the page was opened, so a test can tell a `replace` from a `push` of the same
 * page.
 */
interface Opened { kind: string; page: string; params?: Params }

/**
 * A case names only what differs from the defaults: Spain, no settings, no record, one provider,
 * no order and all pages openable.
 */
interface World {
  region?: RegionCode;
  settings?: Partial<Record<CountrySettingType, string>>;
  /** Country settings cannot be read. */
  settingsDown?: boolean;
  /**
   * Left out or `null`, the login fake answers `null`. The fakes read this field on each call, so
   * a test may replace it half-way and the provider sees the new record at its next look.
   */
  record?: Partial<IdentityVerificationRecord> | null;
  /**
   * Answered by a separate call from `record`, and the two need not agree: one case has no
   * attempts on the own record and two in this list.
   */
  records?: Partial<IdentityVerificationRecord>[];
  user?: Partial<UserRecord>;
  multi?: boolean;
  customer?: Record<string, unknown> | null;
  /** Pages on the active stack; the root stack holds `rootPages`. */
  stack?: string[];
  rootPages?: string[];
  /**
   * Left out, all pages open; an empty list refuses them all.
   */
  openable?: string[];
  order?: Partial<Order> | null;
}

/** Opens only the pages named (all by default); the others answer nothing, as the navigation service does for pages not built. */
function fakeRoute(world: World, opened: Opened[]) {
  // Makes one opener for each kind of navigation. A refused page is not logged, and the answer is
  // `undefined` instead of a promise, which is how the provider can learn that nothing opened.
  const open = (kind: string) => (target: { page: string }, params?: Params) => {
    if (world.openable && !world.openable.includes(target.page)) return undefined;
    opened.push({ kind, page: target.page, params });
    return Promise.resolve();
  };
  return {
    pages: { target: (page: string) => ({ page }) },
    push: open('push'), replace: open('replace'), setRoot: open('setRoot'), openModal: open('openModal'),
    // A pop on the root stack is logged under a kind of its own, so a test can tell which stack
    // was meant. `openable` plays no part here.
    popTo: (target: { page: string }, root = false) => void opened.push({ kind: root ? 'popToRoot' : 'popTo', page: target.page }),
    // The active stack is searched in either case, the root stack only on request: a page listed
    // just in `rootPages` is not found unless `root` is true.
    hasPage: (target: { page: string }, root = false) =>
      (world.stack ?? []).includes(target.page) || (root && (world.rootPages ?? []).includes(target.page)),
  };
}

/**
 * Builds one provider with its fakes. The `inject` at the end fixes the test bed's configuration,
 * so a second call within one test needs `TestBed.resetTestingModule()` first.
 */
function setUp(world: World = {}) {
  AppConfig.region = REGIONS[world.region ?? RegionCode.ES];
  const settings = new FakeCountrySettings();
  // `Object.entries` hands the numeric enum keys back as strings, and a lookup by number would
  // miss them, so they are turned into numbers again.
  for (const [type, value] of Object.entries(world.settings ?? {})) settings.values.set(Number(type), value as string);
  if (world.settingsDown) settings.hasCountrySettingByPromise = async () => { throw new Error('settings down'); };
  const opened: Opened[] = [];
  // Built afresh on each call from the present state of `world`. `world.user` is spread last, so
  // it can override the verification record too.
  const user = () => aUserRecord({ IdentityVerification: world.record as IdentityVerificationRecord, ...world.user });
  const holding = orderHolding((world.order ?? null) as Order | null);
  // Reads and writes of `current` go through the same holding as the spread members, so a test
  // sees the draft the provider works on, whichever way it was changed.
  const orders = {
    ...holding, stored: [] as unknown[][],
    get current() { return holding.getCurrentOrder(); },
    set current(order: OrderRecord | null) { holding.draft.replace(order); },
    // Adds a shallow copy of the order behind the call's own arguments, so later changes to the
    // order's own fields do not alter the record. With three arguments the copy sits at index 3.
    async storeOrder(...args: unknown[]) { this.stored.push([...args, { ...holding.getCurrentOrder() }]); },
  };
  const fakes = {
    login: {
      getIdentityVerificationAsync: vi.fn(async (_force?: boolean) => (world.record === undefined ? null : world.record)),
      getIdentityVerificationsAsync: vi.fn(async () => world.records ?? []),
      getUserAsync: vi.fn(async (_force?: boolean) => user()),
      hasMultipleEkycProviders: async () => !!world.multi,
      // Looks at the region at the time of the call, so it follows a test that switches
      // `AppConfig.region`.
      isSignicatCountry: () => [RegionCode.SE, RegionCode.DK, RegionCode.NO].includes(AppConfig.region.region),
    },
    customer: { getCustomer: vi.fn(async (_force?: boolean) => world.customer ?? null) },
    customers: { releasePromotion: vi.fn(async (_id: number | string) => ({})) },
    sendFlow: { sendMoneyBtn: vi.fn(async () => undefined) },
    loading: new FakeLoading(),
  };
  // The translation fake answers with the key, followed by the parameters as JSON if there are
  // some, so tests compare keys instead of wording. The storage fake accepts writes but keeps
  // nothing: a read gives `null`.
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: settings },
      { provide: LoginProvider, useValue: fakes.login },
      { provide: CustomerProvider, useValue: fakes.customer },
      { provide: CustomersProvider, useValue: fakes.customers },
      { provide: OrderProvider, useValue: orders },
      { provide: SendFlowEntry, useValue: fakes.sendFlow },
      { provide: LoadingProvider, useValue: Object.assign(fakes.loading, { showDelayed: () => undefined }) },
      { provide: TranslateService, useValue: { instant: (key: string, params?: Params) => (params ? `${key} ${JSON.stringify(params)}` : key) } },
      { provide: RouteProvider, useValue: fakeRoute(world, opened) },
      { provide: StorageProvider, useValue: { set: async () => true, remove: async () => true, get: async () => null } },
    ],
  });
  return { onfido: TestBed.inject(OnfidoProvider), opened, fakes, orders };
}

/**
 * Takes a callback out of the logged parameters, `primaryButtonAction` unless another name is
 * given. The cast hides a missing callback from the compiler, so calling one that was not passed
 * fails the test with a TypeError.
 */
const action = (o: Opened | undefined, name = 'primaryButtonAction') => (o?.params?.[name] as () => Promise<unknown>);
const pages = (opened: Opened[]) => opened.map(o => `${o.kind} ${o.page}`);

describe('OnfidoProvider', () => {
  // The region goes back to the US whatever the test chose, and real timers return because the
  // polling tests stop the clock; with fake timers left on, a later test that waits would hang.
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('the method', () => {
    // The reason decides which settings count. In the first case the KYC setting says `Onfido`,
    // yet the answer is `Veriff`, because a higher limit does not fall back on that setting. In SE
    // it is the fallback setting that brings in `Veriff`.
    it.each([
      { name: 'UK, higher limit with an empty setting', world: { region: RegionCode.UK, settings: { [CountrySettingType.KYC]: 'Onfido' } },
        reason: 'HigherLimitIdentityVerificationRequired', method: 'Veriff' },
      { name: 'a higher limit setting wins', world: { region: RegionCode.AU, settings: { [CountrySettingType.HIGHER_LIMIT_EKYC_PROCESSOR]: 'Onfido' } },
        reason: 'HigherLimitIdentityVerificationRequired', method: 'Onfido' },
      { name: 'SE with KYC "Onfido" and no fallback', world: { region: RegionCode.SE, settings: { [CountrySettingType.KYC]: 'Onfido' } },
        reason: null, method: 'Onfido' },
      { name: 'SE with a Veriff fallback', world: { region: RegionCode.SE, settings: { [CountrySettingType.FALLBACK_EKYC_METHOD]: 'Veriff' } },
        reason: null, method: 'Veriff' },
      { name: 'AU gives its KYC setting', world: { region: RegionCode.AU, settings: { [CountrySettingType.KYC]: 'Signicat' } },
        reason: null, method: 'Signicat' },
      { name: 'unreadable settings give nothing', world: { region: RegionCode.UK, settingsDown: true }, reason: null, method: undefined },
    ])('$name: $method', async ({ world, reason, method }) => {
      const logged = vi.spyOn(LoggerProvider, 'exception');
      expect(await setUp(world).onfido.showVeriffOrOnfido(reason)).toBe(method);
      // The error must be logged exactly when no method came out, so the test covers both a silent
      // failure and a needless log entry. Index 3 is the fourth argument of the logger, where the
      // message stands.
      expect(logged.mock.calls.some(call => call[3] === 'Error while getting Veriff or Onfido ekyc')).toBe(method === undefined);
    });

    // A KYC setting of `Onfido` is not enough by itself: the region, a verified record, several
    // providers or the customer's own permission can each turn the answer to false. The permission
    // may arrive as the string "0", which JavaScript counts as true, so a plain truth test would
    // let that customer through.
    it.each([
      { name: 'a region on the older registration road', world: { region: RegionCode.CA, settings: { [CountrySettingType.KYC]: 'Onfido' } }, required: false },
      { name: 'a verified customer', world: { record: { Status: IdentityVerificationStatus.VERIFIED }, settings: { [CountrySettingType.KYC]: 'Onfido' } }, required: false },
      { name: 'several providers', world: { multi: true, settings: { [CountrySettingType.KYC]: 'Onfido' } }, required: false },
      { name: 'one provider verifying by document', world: { settings: { [CountrySettingType.KYC]: 'Veriff' } }, required: true },
      { name: 'one provider without a document check', world: { settings: { [CountrySettingType.KYC]: 'InStore' } }, required: false },
      { name: 'MY where the customer may not verify online ("0")',
        world: { region: RegionCode.MY, settings: { [CountrySettingType.KYC]: 'Onfido' }, customer: { kycStatus: { canEKyc: '0' } } }, required: false },
      { name: 'MY where the customer may verify online',
        world: { region: RegionCode.MY, settings: { [CountrySettingType.KYC]: 'Onfido' }, customer: { kycStatus: { canEKyc: true } } }, required: true },
    ])('verification before sending, $name: $required', async ({ world, required }) => {
      expect(await setUp(world).onfido.isKycRequired()).toBe(required);
    });

    it('in SG the ID is always updated in a store; in the US a Veriff check on record counts as the identity-SDK road', async () => {
      const { onfido } = setUp({ region: RegionCode.SG });
      expect(onfido.requireUpdateIdOnStore(null)).toBe(true);
      // Switches the region under the provider already built, without a second `setUp`.
      AppConfig.region = REGIONS[RegionCode.US];
      const customer = { identification: { identityVerificationProcessors: [{ processor: 'Veriff', status: 'Fail' }] } };
      expect(onfido.isEkycEnableUS(customer as never)).toBe(true);
      // The processor's name decides and not the outcome: a failed Veriff check counts, a verified
      // one from another processor does not.
      expect(onfido.isEkycEnableUS({ identification: { identityVerificationProcessors: [{ processor: 'Idology', status: 'Verified' }] } } as never))
        .toBe(false);
    });

    it('lists the allowed documents as codes, and the customer\'s kinds as keys, dropping a part with a blank', async () => {
      const { onfido } = setUp({
        settings: { [CountrySettingType.ONFIDO_ALLOWED_DOCUMENTS]: ' PASSPORT , National_Identity_Card' },
        user: { Customers: [{ CustomerId: 1, eKYCAllowedDocuments: 'PASSPORT, DRIVING_LICENCE' }] },
      });
      // Here the parts are trimmed and put in lower case, so " PASSPORT " becomes `passport` and
      // the blanks around the comma do no harm.
      expect(await onfido.getDocumentList()).toEqual(['passport', 'national_identity_card']);
      // The customer's list is treated more strictly. "PASSPORT, DRIVING_LICENCE" splits into two
      // parts, the second still has its leading blank and is dropped, and one key is left.
      expect(await onfido.getCustomerEkycAllowedDocuments()).toEqual(['global.myPelmo.jsonContent.OnfidoDocument_passport']);
      TestBed.resetTestingModule();
      // Without the setting the promise is rejected instead of giving an empty list, so a caller
      // has to handle the failure.
      await expect(setUp({}).onfido.getDocumentList()).rejects.toBeTruthy();
    });
  });

  describe('attempts and entries', () => {
    // With one provider a missing record counts as attempts left, since nothing has been used up
    // yet. With several, the list decides and a single entry with attempts is enough: 0 and 2 give
    // true, 0 alone gives false.
    it.each([
      { name: 'one provider, no record yet', world: {}, left: true },
      { name: 'one provider, none left', world: { record: { AttemptsLeft: 0 } }, left: false },
      { name: 'several providers, one with attempts', world: { multi: true, records: [{ AttemptsLeft: 0 }, { AttemptsLeft: 2 }] }, left: true },
      { name: 'several providers, none with attempts', world: { multi: true, records: [{ AttemptsLeft: 0 }] }, left: false },
    ])('attempts left with $name: $left', async ({ world, left }) => {
      expect(await setUp(world).onfido.canAccessByAttempt()).toBe(left);
    });

    it.each([
      { name: 'from a transfer', fromProfile: false, page: 'OnfidoNotVerifiedPageSMF' },
      { name: 'from the profile', fromProfile: true, page: 'OnfidoNotVerifiedPageNonSMF' },
    ])('without attempts, a verification $name replaces the page with $page, closing to the activity tab', async ({ fromProfile, page }) => {
      const { onfido, opened } = setUp({ record: { AttemptsLeft: 0 }, stack: ['SendSummaryPage'] });
      expect(await onfido.showOnfidoVerifyPage(fromProfile, null, 'RequiresIdentityVerification')).toBe(true);
      expect(pages(opened)).toEqual([`replace ${page}`]);
      // Nothing closes the page in a test, so the callback it was given is run by hand.
      await action(opened[0], 'onClose')();
      expect(opened.at(-1)).toMatchObject({ kind: 'setRoot', page: 'TabsHomeActivityPage' });
    });

    it('with attempts, replaces the page with the entry, which reopens the creation, and answers false when it cannot open', async () => {
      const { onfido, opened } = setUp({});
      expect(await onfido.showOnfidoVerifyPage(false, null, 'HigherLimitIdentityVerificationRequired')).toBe(true);
      expect(opened[0]).toMatchObject({ kind: 'replace', page: 'OnfidoInfoPage',
        params: { analyticsLocation: 'send money', missing: 'HigherLimitIdentityVerificationRequired' } });
      // Without the quiz fallback the error pages lead on; a do-nothing failure callback would strand the customer.
      expect(opened[0].params).not.toHaveProperty('onFailure');
      expect(opened[0].params).not.toHaveProperty('fromSettingsPage');
      expect(onfido.isFromSendMoneyFlow()).toBe(true);
      // The caller passed `null` as its continuation, so the one found here was supplied by the
      // provider itself.
      await action(opened[0], 'onSuccess')();
      expect(opened.at(-1)).toMatchObject({ kind: 'replace', page: 'SendFinishPage' });
      TestBed.resetTestingModule();
      // With no page openable the route fake answers `undefined`, and the provider must report
      // false instead of claiming that the entry was shown.
      expect(await setUp({ openable: [] }).onfido.showOnfidoVerifyPage(false, null)).toBe(false);
    });

    it('runs onSuccess at once when no review waits on the stack, unless it is a quiz fallback', async () => {
      const onSuccess = vi.fn();
      const { onfido, opened } = setUp({});
      // The answer is true although no page opened: the caller's own step has run, so there is
      // nothing left for it to do.
      expect(await onfido.showOnfidoVerifyPage(false, onSuccess)).toBe(true);
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(opened).toEqual([]);
      // The fourth argument marks the quiz fallback. The same callback is now handed to the entry
      // page instead of being run at once, and a failure callback goes with it, which the ordinary
      // entry leaves out.
      await onfido.showOnfidoVerifyPage(false, onSuccess, null, true);
      expect(opened.map(o => o.page)).toEqual(['OnfidoInfoPage']);
      expect(opened[0].params?.['onSuccess']).toBe(onSuccess);
      expect(typeof opened[0].params?.['onFailure']).toBe('function');
    });

    // A missing record leads to the not-verified page here, while `canAccessByAttempt` answers
    // true for it, so the two checks are not interchangeable. In the fourth case the own record's
    // 0 outweighs the 2 in the list; only the bank-ID country goes to the choice of method.
    it.each([
      { name: 'attempts left', world: { record: { AttemptsLeft: 1 } }, page: 'OnfidoInfoPage' },
      { name: 'no record', world: {}, page: 'OnfidoNotVerifiedPageNonSMF' },
      { name: 'none left', world: { record: { AttemptsLeft: 0 } }, page: 'OnfidoNotVerifiedPageNonSMF' },
      { name: 'several providers outside bank ID, none left on the own record',
        world: { multi: true, record: { AttemptsLeft: 0 }, records: [{ AttemptsLeft: 2 }] }, page: 'OnfidoNotVerifiedPageNonSMF' },
      { name: 'a bank-ID country with several providers', world: { region: RegionCode.SE, multi: true, records: [] }, page: 'EkycMethodSelectPage' },
    ])('the flow from the activity tab, $name: $page', async ({ world, page }) => {
      const { onfido, opened } = setUp(world);
      await onfido.openOnfidoFlow(true);
      expect(pages(opened)).toEqual([`openModal ${page}`]);
    });
  });

  describe('verdicts', () => {
    const withAttempts = { record: { AttemptsLeft: 2 } };
    // Attempts are weighed before the code: 50 opens the expiry page with two attempts left, but
    // the not-verified page with none. Of the codes tried, 50, 60 and 10 lead to a page with a
    // retry button.
    it.each([
      { name: 'expired', code: 50, world: withAttempts, page: 'OnfidoExpirationErrorPage', retries: true },
      { name: 'not supported', code: 60, world: withAttempts, page: 'OnfidoRejectedErrorPage', retries: true },
      { name: 'not readable', code: 10, world: withAttempts, page: 'OnfidoImageIntegrityErrorPage', retries: true },
      { name: 'another code', code: 0, world: withAttempts, page: 'OnfidoServerTimeoutErrorPage', retries: false },
      { name: 'no code', code: undefined, world: withAttempts, page: 'OnfidoNotVerifiedPageNonSMF', retries: false },
      { name: 'no attempts', code: 50, world: { record: { AttemptsLeft: 0 } }, page: 'OnfidoNotVerifiedPageNonSMF', retries: false },
    ])('an error verdict, $name, opens $page', async ({ code, world, page, retries }) => {
      const { onfido, opened } = setUp(world);
      // With `true` as the fourth argument the page opens as a modal; the tests that leave it out
      // or pass `false` see a `replace`.
      await onfido.goOnfidoError({ Result: IdentityCheckResult.Consider, KycErrorCode: code }, null, null, true);
      expect(pages(opened)).toEqual([`openModal ${page}`]);
      expect(!!opened[0].params?.['primaryButtonAction']).toBe(retries);
      if (page === 'OnfidoServerTimeoutErrorPage') expect(opened[0].params).toEqual({});
    });

    it('the retry of a document error opens the entry again with the caller\'s continuation, or the not-verified root once none is left', async () => {
      const onContinue = vi.fn();
      // Kept in a variable so that the record can be exchanged between two presses of the same
      // button.
      const world: World = { record: { AttemptsLeft: 1 } };
      const { onfido, opened } = setUp(world);
      await onfido.goOnfidoError({ Result: IdentityCheckResult.Consider, KycErrorCode: 50 }, onContinue);
      await action(opened[0])();
      expect(opened[1]).toMatchObject({ kind: 'replace', page: 'OnfidoInfoPage', params: { onSuccess: onContinue } });
      world.record = { AttemptsLeft: 0 };
      // Presses the button of the first page again after the attempts have run out. They must be
      // counted at the press and not when the page opened, or the customer would enter a check
      // that can no longer be made.
      await action(opened[0])();
      expect(opened[2]).toMatchObject({ kind: 'setRoot', page: 'OnfidoNotVerifiedPageNonSMF' });
    });

    it('with a quiz fallback\'s retry, every error leads to the time-out page whose button retries', async () => {
      const retry = vi.fn();
      const { onfido, opened, fakes } = setUp(withAttempts);
      // Code 50 with two attempts left would open the expiry page; the retry callback in the last
      // argument takes precedence.
      await onfido.goOnfidoError({ Result: IdentityCheckResult.Consider, KycErrorCode: 50 }, null, null, false, retry);
      await onfido.redirectToSuspected({ Result: IdentityCheckResult.Suspected, AttemptsLeft: 2 }, retry);
      expect(pages(opened)).toEqual(['replace OnfidoServerTimeoutErrorPage', 'replace OnfidoServerTimeoutErrorPage']);
      expect(opened[0].params?.['showRightClose']).toBe(false);
      await action(opened[0])();
      expect(retry).toHaveBeenCalledTimes(1);
      expect(fakes.customers.releasePromotion).not.toHaveBeenCalled();
    });

    it('the not-verified page closes back to the ID settings when they are on a stack, else to the tab home', async () => {
      // In the first case the settings page is on the root stack alone, so it is found only if the
      // search includes that stack, and the pop must be made there. The second has it on neither
      // stack.
      const cases: [World, string][] = [[{ rootPages: ['SettingsIdPage'] }, 'popToRoot SettingsIdPage'], [{}, 'setRoot TabsHomePage']];
      for (const [world, expected] of cases) {
        const { onfido, opened } = setUp(world);
        await onfido.goOnfidoError(null);
        await action(opened[0], 'onClose')();
        expect(pages(opened).at(-1)).toBe(expected);
        // The next round calls `setUp` again, which needs a test bed that has not been used yet.
        TestBed.resetTestingModule();
      }
    });

    it('a suspected Veriff verdict with decision 204 opens the image-quality page, whose button opens the rejected page with the attempts', async () => {
      // Two things meet in this world: a last attempt whose provider and decision select the
      // image-quality texts, and an order that holds promotion lock 71, to be released on the way.
      const { onfido, opened, fakes, orders } = setUp({
        user: { KYCAttempts: [{ ProviderId: 60, OperationResultId: 204 }] }, order: { PromoTransIdLocked: 71 } as Partial<Order>,
      });
      const verdict = { Result: IdentityCheckResult.Suspected, Status: IdentityVerificationStatus.FAIL, AttemptsLeft: 1 };
      await onfido.handleResult(verdict, null, false);
      expect(opened[0]).toMatchObject({ kind: 'replace', page: 'VeriffErrorCodePage', params: {
        title: 'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailImageQuality',
        msg: 'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailImageQualityText' } });
      // The first page is only a stop: the rejected page opens when its button is pressed.
      await action(opened[0])();
      expect(opened[1]).toMatchObject({ kind: 'setRoot', page: 'OnfidoRejectedPage',
        params: { msg: 'page.activityPage.issueWithIDMessage {"attempts":1}' } });
      // Both halves of the release count: the service is called with id 71, and the order no
      // longer holds it. An id left in the order would point at a lock already given up.
      expect(fakes.customers.releasePromotion).toHaveBeenCalledWith(71);
      expect(orders.current?.PromoTransIdLocked).toBeNull();
      await action(opened[1])();
      expect(opened[2]).toMatchObject({ kind: 'push', page: 'OnfidoInfoPage', params: { showBack: true } });
    });

    // Provider and decision act separately. With provider 60 the error page opens for either
    // decision, and only 204 brings its own texts; with provider 10 the same 204 is ignored and
    // the usual page for no attempts follows.
    it.each([
      { name: 'another Veriff decision keeps the page\'s own texts', attempts: [{ ProviderId: 60, OperationResultId: 203 }], page: 'VeriffErrorCodePage' },
      { name: 'another provider goes straight on', attempts: [{ ProviderId: 10, OperationResultId: 204 }], page: 'OnfidoNotVerifiedPageNonSMF' },
    ])('a suspected verdict: $name', async ({ attempts, page }) => {
      const { onfido, opened } = setUp({ user: { KYCAttempts: attempts } });
      await onfido.checkIfVeriffError({ Result: IdentityCheckResult.Suspected, AttemptsLeft: 0 });
      expect(opened[0].page).toBe(page);
      // No title is passed for decision 203, which leaves the wording to the page.
      if (page === 'VeriffErrorCodePage') expect(opened[0].params?.['title']).toBeUndefined();
      else expect(opened[0].params).toMatchObject({ trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Settings' } });
    });

    it.each([
      { name: 'an order with a recipient returns to its review', order: { currencyFrom: 'USD', recipient: { id: 1 } }, page: 'SendSummaryPage', current: true },
      { name: 'an order without a recipient goes to the price check', order: { currencyFrom: 'USD' }, page: 'CheckPricesPage', current: false },
    ])('a verified verdict opens the verified page: $name', async ({ order, page, current }) => {
      const { onfido, opened, fakes, orders } = setUp({});
      await onfido.handleResult({ Result: IdentityCheckResult.Verified }, order as Order, false);
      // The argument is the force flag, so a plain read of the customer would not satisfy this
      // line.
      expect(fakes.customer.getCustomer).toHaveBeenCalledWith(true);
      expect(opened[0].kind + opened[0].page).toBe('openModalOnfidoVerifiedPage');
      await action(opened[0])();
      expect(opened[1]).toMatchObject({ kind: 'replace', page });
      // The world starts without an order and the order comes in as an argument. It must become
      // the current one only when it has a recipient to return to; otherwise the draft stays empty
      // for the price check.
      expect(!!orders.current).toBe(current);
    });

    // A `page` of `null` stands for no page at all: the send flow must then be started once
    // instead. Both conditions are needed for that, the US and a transfer, as the other two cases
    // each lack one.
    it.each([
      { name: 'from a transfer in the US starts a new transfer', region: RegionCode.US, fromSendMoney: true, page: null },
      { name: 'from a transfer elsewhere opens the pending page', region: RegionCode.ES, fromSendMoney: true, page: 'OnfidoPendingPage' },
      { name: 'from the activity tab opens the pending page', region: RegionCode.US, fromSendMoney: false, page: 'OnfidoPendingPage' },
    ])('a verdict still in progress $name', async ({ region, fromSendMoney, page }) => {
      const { onfido, opened, fakes } = setUp({ region });
      await onfido.handleResult({ Result: IdentityCheckResult.InProgress }, null, fromSendMoney);
      expect(opened.map(o => o.page)).toEqual(page ? [page] : []);
      expect(fakes.sendFlow.sendMoneyBtn).toHaveBeenCalledTimes(page ? 0 : 1);
    });

    it('parks an order with a recipient under the check id, and nothing without one', async () => {
      const { onfido, orders } = setUp({ order: { recipient: { id: 1 } } as Partial<Order> });
      onfido.checkId = 'check-9';
      await onfido.storeOrder();
      expect(orders.stored).toHaveLength(1);
      expect(orders.stored[0].slice(0, 3)).toEqual([{ page: 'OnfidoPendingPage' }, 'page.activityPage.iDVerificationInProgressHeader',
        'page.activityPage.iDVerificationInProgressContent']);
      expect(orders.stored[0][3]).toMatchObject({ pendingEKyc: true, onfidoId: 'check-9' });
      // Swaps in an order without a recipient. The count of stored orders stays at 1, so the
      // second call parked nothing.
      orders.current = { currencyFrom: 'USD' } as Order;
      await onfido.storeOrder();
      expect(orders.stored).toHaveLength(1);
    });
  });

  describe('polling', () => {
    // Serves the records in turn, one for each look, and repeats the last for as long as it is
    // asked. Given a check in progress and then a failed one, the first look sees progress and all
    // later ones the failure. The array is used up in the process.
    const verification = (records: Partial<IdentityVerificationRecord>[]) => {
      const world: World = { record: records[0] };
      const set = setUp(world);
      set.fakes.login.getIdentityVerificationAsync.mockImplementation(async () => (records.length > 1 ? records.shift()! : records[0]) as never);
      return set;
    };

    it('answers {Result: 3} once onfidoTimeout has passed on a check in progress, and looks no more after it', async () => {
      vi.useFakeTimers();
      const { onfido, fakes } = verification([{ Status: IdentityVerificationStatus.IN_PROGRESS }]);
      let answer: unknown = null;
      void onfido.getOnfidoStatus().then(a => (answer = a));
      // Stops one millisecond short of 60 seconds: there must be no answer yet, and the next
      // millisecond has to bring it.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(answer).toBeNull();
      const looks = fakes.login.getIdentityVerificationAsync.mock.calls.length;
      // More than 100 looks in just under 60 seconds means fewer than 600 ms from one to the next
      // on average, so a much slower pace would fail here.
      expect(looks).toBeGreaterThan(100);
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({ Result: IdentityCheckResult.InProgress });
      await vi.advanceTimersByTimeAsync(10_000);
      // Allows one look more than were counted, since one may fall due at the very moment of the
      // time-out; ten further seconds may not add another.
      expect(fakes.login.getIdentityVerificationAsync.mock.calls.length).toBeLessThanOrEqual(looks + 1);
    });

    it.each([
      { name: 'failed as suspected', record: { Status: IdentityVerificationStatus.FAIL, KycResult: 'suspected' as const }, result: 'suspected' },
      { name: 'failed otherwise', record: { Status: IdentityVerificationStatus.FAIL, KycResult: 'consider' as const }, result: 'consider' },
      { name: 'not attempted', record: { Status: IdentityVerificationStatus.NOT_ATTEMPTED }, result: 'consider' },
      { name: 'verified', record: { Status: IdentityVerificationStatus.VERIFIED, AttemptsLeft: 3 }, result: 1 },
    ])('a check $name after one look in progress answers $result and stops', async ({ record, result }) => {
      vi.useFakeTimers();
      const { onfido, fakes } = verification([{ Status: IdentityVerificationStatus.IN_PROGRESS }, record]);
      const answer = onfido.getOnfidoStatus();
      // Half a second has to be enough for both looks, the one that finds the check running and
      // the one that finds its end.
      await vi.advanceTimersByTimeAsync(500);
      expect(await answer).toMatchObject({ ...record, Result: result });
      expect(fakes.login.getIdentityVerificationAsync).toHaveBeenCalledTimes(2);
      // Each look must pass the force flag, not just the first.
      expect(fakes.login.getIdentityVerificationAsync.mock.calls.every(call => call[0] === true)).toBe(true);
      // Another minute also carries the clock past the time-out, so an unchanged count shows that
      // neither the polling nor the time-out looks again.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fakes.login.getIdentityVerificationAsync).toHaveBeenCalledTimes(2);
    });

    it('with several providers another provider\'s verified check wins', async () => {
      const { onfido, fakes } = setUp({ multi: true, record: { Status: IdentityVerificationStatus.IN_PROGRESS },
        records: [{ Status: IdentityVerificationStatus.FAIL, Processor: 2070 }, { Status: IdentityVerificationStatus.VERIFIED, Processor: 2080 }] });
      // The own check is still running and processor 2070 has failed, yet neither holds the answer
      // back. The verified record is returned with `Result` 1 added, after a single look at the
      // list.
      expect(await onfido.getOnfidoStatus()).toEqual({ Status: IdentityVerificationStatus.VERIFIED, Processor: 2080, Result: 1 });
      expect(fakes.login.getIdentityVerificationsAsync).toHaveBeenCalledTimes(1);
    });

    it('one look without the time-out answers {Result: 3} for a running check, and for one that cannot be read', async () => {
      const { onfido, fakes } = setUp({ record: { Status: IdentityVerificationStatus.IN_PROGRESS } });
      expect(await onfido.getOnfidoStatus(false)).toEqual({ Result: 3 });
      // Fails the next read only. A read that throws and a check still running give the same
      // answer, so the caller of a single look needs no error path of its own.
      fakes.login.getIdentityVerificationAsync.mockRejectedValueOnce(new Error('down'));
      expect(await onfido.getOnfidoStatus(false)).toEqual({ Result: 3 });
    });

    it('never overlaps two looks: the next waits for a slow one to end', async () => {
      vi.useFakeTimers();
      const { onfido, fakes } = setUp({});
      let running = 0;
      let most = 0;
      // `running` goes up when a look starts and down when it ends, and `most` keeps its peak. Two
      // looks at the same time would leave 2 there.
      fakes.login.getIdentityVerificationAsync.mockImplementation(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise(r => setTimeout(r, 1200));
        running--;
        return { Status: IdentityVerificationStatus.IN_PROGRESS };
      });
      void onfido.getOnfidoStatus();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(most).toBe(1);
      // Six looks fit a pause counted from the end of each one. With 1,200 ms for a look and, say,
      // 500 ms of pause, they start at 0, 1,700, 3,400, 5,100, 6,800 and 8,500; the seventh would
      // come at 10,200, after the clock has stopped.
      expect(fakes.login.getIdentityVerificationAsync.mock.calls.length).toBe(6);
    });
  });

  it('sign-out forgets the sessions and the bank-ID continuation', () => {
    const { onfido } = setUp({});
    // Gives all six fields a value that differs from the cleared one, so a field that `logout`
    // forgets shows up. The token and the applicant id go back to empty strings, the other four to
    // `null`.
    Object.assign(onfido, { token: 't', applicantId: 'a', checkId: 'c', bankIdState: 's', previousOnSuccess: () => 1, previousAnalyticsLocation: 'x' });
    onfido.logout();
    expect([onfido.token, onfido.applicantId, onfido.checkId, onfido.bankIdState, onfido.previousOnSuccess, onfido.previousAnalyticsLocation])
      .toEqual(['', '', null, null, null, null]);
  });
});
