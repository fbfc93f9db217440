import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import {
  ACCOUNTS_PATH, BankLinkWorld, PUBLIC_TOKEN, exit, linkedMetadata, setUpBankLinkWorld, success,
} from '../../../testing/bank-link-testing';
import { flush } from '../../../testing/page-testing';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { BankLinkOptions } from './bank-link-records';
import { PlaidProvider } from './plaid-provider';

const PAGES = ['ModalAlertPage', 'PlaidErrorDetailPage', 'PaymentAccountListPage', 'CheckPricesPage', 'PreLoginPage'];
const CREATE = 'account/bank/create';
const STATUS = 'api/PaymentAccount/UpdateAccountStatus';
const RELINK = 'account/bank/updateinstantverificationstatus';

const bank = (over: Partial<BankAccount> = {}): BankAccount => ({ accountId: 1234, name: 'Hill Bank', verificationStatus: 'Verified', ...over });
/** The back end's entity of an added account. */
const entity = (over: Record<string, unknown> = {}) => ({ accountId: 7500, bankName: 'Sandbox Plata Bank', maskedAccountNumber: '*****4321',
  verificationStatus: 'Verified', bankAccountVerificationType: 'InstantAuth', ...over });
const failWith = (errorCode: string) => () => { throw { status: 400, errorCode }; };

let world: BankLinkWorld;
let plaid: PlaidProvider;

/** Starts a flow and lets it reach the open linking screens. */
async function link(options: BankLinkOptions = {}): Promise<void> {
  await plaid.plaidNative(options);
  await flush();
}

async function close(result: Parameters<BankLinkWorld['port']['close']>[0], index?: number): Promise<void> {
  world.port.close(result, index);
  await flush();
  await flush();
}

const sheetTitles = () => world.host.modals.list.map(m => String(m.params['title']));
const tracked = (name: string) => world.tracked.filter(e => e.eventName === name);

describe('PlaidProvider', () => {
  beforeEach(() => {
    world = setUpBankLinkWorld(PAGES);
    plaid = TestBed.inject(PlaidProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  it('in a browser only says it would link: no request, no event', async () => {
    world.port.available = false;
    await link({ location: 'Settings', onCreated: vi.fn() });
    expect(world.snackbars).toEqual(['Simulating plaid onSuccessPlaid']);
    expect([world.http.posted, world.http.got, world.tracked, world.port.starts]).toEqual([[], [], [], []]);
  });

  it.each([
    { mode: 'create', options: { bank: bank({ bankVerificationPublicToken: 'link-stored' }) }, token: 'link-stored' },
    { mode: 'create', options: { bank: bank({ bankVerificationPublicToken: '' }) }, token: 'link-create' },
    { mode: 'update', options: { bank: bank({ bankVerificationPublicToken: 'link-stored' }), verifyAgain: true }, token: 'link-stored' },
    { mode: 'update', options: { bank: bank(), verifyAgain: true }, token: 'link-update' },
  ])('in $mode mode opens the linking screens with $token', async ({ mode, options, token }) => {
    await link(options);
    expect(world.port.starts.map(s => s.request)).toEqual([{ PUBLIC_TOKEN: token }]);
    expect(world.http.refresh).toHaveBeenCalledTimes(1);
    const asked = world.http.posted.map(p => p.address);
    expect(asked.some(a => a.endsWith(mode === 'update' ? '/Update' : 'InstantBankVerification/Settings'))).toBe(true);
    expect(world.loading.showing).toBe(true);
  });

  it('asks the update-mode token with the account id of the token\'s customer', async () => {
    await link({ bank: bank({ accountId: 1234 }), verifyAgain: true });
    expect(world.http.posted[0].address).toMatch(/api\/PaymentAccount\/InstantBankVerification\/Customers\/567\/Token\/1234\/Update$/);
  });

  it('without a link token opens the generic error sheet, whose try-again starts the flow again', async () => {
    world.http.replies.set('InstantBankVerification/Settings', {});
    await link();
    expect(world.host.modals.names()).toEqual(['PlaidErrorDetailPage']);
    expect(tracked('New Payment Method Started')).toHaveLength(1);
    (world.host.modals.list[0].params['primaryAction'] as () => void)();
    await flush();
    expect(tracked('New Payment Method Started')).toHaveLength(2);
  });

  it('a failed link-token request ends the flow with the overlay hidden and no sheet', async () => {
    world.http.replies.set('InstantBankVerification/Settings', () => { throw { status: 500 }; });
    await link();
    expect([world.loading.showing, world.host.modals.names(), world.port.starts]).toEqual([false, [], []]);
  });

  it.each([
    { name: 'an account usable at once', status: null, listShown: false, onCreatedCalls: 1 },
    { name: 'an account awaiting same-day deposits', status: 'pending_manual_verification', listShown: true, onCreatedCalls: 0 },
  ])('a linked account in the send flow: $name', async ({ status, listShown, onCreatedCalls }) => {
    const onCreated = vi.fn();
    world.http.replies.set(CREATE, entity());
    await link({ onCreated, location: 'sendMoney' });
    world.port.starts[0].onEvent({ eventName: 'HANDOFF', eventMetadata: { metadataJson: JSON.stringify({ requestID: 'req-9' }) } });
    await close(success(linkedMetadata({ verification_status: status })));
    expect(onCreated).toHaveBeenCalledTimes(onCreatedCalls);
    if (onCreatedCalls) expect(onCreated.mock.calls[0][0].bank).toMatchObject({ accountId: 7500, name: 'Sandbox Plata Bank' });
    expect(world.host.modals.names().includes('PaymentAccountListPage')).toBe(listShown);
    expect(world.http.postedTo(CREATE)).toEqual([{
      accountType: 'checking', firstName: 'Ana', middleName: '', lastName: 'Sample', billingAddress: '1 Main St', billingCity: 'Springfield',
      billingPostalCode: '62701', billingState: 'IL', maskedAccountNumber: '4321', bankName: 'Sandbox Plata Bank',
      instantBankVerification: { accountId: 'acc-1', publicToken: PUBLIC_TOKEN, metaData: {
        institutionId: 'ins_1', institutionName: 'Sandbox Plata Bank', accountName: 'Everyday Checking', linkSessionId: 'session-1',
        requestId: 'req-9', accountVerificationStatus: status } },
    }]);
    expect(world.loading.showing).toBe(false);
  });

  it.each([
    { name: 'the only bank account, waiting on deposits', banks: [{ accountId: 7500, verificationStatus: 'WaitingOnVerificationDeposits' }],
      sheet: 'page.bankVerificationPage.verificationPendingTitle', snackbar: [] },
    { name: 'one of several', banks: [{ accountId: 1, verificationStatus: 'Verified' }, { accountId: 7500, verificationStatus: 'Verified' }],
      sheet: null, snackbar: ['page.activityPage.newBankAddedText'] },
  ])('an account added outside the send flow shows the list with $name', async ({ banks, sheet, snackbar }) => {
    world.http.replies.set(CREATE, entity());
    world.http.replies.set(ACCOUNTS_PATH, { bankAccounts: banks, cardAccounts: [] });
    const done: boolean[] = [];
    plaid.plaidflowDone.subscribe(value => done.push(value));
    await link();
    await close(success());
    expect(world.host.modals.list[0]).toMatchObject({ page: 'PaymentAccountListPage', params: { paymentMethod: 'BankAccount' } });
    expect(world.host.modals.list.slice(1).map(m => m.params['title'])).toEqual(sheet ? [sheet] : []);
    expect(world.snackbars).toEqual(snackbar);
    expect(done).toEqual([false, true]);
    const completed = tracked('New Payment Method Completed').map(e => e.analyticsData?.['bankVerificationMethod']);
    expect(completed).toEqual(['Instant Auth', 'Instant Auth']);
  });

  it.each([
    { name: 'with verifyAgain', verifyAgain: true },
    { name: 'without verifyAgain', verifyAgain: false },
  ])('micro-deposits confirmed inside the linking screens ($name) are reported, not continued', async ({ verifyAgain }) => {
    const onContinue = vi.fn();
    world.http.replies.set(STATUS, { Result: { RetVal: 1 } });
    const done: boolean[] = [];
    plaid.plaidflowDone.subscribe(value => done.push(value));
    await link({ bank: bank({ accountId: 1234 }), verifyAgain, onContinue });
    world.http.got.length = 0;
    await close(success(linkedMetadata({ verification_status: 'manually_verified' })));
    expect(world.http.postedTo(STATUS)).toEqual([{ paymentAccountId: 1234, bankVerificationAccessToken: '', accountVerificationStatus: 'manually_verified' }]);
    expect(world.http.postedTo(CREATE)).toEqual([]);
    expect(world.http.postedTo(RELINK)).toEqual([]);
    expect(world.snackbars).toEqual(['page.activityPage.bankVerifiedSuccessMessage']);
    expect(world.http.got.some(a => a.endsWith(ACCOUNTS_PATH))).toBe(true);
    expect(done).toEqual([false, true]);
    expect(onContinue).not.toHaveBeenCalled();
    expect(world.loading.showing).toBe(false);
  });

  it.each([
    { name: 'a report answered RetVal 2 "DuplicatePaymentAccount"', path: STATUS, reply: { Result: { RetVal: 2, RetMsg: 'DuplicatePaymentAccount' } },
      manual: true, sheet: 'page.paymentMethods.plaidErrors.existingAccountHeader' },
    { name: 'a create refused with "MaximumNumberOfPaymentAccountsReached"', path: CREATE, reply: failWith('MaximumNumberOfPaymentAccountsReached'),
      manual: false, sheet: 'page.paymentMethods.plaidErrors.existingAccountHeader' },
    { name: 'a create refused with "DuplicatePaymentAccount"', path: CREATE, reply: failWith('DuplicatePaymentAccount'),
      manual: false, sheet: 'page.paymentMethods.plaidErrors.existingAccountHeader' },
    { name: 'a create failing otherwise', path: CREATE, reply: failWith('InvalidRequest'),
      manual: false, sheet: 'page.paymentMethod.plaidErrors.generalErrorHeader' },
  ])('$name opens its sheet', async ({ path, reply, manual, sheet }) => {
    world.http.replies.set(path, reply);
    await link(manual ? { bank: bank(), verifyAgain: true } : {});
    await close(success(linkedMetadata({ verification_status: manual ? 'manually_verified' : null })));
    expect(sheetTitles()).toEqual([sheet]);
    expect(world.loading.showing).toBe(false);
  });

  it('a success whose metadata is missing or unreadable opens the generic error sheet and calls no back end', async () => {
    for (const result of [success(null), { publicToken: PUBLIC_TOKEN, metadata: { metadataJson: '{not json' } }]) {
      world.host.modals.list.length = 0;
      world.http.posted.length = 0;
      await link();
      await close(result);
      expect(world.host.modals.names()).toEqual(['PlaidErrorDetailPage']);
      expect(world.http.posted.filter(p => !p.address.endsWith('Settings'))).toEqual([]);
    }
  });

  it.each([
    { name: '"success" continues', reply: { statusMessage: 'success' }, continued: 1, sheets: [] },
    { name: 'another answer goes back with the re-link failed sheet', reply: { statusMessage: 'failed' }, continued: 0,
      sheets: ['page.paymentMethods.plaidErrors.verificationExitHeader'] },
    { name: 'a failed call goes back with the re-link failed sheet', reply: () => { throw { status: 400 }; }, continued: 0,
      sheets: ['page.paymentMethods.plaidErrors.verificationExitHeader'] },
  ])('a re-link report: $name', async ({ reply, continued, sheets }) => {
    const onContinue = vi.fn();
    world.host.root.seed('PaymentAccountListPage', 'PaymentAccountVerifyCheckPage');
    world.http.replies.set(RELINK, reply);
    await link({ bank: bank({ accountId: 1234 }), verifyAgain: true, onContinue });
    await close(success());
    expect(world.http.postedTo(RELINK)).toEqual([{ PaymentAccountId: 1234, PublicToken: PUBLIC_TOKEN, AccountId: 'acc-1', MetaData: {
      institutionId: 'ins_1', institutionName: 'Sandbox Plata Bank', accountName: 'Everyday Checking', linkSessionId: 'session-1', requestId: '' } }]);
    expect(onContinue).toHaveBeenCalledTimes(continued);
    expect(sheetTitles()).toEqual(sheets);
    expect(world.host.root.names()).toEqual(continued ? ['PaymentAccountListPage', 'PaymentAccountVerifyCheckPage'] : ['PaymentAccountListPage']);
  });

  it('a success started with isPlaidUpdate only continues', async () => {
    const onContinue = vi.fn();
    await link({ bank: bank(), isPlaidUpdate: true, onContinue });
    await close(success());
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(world.http.posted.map(p => p.address).filter(a => !a.endsWith('Settings'))).toEqual([]);
  });

  it.each([
    { name: '"INCORRECT_DEPOSIT_AMOUNTS" for an account is reported, then the unsuccessful sheet',
      options: { bank: bank({ accountId: 1234 }) }, code: 'INCORRECT_DEPOSIT_AMOUNTS',
      reports: [{ paymentAccountId: 1234, bankVerificationAccessToken: '', accountVerificationStatus: 'INCORRECT_DEPOSIT_AMOUNTS' }],
      sheet: 'page.bankVerificationPage.bankVerificationUnsuccessfulTitle' },
    { name: 'another code shows only the exit sheet', options: { bank: bank() }, code: 'INVALID_CREDENTIALS', reports: [],
      sheet: 'page.paymentMethods.plaidErrors.verificationExitHeader' },
    { name: 'a micro-deposit code without an account shows only the exit sheet', options: {}, code: 'INCORRECT_DEPOSIT_VERIFICATION', reports: [],
      sheet: 'page.paymentMethods.plaidErrors.verificationExitHeader' },
    { name: 'a cancel shows only the exit sheet', options: { bank: bank() }, code: undefined, reports: [],
      sheet: 'page.paymentMethods.plaidErrors.verificationExitHeader' },
  ])('an exit: $name', async ({ options, code, reports, sheet }) => {
    await link(options);
    await close(exit(code));
    expect(world.http.postedTo(STATUS)).toEqual(reports);
    expect(sheetTitles()).toEqual([sheet]);
    expect(world.loading.showing).toBe(false);
  });

  it('two exits in a row show one sheet; once it closes, the next exit shows one again', async () => {
    await link();
    await link();
    await close(exit(), 0);
    await close(exit(), 1);
    expect(world.host.modals.names()).toEqual(['ModalAlertPage']);
    await world.sheets[0].dismiss();
    await link();
    await close(exit());
    expect(world.host.modals.names()).toEqual(['ModalAlertPage']);
  });

  it('a failed micro-deposit report leaves neither the overlay nor the exit guard behind', async () => {
    world.http.replies.set(STATUS, () => { throw { status: 0 }; });
    await link({ bank: bank() });
    await close(exit('TOO_MANY_VERIFICATION_ATTEMPTS'));
    expect(world.loading.showing).toBe(false);
    expect(sheetTitles()).toEqual(['page.bankVerificationPage.bankVerificationUnsuccessfulTitle']);
    await world.sheets[0].dismiss();
    expect(plaid.plaidExited).toBe(false);
  });

  it('each flow keeps its own options: a second flow started meanwhile does not take the first one\'s account', async () => {
    const first = vi.fn();
    const second = vi.fn();
    world.http.replies.set(CREATE, entity());
    await link({ onCreated: first });
    await link({ onCreated: second });
    world.port.starts[1].onEvent({ eventName: 'OPEN', eventMetadata: { metadataJson: JSON.stringify({ requestID: 'req-second' }) } });
    await close(success(), 0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect((world.http.postedTo(CREATE)[0] as { instantBankVerification: { metaData: { requestId: string } } })
      .instantBankVerification.metaData.requestId).toBe('');
  });

  it.each([
    { name: '"ERROR" with "INVALID_CREDENTIALS" is tracked', event: 'ERROR', meta: { error_code: 'INVALID_CREDENTIALS', requestID: 'r-1' }, failed: 1, requestId: 'r-1' },
    { name: 'another step is only logged, and clears the request id', event: 'OPEN', meta: {}, failed: 0, requestId: '' },
    { name: 'a step without readable metadata is not handled', event: 'ERROR', meta: null, failed: 0, requestId: 'r-0' },
  ])('a step inside the linking screens: $name', async ({ event, meta, failed, requestId }) => {
    world.http.replies.set(CREATE, entity());
    await link({ onCreated: vi.fn() });
    const { onEvent } = world.port.starts[0];
    onEvent({ eventName: 'OPEN', eventMetadata: { metadataJson: JSON.stringify({ requestID: 'r-0' }) } });
    onEvent({ eventName: event, eventMetadata: meta ? { metadataJson: JSON.stringify(meta) } : { metadataJson: 'oops' } });
    expect(tracked('Bank Verification Failed')).toHaveLength(failed);
    if (failed) expect(tracked('Bank Verification Failed')[0].analyticsData).toMatchObject({ location: 'Send Money', paymentVerificationMethod: 'Plaid' });
    await close(success());
    const body = world.http.postedTo(CREATE)[0] as { instantBankVerification: { metaData: { requestId: string } } };
    expect(body.instantBankVerification.metaData.requestId).toBe(requestId);
  });

  it('logs the plugin\'s answer without the public token or the account\'s identity', async () => {
    const capture = captureLogs();
    try {
      world.http.replies.set(CREATE, entity());
      await link();
      await close(success());
    } finally {
      capture.release();
    }
    const text = JSON.stringify(capture.logs);
    expect(text).toContain('Plaid response');
    for (const secret of [PUBLIC_TOKEN, 'link-create', 'acc-1', 'Everyday Checking']) expect(text).not.toContain(secret);
  });

  it.each([
    { type: 'SameDayMicroDeposit', name: 'Same Day Micro-deposits' },
    { type: 'AutomatedMicroDeposit', name: 'Automated Micro-deposits' },
    { type: 'InstantAuth', name: 'Instant Auth' },
    { type: null, name: undefined },
  ])('names the verification type $type for analytics', ({ type, name }) => {
    expect(plaid.getBankVerificationType({ bankAccountVerificationType: type })).toBe(name);
  });

  it('makes a sandbox account number of the prefix and fourteen digits of local time', () => {
    expect(plaid.getGeneratedBankAccountForPlaidSandBox()).toMatch(/^11\d{14}$/);
  });
});
