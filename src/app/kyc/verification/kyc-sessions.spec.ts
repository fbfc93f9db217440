import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { HttpFixture, loggedMessages, setUpHttp, signInForTest } from '../../../testing/http-testing';
import { nextRequest } from '../../../testing/session-testing';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { IdentitySdkPort } from '../../platform/identity-sdk/identity-sdk-port';
import { FakeIdentitySdkPort } from '../../../testing/fake-identity-sdk-port';
import { OnfidoProvider } from '../onfido-provider';

describe('OnfidoProvider sessions with the providers', () => {
  let f: HttpFixture;
  let onfido: OnfidoProvider;
  let settings: FakeCountrySettings;
  // Pages opened through `replace`, in order; an empty list is how a test proves that a return
  // link was ignored.
  let opened: { page: string; params?: Record<string, unknown> }[];
  // Pages made the navigation root, kept apart from `opened` so that a continuation's jump to a
  // tab isn't mistaken for the page the link opened.
  let roots: string[];
  let sdk: FakeIdentitySdkPort;

  beforeEach(() => {
    settings = new FakeCountrySettings();
    opened = [];
    roots = [];
    sdk = new FakeIdentitySdkPort();
    f = setUpHttp({ providers: [
      { provide: UtilsProvider, useValue: settings },
      { provide: IdentitySdkPort, useValue: sdk },
      { provide: RouteProvider, useValue: {
        pages: { target: (page: string) => ({ page }) },
        replace: (target: { page: string }, params?: Record<string, unknown>) => { opened.push({ page: target.page, params }); return Promise.resolve(); },
        setRoot: (target: { page: string }) => { roots.push(target.page); return Promise.resolve(); },
      } },
    ] });
    // Spain rather than the US: outside production, `initOnfido` in the US stops at the proxy
    // alert and would stay pending until someone dismissed it.
    AppConfig.region = REGIONS[RegionCode.ES];
    onfido = TestBed.inject(OnfidoProvider);
  });

  afterEach(() => {
    // Fails the test when a request was sent and never answered, so a test expecting nothing to be
    // sent is covered without its own assertion.
    f.backend.verify();
    AppConfig.region = REGIONS[RegionCode.US];
  });

  it('an Onfido token sets the session with its steps; a refusal (RetVal 2) keeps the token of the last one', async () => {
    settings.values.set(CountrySettingType.KYC_INCLUDE_FACE_RECOGNITION, '0');
    settings.values.set(CountrySettingType.ONFIDO_FACE_VIDEO_ENABLED, '1');
    // Not awaited here: the promise settles only after the request below is answered, so awaiting
    // it at this point would hang.
    const first = onfido.initOnfido('send money');
    const request = await nextRequest(f, 'generatetoken?workflowstep=send%20money');
    expect(request.request.url).toBe(`${AppConfig.API_URL}api/kyc/onfido/generatetoken?workflowstep=send%20money`);
    request.flush({ Result: { RetVal: 1 }, Value: { Token: 'tok-1', KycId: 'kyc/1' } });
    await first;
    // Face recognition "0" and face video "1" give `face_video` as the middle step; the video step
    // is chosen only when the face setting is off and the video one is on.
    expect([onfido.token, onfido.applicantId, onfido.steps]).toEqual(['tok-1', 'kyc/1', ['document', 'face_video', 'final']]);

    const refused = onfido.initOnfido('settings');
    // The reply does carry a token, so only the RetVal of 2 can cause the refusal. The error is
    // thrown before any assignment, which is why `tok-1` is still there afterwards.
    (await nextRequest(f, 'generatetoken?workflowstep=settings')).flush({ Result: { RetVal: 2 }, Value: { Token: 'tok-2' } });
    await expect(refused).rejects.toBeTruthy();
    expect(onfido.token).toBe('tok-1');
  });

  // Face recognition wins when both settings are on. With neither set, both values parse to NaN,
  // which counts as off, and the step falls back to `face`.
  it.each([
    { name: 'face recognition on', face: '1', video: '1', step: 'face' },
    { name: 'face video only', face: '0', video: '1', step: 'face_video' },
    { name: 'neither set', face: undefined, video: undefined, step: 'face' },
  ])('the capture steps with $name', async ({ face, video, step }) => {
    if (face) settings.values.set(CountrySettingType.KYC_INCLUDE_FACE_RECOGNITION, face);
    if (video) settings.values.set(CountrySettingType.ONFIDO_FACE_VIDEO_ENABLED, video);
    await onfido.getFlowSteps();
    expect(onfido.steps).toEqual(['document', step, 'final']);
  });

  it('outside production in the US the token waits for the iOS-style proxy warning to be dismissed; in production it does not', async () => {
    AppConfig.region = REGIONS[RegionCode.US];
    let done = false;
    // `done` turns true only when `initOnfido` resolves, which lets the test see that the call is
    // still waiting while the alert is open.
    const warned = onfido.initOnfido('send money').then(() => (done = true));
    (await nextRequest(f, 'generatetoken?workflowstep=send%20money')).flush({ Result: { RetVal: 1 }, Value: { Token: 't', KycId: 'k' } });
    // Polled because the alert appears some asynchronous steps after the reply: the token is
    // stored and the loading overlay hidden first.
    await expect.poll(() => f.alerts.open().length).toBe(1);
    expect(f.alerts.open()[0].spec).toMatchObject({ message: 'If available please turn off ZScaler before proceeding', mode: 'ios' });
    expect(done).toBe(false);
    f.alerts.open()[0].press('Got it');
    await warned;
    AppConfig.env = Environment.PROD;
    const quiet = onfido.initOnfido('send money');
    (await nextRequest(f, 'generatetoken?workflowstep=send%20money')).flush({ Result: { RetVal: 1 }, Value: { Token: 't', KycId: 'k' } });
    await quiet;
    // Still the one alert from the first call; the production run added none.
    expect(f.alerts.shown).toHaveLength(1);
  });

  it('reports the capture with the applicant encoded; a reply without VerifyId keeps the check id', async () => {
    // Both characters have a meaning in a query. Unencoded, `a&b=c` would arrive as a kycId of `a`
    // plus a stray parameter `b`; encoded it stays one value, `a%26b%3Dc`.
    onfido.applicantId = 'a&b=c';
    onfido.checkId = 'old';
    const missing = onfido.sendOnfidoInformation('send money');
    const request = await nextRequest(f, 'location=send%20money');
    expect(request.request.url).toBe(`${AppConfig.API_URL}api/kyc/onfido/verify?kycId=a%26b%3Dc&location=send%20money`);
    request.flush({ Result: { RetVal: 1 }, Value: {} });
    // The RetVal of 1 doesn't help here: a missing VerifyId alone makes the call throw, before
    // `checkId` is written.
    await expect(missing).rejects.toBeTruthy();
    expect(onfido.checkId).toBe('old');
    const reported = onfido.sendOnfidoInformation('settings');
    (await nextRequest(f, 'location=settings')).flush({ Result: { RetVal: 1 }, Value: { VerifyId: 'check-7' } });
    await reported;
    expect(onfido.checkId).toBe('check-7');
  });

  it('runs the capture with the region\'s country, the chosen document, the steps and the token', async () => {
    // Set directly, since the capture reads token and steps from the fields and requests neither
    // itself.
    Object.assign(onfido, { token: 'tok', steps: ['document', 'face', 'final'] });
    expect(await onfido.startOnFido('passport')).toEqual({});
    expect(sdk.onfidoStarts).toEqual([
      { countryCode: 'ESP', documentAllowed: 'passport', flow_steps: ['document', 'face', 'final'], token: 'tok' }]);
  });

  // The bank-ID call sends two things: the code as `kycID`, and the whole query, with its "?", as
  // `responseString`.
  it.each([
    { name: 'Veriff end', call: (o: OnfidoProvider) => o.storeVeriffResult('k1'), path: 'api/kyc/veriff/endverification', body: { kycID: 'k1' } },
    { name: 'bank-ID end', call: (o: OnfidoProvider) => o.endSignicatVerification('c1', '?code=c1'), path: 'api/Kyc/Signicat/EndVerification',
      body: { kycID: 'c1', responseString: '?code=c1' } },
    { name: 'background check end', call: (o: OnfidoProvider) => o.endTrunarrativeVerification('0'), path: 'api/kyc/TruNarrative/endverification',
      body: { kycID: '0' } },
  ])('the $name posts its body and answers the reply', async ({ call, path, body }) => {
    const reply = call(onfido);
    const request = await nextRequest(f, path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush({ Result: { RetVal: 0 } });
    // The reply comes back untouched, RetVal included; judging it is left to the caller.
    expect(await reply).toEqual({ Result: { RetVal: 0 } });
  });

  describe('the bank-ID return link', () => {
    // Resolves once the start reply has been handled, so the `state` in `url` is already recorded
    // when a test sends its return link.
    async function startBankId(url: string): Promise<void> {
      const started = onfido.initiateSignicatVerification('settings');
      (await nextRequest(f, 'InitiateVerification?workflowstep=settings')).flush({ Result: { RetVal: 1 }, Value: { Url: url } });
      await started;
    }
    const link = (query: string) => ({ '+non_branch_link': `pelmoapp://deeplink/SIGNICAT${query}` });

    // Reads storage afresh on each call, so the same helper shows the entry both before and after
    // the return.
    const stored = () => TestBed.inject(StorageProvider).get(StorageKey.BankIdState);

    it('opens the bank-ID page with the link\'s parts and the continuation, and lets the session go', async () => {
      const onSuccess = () => undefined;
      Object.assign(onfido, { previousOnSuccess: onSuccess, previousAnalyticsLocation: 'settings', previousFromSettingsPage: true });
      await startBankId('https://bank-id.example/auth?state=s-1&x=1');
      expect(JSON.parse(await stored() ?? 'null')).toEqual({ state: 's-1', customerId: '' });
      await onfido.processSignicatDeeplink(link('?code=c1&session_state=ss&state=s-1'));
      // `signicatLink` is the query with its leading "?", while the other parts are parsed from
      // it; parameters absent from the link come out as null, not undefined.
      expect(opened).toEqual([{ page: 'SignicatVerifyPage', params: {
        signicatLink: '?code=c1&session_state=ss&state=s-1', code: 'c1', sessionState: 'ss', state: 's-1', error: null, error_description: null,
        onSuccess, analyticsLocation: 'settings', fromSettingsPage: true } }]);
      // Both copies must go, the one in memory and the one on the device; either one left behind
      // would still match the same link if it were opened again.
      expect([onfido.bankIdState, await stored()]).toEqual([null, null]);
    });

    it('a cancelled session ("abort") opens the time-out page instead', async () => {
      // The state matches the link's, so the return is accepted as belonging to this session and
      // its error decides the page.
      await startBankId('https://bank-id.example/auth?state=s-2');
      await onfido.processSignicatDeeplink(link('?state=s-2&error=access_denied&error_description=user%20abort'));
      expect(opened).toEqual([{ page: 'OnfidoServerTimeoutErrorPage', params: undefined }]);
    });

    // `start` is the session address, or null for no session; `restarted` drops the state in
    // memory so that only the stored one can match; a null `page` means the link must be dropped.
    // For example, pending `s-3` against a returned `evil` opens nothing, while `s-3` after a
    // restart opens the page.
    it.each([
      { name: 'another state than the pending one opens nothing', start: 'https://bank-id.example/auth?state=s-3', restarted: false,
        query: '?code=c1&state=evil', page: null },
      { name: 'another state than the one the device kept opens nothing', start: 'https://bank-id.example/auth?state=s-3', restarted: true,
        query: '?code=c1&state=evil', page: null },
      { name: 'the kept state after the app was ended opens the bank-ID page', start: 'https://bank-id.example/auth?state=s-3', restarted: true,
        query: '?code=c1&state=s-3', page: 'SignicatVerifyPage' },
      // A crafted link: the app's scheme can be opened by any page or app on the phone.
      { name: 'no session pending opens nothing', start: null, restarted: false, query: '?code=forged&state=forged', page: null },
      { name: 'a session without a state to match opens nothing', start: 'https://bank-id.example/auth?x=1', restarted: false,
        query: '?code=c1', page: null },
    ])('$name', async ({ start, restarted, query, page }) => {
      if (start) await startBankId(start);
      // A new run of the app: only what the device kept is left.
      if (restarted) Object.assign(onfido, { pendingBankIdState: null });
      await onfido.processSignicatDeeplink(link(query));
      expect(opened.map(o => o.page)).toEqual(page ? [page] : []);
      // A dropped return sends nothing (nothing is left unanswered after the test) and says so in the log.
      if (!page) expect(loggedMessages().some(message => message.startsWith('Bank-ID return link dropped'))).toBe(true);
    });

    it.each([
      { name: 'a resumed run of the same customer (its sign-out of the state in memory first) still takes its return, whose verified page '
        + 'leads on to the activity tab', next: 100486, page: 'SignicatVerifyPage' },
      { name: 'the next customer on the device takes none of the last one\'s', next: 100234, page: null },
    ])('$name', async ({ next, page }) => {
      // Signed in before the session starts, because the stored entry holds a customer id beside
      // the state, and that is what tells the two cases apart.
      signInForTest(100486);
      onfido.previousOnSuccess = () => undefined;
      await startBankId('https://bank-id.example/auth?state=s-4');
      // Clears what is held in memory, the continuation included, but the stored entry has to
      // survive it for the first case to pass.
      onfido.logout();
      signInForTest(next);
      await onfido.processSignicatDeeplink(link('?code=c1&state=s-4'));
      expect(opened.map(o => o.page)).toEqual(page ? [page] : []);
      // The continuation the method choice left went with the sign-out.
      if (page) await (opened[0].params?.['onSuccess'] as (() => unknown) | null)?.();
      // The first case ran the continuation handed to the page, which leads to the activity tab;
      // in the second no page opened, so there was none to run.
      expect(roots).toEqual(page ? ['TabsHomeActivityPage'] : []);
    });
  });
});
