/*
 * Opens RegistrationFinishPage in TestBed with account creation, sign-in and device data stubbed,
 * and checks where each reply or rejection leaves the page stack. One shared variable holds the
 * reply that both creation routes hand out, so a test sets it first and then opens the page, which
 * sends the request by itself. The outcome is read from the top of the stack, the parameters of
 * the page shown, the recorded analytics events and the popups. Buttons are pressed by calling the
 * action functions found in those parameters.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { EmailComposerPort } from '../../platform/email-composer/email-composer-port';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { AccountCreationReply } from '../registration-records';
import { RegistrationFinishPage } from './registration-finish-page';

const PAGES = ['ModalAlertPage', 'PreLoginPage', 'RlCreatePhoneNumberPage', 'RegistrationStepDynamicPage', 'RegistrationStep3Page', 'RegistrationFinishPage', 'InfoPage',
  'RegistrationStepBmInfoPage', 'DeepLinkExpiredTokenPage', 'SigninPage', 'RegistrationFailedPage'];
/**
 * The code and message go under CustomerProfile.Result and the details under
 * CustomerProfile.Value, so reply(140) has an empty message and no details. A device token for a
 * plain success does not belong here: the page looks for that one in the outer Value.
 */
const reply = (RetVal: number, RetMsg = '', Value: Record<string, unknown> = {}): AccountCreationReply =>
  ({ CustomerProfile: { Result: { RetVal, RetMsg }, Value } });

describe('RegistrationFinishPage', () => {
  let f: RegistrationPagesFixture;
  // Both creation stubs read this when they are called, not when they are set up, so a test may
  // replace it at any time before the page is opened.
  let created: AccountCreationReply | null;
  let signIn: ReturnType<typeof vi.fn>;
  let navigated: unknown[];
  beforeEach(() => {
    // The region is static and outlives a test, so it is set again before each one and put back
    // afterwards.
    AppConfig.region = REGIONS[RegionCode.ES];
    f = setUpRegistrationPages(PAGES);
    vi.spyOn(QvCaptchaComponent, 'getTokenStatic').mockResolvedValue('cap-1');
    // The page awaits this before it creates anything. An instant answer keeps the number of
    // flushes small.
    Object.assign(TestBed.inject(IovationProvider), { getIovationBlackbox: async () => 'bb-1' });
    // The default outcome is a created account. The token sits in the outer Value, where
    // createSignin looks, and should turn up in the sign-in data as dt-1.
    created = { ...reply(1, 'OK'), Value: { DeviceToken: 'dt-1' } };
    vi.spyOn(TestBed.inject(AccountProvider), 'completeLinkWithPassword').mockImplementation(() => of(created));
    vi.spyOn(f.register, 'createAccount').mockImplementation(async () => created);
    const auth = TestBed.inject(AuthProvider);
    // An empty object is truthy and therefore counts as signed in; a null result would count as a
    // failed sign-in.
    signIn = vi.fn(async () => ({}));
    navigated = [];
    vi.spyOn(auth, 'signin').mockImplementation(signIn as never);
    vi.spyOn(auth, 'removeBiometrics').mockResolvedValue();
    // With false here, processSignin would throw and every Continue would end on the sign-in page.
    vi.spyOn(auth, 'initializeUser').mockResolvedValue(true);
    vi.spyOn(auth, 'acceptLTLicense').mockResolvedValue(null);
    // Keeps one entry per call, so the length tells how often the page navigated after signing in.
    vi.spyOn(auth, 'navigateLogin').mockImplementation(async (...args) => { navigated.push(args); });
    vi.spyOn(TestBed.inject(LoginProvider), 'isLiteUser').mockReturnValue(false);
    // Must come before the page is created, because the page fetches the record once, in a field
    // initialiser. The phone number becomes the username, and the password and session id are
    // copied from UserLogin.
    f.register.setCurrentRegistration({ phoneNumber: '34-612345678', phoneNumberCountryIso: 'ES',
      UserLogin: { SessionId: 's-1', DeviceId: null, DeviceVerificationId: null, Password: 'Secret-1' } });
  });
  // The captcha spy sits on a static method, which a new TestBed does not reset, so the spies have
  // to be restored by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    AppConfig.region = REGIONS[RegionCode.US];
  });

  // Builds a stack with the finish page on top, so going back has steps to land on.
  // RegistrationStep4Page is left out on purpose of the tests: a refused security question then
  // has to fall back to step 3. Each call makes a new page, so one test can open it twice.
  async function open(params: Record<string, unknown> = {}) {
    f.host.root.seed('PreLoginPage', 'RegistrationStepDynamicPage', 'RegistrationStep3Page', 'RegistrationFinishPage');
    const fixture = TestBed.createComponent(RegistrationFinishPage);
    fixture.componentRef.setInput('navParams', params);
    // Called by hand because no router runs the lifecycle here. It starts the linking setting
    // read, and the detectChanges after it runs ngOnInit, which sends the registration.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The request passes through a chain of awaits (device data, captcha, creation, routing), and
    // several flushes let all of it settle.
    for (let i = 0; i < 6; i++) await flush();
    return fixture.componentInstance;
  }
  // Alert-style targets open the generic alert page under their own parameters.
  const top = () => f.host.root.names().at(-1);
  const pageOf = (name: string) => TestBed.inject(RouteProvider).pages.target(name as never).page;

  // The found-account page needs code 30, the marker in its exact case and the linking setting
  // together: the lower-case row has the code and the setting but still ends on the failure page.
  // Code 210 depends on the token: without one it goes back to a step, with one the link has
  // expired.
  it.each([
    { name: 'no code at all', reply: {} as AccountCreationReply, page: 'InfoPage' },
    { name: '140', reply: reply(140), page: 'InfoPage' },
    { name: '30 with the marker and linking on', reply: reply(30, 'Possible Duplicated Customer'), bm: true, page: 'RegistrationStepBmInfoPage' },
    { name: '30 with the marker in another case', reply: reply(30, 'possible duplicated customer'), bm: true, page: 'InfoPage' },
    { name: '210', reply: reply(210), page: 'RegistrationStepDynamicPage' },
    { name: '210 with a token', reply: reply(210), params: { token: 't' }, page: 'DeepLinkExpiredTokenPage' },
    { name: '50 without the document field', reply: reply(50), page: 'InfoPage' },
  ])('$name ends on $page', async ({ reply: answer, bm, params, page }) => {
    created = answer;
    // The setting is a string, and the page takes only the value 1 as switched on.
    if (bm) f.utils.values.set(CountrySettingType.CUSTOMER_LINKING_ENABLED, '1');
    const finish = await open(params);
    expect(top()).toBe(pageOf(page));
    expect(finish.finished()).toBe(false);
    // The reply named no last document type, so the page passes 0. A found account is not reported
    // as a failed creation.
    if (page === 'RegistrationStepBmInfoPage') {
      expect(f.host.root.views().at(-1)?.params).toMatchObject({ documentType: 0 });
      expect(f.events.some(e => e.eventName === 'Account Creation Failed client-side')).toBe(false);
    }
  });

  // Holds the setting's answer back while the creation reply arrives, which proves that the page
  // waits for the setting instead of treating it as off.
  it('a possible duplicate answered before the linking setting still opens the found-account page, with the last document type', async () => {
    created = { CustomerProfile: { Result: { RetVal: 30, RetMsg: 'Possible Duplicated Customer' }, Value: { LastIdTypeUsed: 401 } } };
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so
    // calling it later releases the setting.
    let answer: (value: string) => void = () => undefined;
    vi.spyOn(f.utils, 'hasCountrySettingByPromise').mockReturnValue(new Promise(resolve => { answer = resolve; }));
    await open();
    // The refusal has been handled up to the setting read and no further, so no page has been
    // replaced yet.
    expect(top()).toBe('RegistrationFinishPage');
    answer('1');
    for (let i = 0; i < 4; i++) await flush();
    expect(top()).toBe('RegistrationStepBmInfoPage');
    expect(f.host.root.views().at(-1)?.params).toMatchObject({ documentType: 401 });
  });

  // AU and UK write an e-mail, each to its own address, while ES stands for the regions that phone
  // customer service. The addresses are functions, so they are read when the test runs.
  it.each([
    { region: RegionCode.AU, msg: 'Page.accountLocked.description', mailTo: () => AppConfig.complianceEmailAU, clicked: 'Email' },
    { region: RegionCode.UK, msg: 'page.accountNotActive.description_GB', mailTo: () => AppConfig.supportEmailUK, clicked: 'Email' },
    { region: RegionCode.ES, msg: 'page.activityPage.accountLockContent', mailTo: () => null, clicked: null },
  ])('190 in $region shows the locked page whose button reaches customer care', async ({ region, msg, mailTo, clicked }) => {
    AppConfig.region = REGIONS[region];
    created = reply(190);
    const mail = vi.spyOn(TestBed.inject(EmailComposerPort), 'open').mockResolvedValue();
    const call = vi.spyOn(TestBed.inject(CustomerServiceCall), 'callCustomerService').mockResolvedValue();
    const finish = await open();
    expect([top(), finish.finished()]).toEqual([pageOf('InfoPage'), false]);
    const params = f.host.root.views().at(-1)?.params as { msg: string; goToLogin?: boolean; primaryButtonAction: () => void };
    expect(params.msg).toBe(msg);
    expect(f.events.filter(e => e.eventName === 'Contact Care Modal Displayed')).toHaveLength(1);
    // The action returns nothing to wait for, hence the flush after it.
    params.primaryButtonAction();
    await flush();
    const to = mailTo();
    if (to) {
      expect(mail).toHaveBeenCalledExactlyOnceWith({ to, subject: '' });
      expect(call).not.toHaveBeenCalled();
    } else {
      expect(params.goToLogin).toBe(true);
      expect(call).toHaveBeenCalledExactlyOnceWith('Registration');
      expect(mail).not.toHaveBeenCalled();
    }
    // The phone variant sends no click event. The fallback turns the missing event into null,
    // which is what the ES row expects.
    expect(f.events.find(e => e.eventName === 'Contact Care CTA Clicked')?.analyticsData?.['contactType'] ?? null).toBe(clicked);
    expect(signIn).not.toHaveBeenCalled();
  });

  // The popup column holds translation keys, which come back untranslated here, except for the
  // state refusal, whose text is the back end's own message. Code 230 without questions has
  // nothing to ask and must end on the failure page, not on the spinner.
  it.each([
    { name: 'a question refusal without a question step', error: { errorCode: 'InvalidSecurityQuestionCount' }, page: 'RegistrationStep3Page',
      popup: 'page.registrationFinishPage.reviseSecurityQuestionSelectionMessage' },
    { name: 'a state refusal', error: { errorCode: 'StateNotAvailable', errorMessage: 'Not in this state' }, page: 'RegistrationStep3Page',
      popup: 'Not in this state' },
    { name: 'a linking question reply without questions', answer: reply(230), page: 'InfoPage', popup: null },
  ])('$name ends on $page', async ({ error, answer, page, popup }) => {
    // Rows with an error make the creation reject; the others let it answer with a reply that
    // routeCode has to judge.
    if (error) vi.spyOn(f.register, 'createAccount').mockRejectedValue(error);
    else created = answer ?? null;
    const finish = await open();
    expect([top(), finish.finished()]).toEqual([pageOf(page), false]);
    if (popup) expect(f.popups.join(' ')).toContain(popup);
  });

  // The set-up steps are functions because they need the fixture, which exists only once
  // beforeEach has run.
  it.each([
    { name: 'an expired link', setUp: () => { created = reply(210); }, params: { token: 't' }, page: 'DeepLinkExpiredTokenPage', root: 'PreLoginPage' },
    { name: 'a customer who already exists',
      setUp: () => { vi.spyOn(f.register, 'createAccount').mockRejectedValue({ errorCode: 'CustomerAlreadyExists' }); },
      params: {}, page: 'DuplicationAccountErrorPage', root: 'SigninPage' },
  ])('$name: the page reports itself, its first button starts afresh and its second calls customer service', async ({ setUp, params, page, root }) => {
    setUp();
    const call = vi.spyOn(TestBed.inject(CustomerServiceCall), 'callCustomerService').mockResolvedValue();
    await open(params);
    expect(top()).toBe(pageOf(page));
    const shown = f.host.root.views().at(-1)?.params as { trackEvent: string; trackParams: object; showRightClose?: boolean;
      primaryButtonAction: () => unknown; secondaryButtonAction: () => unknown };
    expect(shown).toMatchObject({ trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Registration' } });
    // The expired-link page leaves this parameter out and the duplicate page sets it to false;
    // both mean no close button on the right.
    expect(shown.showRightClose ?? false).toBe(false);
    // The second button goes first because the first one replaces the whole stack.
    shown.secondaryButtonAction();
    expect(call).toHaveBeenCalledExactlyOnceWith('Registration');
    await shown.primaryButtonAction();
    await flush();
    expect(f.host.root.names()).toEqual([pageOf(root)]);
  });

  it('a possible duplicate with linking off reports the failure; a created account reports its referral link', async () => {
    // Answers for ES alone, so the expected link appears only if the page asks with the region's
    // default country.
    vi.spyOn(TestBed.inject(DeeplinkProvider), 'getDeeplinkUrl').mockImplementation(country => (country === 'ES' ? 'https://pelmo.example/r/ANA5234' : null));
    created = reply(30, 'PossibleDuplicatedCustomer');
    await open();
    expect(top()).toBe(pageOf('InfoPage'));
    // The whole filtered list is compared, so a failure reported twice would not pass.
    expect(f.events.filter(e => e.eventName === 'Account Creation Failed client-side').map(e => e.analyticsData))
      .toEqual([expect.objectContaining({ errorType: 'other', referralUrl: 'https://pelmo.example/r/ANA5234', newCustomerReferral: false })]);

    created = { ...reply(1, 'OK'), Value: { DeviceToken: 'dt-1' } };
    await open();
    expect(f.events.find(e => e.eventName === 'Account Creation Completed client-side')?.analyticsData)
      .toMatchObject({ referralUrl: 'https://pelmo.example/r/ANA5234' });
  });

  // The reply names field 8601, yet the return must carry errorFields null: the generic failure
  // page does not pass the reply's fields on.
  it('a generic failure\'s Try again returns to the first server-driven step naming no field, whatever fields the reply named', async () => {
    created = reply(50, 'InvalidFields', { ErrorValidationsResult: [{ FieldId: 8601 }] });
    await open();
    const shown = f.host.root.views().at(-1)?.params as { primaryButtonAction: () => void };
    expect(top()).toBe(pageOf('InfoPage'));
    shown.primaryButtonAction();
    await flush();
    expect(f.host.root.names().at(-1)).toBe('RegistrationStepDynamicPage');
    expect(f.host.root.views().at(-1)?.params).toEqual({ params: { step: 0, errorFields: null } });
  });

  // Code 3 has two notices, chosen by CanDisplayAllTransactions, while code 4 has a single one
  // with a warning picture.
  it.each([
    { name: '3 with the whole history', answer: reply(3, '', { CanDisplayAllTransactions: true }), title: 'transferHistoryFoundHeader',
      img: 'assets/imgs/success.svg' },
    { name: '3 without it', answer: reply(3), title: 'activityFoundHeader', img: 'assets/imgs/success.svg' },
    { name: '4', answer: reply(4), title: 'accountNotFoundHeader', img: 'assets/imgs/Warning.svg' },
  ])('$name shows its found-customer notice, whose button goes on to the sign-in', async ({ answer, title, img }) => {
    created = answer;
    const finish = await open();
    const notice = f.host.modals.list.at(-1)!;
    expect(notice.params).toMatchObject({ img, title: `page.knowledgeCheckPage.${title}`, primaryButtonText: 'global.gotItButton',
      showFullPage: true, newDesign: true });
    // The account is not treated as finished until the notice's button is pressed.
    expect(finish.finished()).toBe(false);
    // The action starts the sign-in and then submits the form, which waits on the same promise.
    // One sign-in and one navigation show that it was not started twice.
    await (notice.params['primaryAction'] as () => Promise<void>)();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(navigated).toHaveLength(1);
  });

  // Does not use open, because Try again needs the phone step in the stack.
  it('lite flow: device data that cannot be read ends on the lite failure page, whose Try again returns to the phone step', async () => {
    Object.assign(TestBed.inject(IovationProvider), { getIovationBlackbox: async () => { throw new Error('no device data'); } });
    const createLite = vi.spyOn(f.register, 'createLiteAccount');
    f.host.root.seed('PreLoginPage', 'RlCreatePhoneNumberPage', 'RegistrationFinishPage');
    const fixture = TestBed.createComponent(RegistrationFinishPage);
    fixture.componentRef.setInput('navParams', { fromLiteRegistration: true });
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await flush();
    // Device data is read before the account is created, so a failed read must stop the flow
    // before any request.
    expect(createLite).not.toHaveBeenCalled();
    const shown = f.host.root.views().at(-1)?.params as { title: string; primaryButtonAction: () => void };
    expect([top(), shown.title]).toEqual([pageOf('InfoPage'), 'page.registrationFailedPage.registrationFailedHeader']);
    shown.primaryButtonAction();
    await flush();
    // The failure page took the finish page's place, so popping to the phone step leaves just
    // these two.
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RlCreatePhoneNumberPage']);
  });

  it('a double Continue signs in once and hands over to the post-sign-in navigation', async () => {
    const finish = await open();
    expect(finish.finished()).toBe(true);
    // Both calls start before either one finishes. The flag set ahead of the first await turns the
    // second into a no-op.
    await Promise.all([finish.submitForm(), finish.submitForm()]);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0][0]).toMatchObject({ username: '34-612345678', password: 'Secret-1', sessionId: 's-1', deviceToken: 'dt-1' });
    expect(navigated).toHaveLength(1);
  });

  it('runs the opener\'s onLogin instead of the post-sign-in navigation', async () => {
    const onLogin = vi.fn();
    const finish = await open({ onLogin });
    await finish.submitForm();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual([]);
  });

  it('a failed background sign-in says so and opens the sign-in page', async () => {
    // Has to be set before opening, because the background sign-in starts as soon as the account
    // exists, well before Continue.
    signIn.mockRejectedValue(new Error('refused'));
    const finish = await open();
    await finish.submitForm();
    // The page change is not awaited by submitForm, so it needs a few more turns to show.
    for (let i = 0; i < 3; i++) await flush();
    expect(f.popups).toContain('page.registrationFinishPage.logInFailedMessage');
    expect(top()).toBe('SigninPage');
    // The flag is released after a failure, so that Continue could be pressed again.
    expect(finish.submitted).toBe(false);
  });
});
