import { SessionTokens } from '../../core/http/session-tokens';
import { holdSessionToken } from '../../../testing/http-testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AccountDeletionProvider } from './account-deletion-provider';

type Params = Record<string, unknown>;
interface Setup { setting?: string | null; reply?: unknown; rejects?: boolean; native?: boolean; platform?: string }

describe('AccountDeletionProvider', () => {
  afterEach(() => { vi.restoreAllMocks(); holdSessionToken(null); });

  function setUp(setup: Setup = {}) {
    const opened: { how: string; page: string; params: Params }[] = [];
    const tracked: TrackedEvent[] = [];
    const settingsAsked: number[] = [];
    let deletes = 0;
    let signOuts = 0;
    const route = {
      pages: { target: (page: string) => ({ page }) },
      push: async (target: { page: string }, params: Params = {}) => { opened.push({ how: 'push', page: target.page, params }); },
      popTo: (target: { page: string }) => { opened.push({ how: 'popTo', page: target.page, params: {} }); },
      openActionSheet: async (target: { page: string }, params: Params = {}) => { opened.push({ how: 'sheet', page: target.page, params }); },
      openActionSheetNew: async (target: { page: string }, params: Params = {}) => { opened.push({ how: 'sheetNew', page: target.page, params }); },
      waitForTransitions: async () => undefined,
    };
    vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    vi.spyOn(LoggerProvider, 'exception').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useValue: route },
      { provide: LoginProvider, useValue: { getUserSettingAsync: async (type: number) => { settingsAsked.push(type); return setup.setting ?? null; } } },
      { provide: AccountProvider, useValue: { deleteAccount: async () => {
        deletes++;
        if (setup.rejects) throw new Error('server');
        return setup.reply;
      } } },
      { provide: AuthProvider, useValue: { logoutUser: async () => { signOuts++; } } },
      { provide: CustomersProvider, useValue: { getLastTransaction: () => ({ OrderNo: 'PL-1', Date: '2026-12-01' }) } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { tracked.push(e); } } },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
      { provide: UtilsProvider, useValue: { getTranslationInEnglish: (key: string) => `English of ${key}` } },
      { provide: NativeBridgePort, useValue: { isNativePlatform: () => !!setup.native, platformName: () => setup.platform ?? 'web' } },
    ] });
    const flow = TestBed.inject(AccountDeletionProvider);
    return { flow, opened, tracked, settingsAsked, deletes: () => deletes, signOuts: () => signOuts };
  }

  it.each([
    { setting: '1', page: 'DeleteAccountAlreadyRequest' },
    { setting: '0', page: 'ModalAlertPage' },
    { setting: '', page: 'ModalAlertPage' },
    { setting: null, page: 'ModalAlertPage' },
  ])('user setting 90 of $setting opens $page', async ({ setting, page }) => {
    const { flow, opened, tracked, settingsAsked } = setUp({ setting });
    await flow.deleteAccount();
    expect(settingsAsked).toEqual([90]);
    expect(opened.map(o => o.page)).toEqual([page]);
    expect(tracked[0]).toEqual({ eventName: 'Account Deletion Accessed', analyticsData: { latestOrderNumber: 'PL-1', latestOrderDate: '2026-12-01' } });
  });

  it('"Keep" on the confirmation goes to the tab home and sends no deletion; "Delete" opens the reasons in deletion mode', async () => {
    const { flow, opened, deletes } = setUp();
    await flow.openDeletionConfirmationModal();
    const sheet = opened[0].params;
    expect(sheet['dismissFromSecondary']).toBe(false);
    await (sheet['primaryAction'] as (r: unknown) => unknown)(TestBed.inject(RouteProvider));
    expect(opened.at(-1)).toMatchObject({ how: 'popTo', page: 'TabsHomePage' });
    expect(deletes()).toBe(0);
    const dismiss = vi.fn(async () => undefined);
    await (sheet['secondaryAction'] as (r: unknown, a: unknown) => Promise<void>)(TestBed.inject(RouteProvider), { viewCtrl: { dismiss } });
    const picker = opened.at(-1)!;
    expect([picker.how, picker.page, picker.params['cancelReasonType'], picker.params['orderNumber']])
      .toEqual(['sheet', 'CancellationReasonsPage', 'delete', '']);
    expect((picker.params['cancelReasons'] as unknown[]).length).toBe(5);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a listed reason, shown in Spanish, goes out in English', args: [1, false, 'Mis datos personales son incorrectos'] as const,
      data: { reason: 'English of page.deleteAccountFeedbackPage.feedbackDetails', deletionComment: '' } },
    { name: 'a comment goes out as "Other"', args: [51, true, 'Too many fees'] as const,
      data: { reason: 'Other', deletionComment: 'Too many fees' } },
  ])('$name, before the deletion reply', async ({ args, data }) => {
    const { flow, tracked, deletes } = setUp({ reply: { Result: { RetVal: 1 } } });
    flow.reasonChosen(args[0], args[1], args[2]);
    expect(tracked.find(e => e.eventName === 'Account Deletion Request Submitted')?.analyticsData).toEqual(data);
    await vi.waitFor(() => expect(deletes()).toBe(1));
  });

  it.each([
    { name: 'RetVal 1', reply: { Result: { RetVal: 1 } }, page: 'DeleteAccountSecondStep' },
    { name: 'RetVal 10', reply: { Result: { RetVal: 10 } }, page: 'DeleteAccountAlreadyRequest' },
    { name: 'RetVal 5', reply: { Result: { RetVal: 5 } }, page: 'DeleteAccountErrorStep' },
    { name: 'no reply', reply: null, page: 'DeleteAccountErrorStep' },
    { name: 'a rejection', rejects: true, page: 'DeleteAccountErrorStep' },
  ])('$name ends on $page', async ({ reply, rejects, page }) => {
    const { flow, opened, tracked } = setUp({ reply, rejects });
    await flow.initiateDeleteRequest();
    expect(opened.map(o => `${o.how}:${o.page}`)).toEqual(['popTo:SettingsPersonalPage', `push:${page}`]);
    expect(tracked.some(e => e.eventName === 'Account Deletion Started')).toBe(page === 'DeleteAccountSecondStep');
  });

  it('the account-deleted page ends the closed session\'s refreshes, keeps the back button from leaving it, and signs out from its button', async () => {
    const { flow, opened, signOuts } = setUp({ reply: { Result: { RetVal: 1 } } });
    await flow.deleteAccountRequest();
    expect(SessionTokens.accountClosed).toBe(true);
    expect(opened[0].params['keepOnBack']).toBe(true);
    await (opened[0].params['primaryAction'] as () => Promise<void>)();
    expect(signOuts()).toBe(1);
  });

  it.each([
    { native: false, platform: 'web', enabled: true },
    { native: true, platform: 'ios', enabled: true },
    { native: true, platform: 'android', enabled: true },
    { native: true, platform: 'electron', enabled: false },
  ])('deletion offered on $platform: $enabled', ({ native, platform, enabled }) => {
    expect(setUp({ native, platform }).flow.isEnabled()).toBe(enabled);
  });
});
