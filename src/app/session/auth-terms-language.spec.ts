/*
 * Checks AuthProvider against a faked session and back end: first the terms step after a sign-in,
 * then the choice of language. A terms test sets the two flags on auth.login, starts the step
 * without awaiting it, presses agree on the page that was put up, and answers the resulting write
 * so that the step can finish. The language tests drive initLanguage from the device language and
 * stored keys, and setCustomerLanguage from the token's culture and the region's list. Each test
 * gets a new fixture, so requests, navigation and stored values are read from that fixture alone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, resetHttpState } from '../../testing/http-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { REGIONS } from '../core/regions/regions';
import { StorageKey } from '../core/storage/storage-key';
import { AuthProvider } from './auth-provider';
import { CustomerProvider } from './customer-provider';

afterEach(() => {
  resetHttpState();
  // Puts back the navigator.language getter and the popup method that tests replace, so a faked
  // device language can't reach the next test.
  vi.restoreAllMocks();
});

describe('AuthProvider terms acceptance', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  beforeEach(async () => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
    // The customer id in this token is the one expected in the path api/Customer/100234/Setting,
    // so the session has to be resumed before the terms step runs.
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234 }), refresh: 'r' });
  });
  // Makes a test fail when a request was sent that it never picked up, which also covers the case
  // without terms, where nothing may be written.
  afterEach(() => f.backend.verify());

  /** The terms page the step put up, and its agree button. */
  function termsPage() {
    // The information page is the generic alert page, opened in place of the current one.
    const shown = f.route.asked.filter(a => a.action === 'replace');
    // Guards the index below and proves at the same time that the step put up a single page.
    expect(shown).toHaveLength(1);
    const params = shown[0].params as { closeLicensePage: boolean; primaryButtonAction: () => void };
    return { params, agree: () => params.primaryButtonAction() };
  }

  it('goes on at once, with no page, when the sign-in asks for no terms', async () => {
    auth.login = { MustAcceptedNewLicense: false, RequireTermsAndCondition: false };
    await auth.mustAcceptLTLicense();
    expect(f.route.asked).toEqual([]);
  });

  // When both flags are set, one write of type 1200 clears both. With the terms flag alone, type
  // 1201 is written and that flag is still true afterwards, so a cleared flag is no sign that the
  // terms were accepted.
  it.each([
    { name: 'new licence and terms: only the licence is written, with one press', license: true, terms: true,
      type: 1200, left: { MustAcceptedNewLicense: false, RequireTermsAndCondition: false } },
    { name: 'terms only: the brand\'s terms are written and the flags stay as the sign-in gave them', license: false, terms: true,
      type: 1201, left: { MustAcceptedNewLicense: false, RequireTermsAndCondition: true } },
  ])('$name', async ({ license, terms, type, left }) => {
    auth.login = { MustAcceptedNewLicense: license, RequireTermsAndCondition: terms };
    let through = false;
    // Awaiting here would hang, because the promise settles only after the press and the answered
    // write below. The through flag shows whether the step has let the customer pass.
    const accepted = auth.mustAcceptLTLicense().then(() => { through = true; });
    await vi.waitFor(() => expect(f.route.pagesOf('replace')).toEqual(['ModalAlertPage']));
    const page = termsPage();
    expect(page.params).toMatchObject({ showRightClose: true, showBack: false, closeLicensePage: true,
      title: 'global.termsAgreementContainer.termsAgreementHeader', primaryButtonText: 'global.termsAgreementContainer.agreeButton' });
    // The loading indicator has to be down while the page waits for a press, and is up again
    // during the write.
    expect(f.loading.showing).toBe(false);
    expect(through).toBe(false);
    page.agree();
    const write = await nextRequest(f, 'api/Customer/100234/Setting');
    expect(write.request.method).toBe('POST');
    expect(write.request.body).toEqual({ SettingType: type, SettingArea: 4401, NewSettingValue: 1 });
    expect(f.loading.showing).toBe(true);
    write.flush({ RetVal: 1 });
    await accepted;
    expect(auth.login).toEqual(left);
    // With both flags set, a second write for the terms would show up here as a pending request.
    expect(f.backend.match(r => r.url.includes('/Setting'))).toEqual([]);
  });

  it('links the terms in the customer\'s language for the region', async () => {
    AppConfig.region = REGIONS.CA;
    HttpProvider.currentLanguage = 'fr-CA';
    const translate = TestBed.inject(TranslateService);
    // The last argument merges this text into the translations for fr-CA instead of replacing
    // them. The {{locale}} part is what the step has to fill in, here with fr-CA.
    translate.setTranslation('fr-CA', { global: { termsAgreementContainer: {
      termsAgreementContent: 'Lisez nos <a href="https://www.pelmo.com/{{locale}}/app-terms-and-conditions">conditions</a>.' } } }, true);
    translate.use('fr-CA');
    auth.login = { MustAcceptedNewLicense: true, RequireTermsAndCondition: false };
    // Nobody presses agree in this test, so the promise stays pending and is deliberately not
    // awaited.
    void auth.mustAcceptLTLicense();
    await vi.waitFor(() => expect(f.route.pagesOf('replace')).toEqual(['ModalAlertPage']));
    expect(termsPage().params).toMatchObject({
      msg: 'Lisez nos <a href="https://www.pelmo.com/fr-CA/app-terms-and-conditions">conditions</a>.' });
  });

  it('a failed write says so, keeps the customer on the terms page and lets them press again', async () => {
    auth.login = { MustAcceptedNewLicense: true, RequireTermsAndCondition: false };
    const shown = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockReturnValue();
    let through = false;
    const accepted = auth.mustAcceptLTLicense().then(() => { through = true; });
    await vi.waitFor(() => expect(f.route.pagesOf('replace')).toEqual(['ModalAlertPage']));
    const page = termsPage();
    page.agree();
    // The body is plain text with status 500, so the failure has to be recognised without a RetVal
    // to read.
    (await nextRequest(f, 'api/Customer/100234/Setting')).flush('down', { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(auth, expect.anything(), 'page.errorPage.licenceAcceptanceFailed'));
    await vi.waitFor(() => expect(f.loading.showing).toBe(false));
    expect(through).toBe(false);
    // The flag must survive the failure, since it still says that the licence is to be accepted.
    expect(auth.login.MustAcceptedNewLicense).toBe(true);
    // Presses the button of the same page object again. The count at the end confirms that no
    // second page was opened for the retry.
    page.agree();
    (await nextRequest(f, 'api/Customer/100234/Setting')).flush({ RetVal: 1 });
    await accepted;
    expect(f.route.pagesOf('replace')).toEqual(['ModalAlertPage']);
  });
});

describe('AuthProvider languages', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  let customer: CustomerProvider;
  beforeEach(() => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
    customer = TestBed.inject(CustomerProvider);
  });

  describe('at start-up', () => {
    // navigator.language is a read-only getter, so it is replaced by a spy on the getter and not
    // by assignment.
    const deviceLanguage = (language: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);

    it('a fresh device adopts its own language, with the country part in capitals, and keeps it as the one last adopted', async () => {
      deviceLanguage('es-us');
      await f.storage.set(StorageKey.Language, 'fr-FR');
      await auth.initLanguage();
      expect(customer.getCurrentLanguage()).toBe('es-US');
      // The raw device value is kept, not the capitalised es-US, so it can be compared with what
      // the device reports at the next start.
      expect(await f.storage.get(StorageKey.LastDeviceLanguage)).toBe('es-us');
      // The adopted language is the customer's choice from now on.
      expect(await f.storage.get(StorageKey.Language)).toBe('es-US');
    });

    // Each row sets one of the two keys and leaves the other unset; either key alone is enough to
    // keep the stored fr-FR although the device reports es-us.
    it.each([
      { name: 'once someone has signed in on the device, a new device language is ignored', lastDevice: null, lastLogin: 'ana@example.com' },
      { name: 'a device language already adopted once is not adopted again', lastDevice: 'es-us', lastLogin: null },
    ])('$name: the stored choice is used', async ({ lastDevice, lastLogin }) => {
      deviceLanguage('es-us');
      await f.storage.set(StorageKey.Language, 'fr-FR');
      if (lastDevice) await f.storage.set(StorageKey.LastDeviceLanguage, lastDevice);
      if (lastLogin) await f.storage.set(StorageKey.LastLogin, lastLogin);
      await auth.initLanguage();
      expect(customer.getCurrentLanguage()).toBe('fr-FR');
      // In the row with a null lastDevice this proves that an ignored device language isn't
      // recorded as adopted either.
      expect(await f.storage.get(StorageKey.LastDeviceLanguage)).toBe(lastDevice);
    });
  });

  describe('after a sign-in', () => {
    // For null the claim is left out of the token altogether, instead of being sent as an empty
    // value.
    const signedInWith = (cultureCode: string | null) =>
      f.store.resume({ jwt: aSessionToken(cultureCode === null ? { customerId: 100234 } : { customerId: 100234, cultureCode }), refresh: 'r' });

    // The rows follow the order of preference: exact culture, same language in the region's list,
    // the region's default, then the app's own list. For example, fr-BE with only en-US and es-US
    // on offer and en-US as default ends at fr-CA.
    it.each([
      { name: 'the region offers the token\'s culture', cultures: ['en-CA', 'fr-CA'], fallback: 'en-CA', code: 'fr-CA', chosen: 'fr-CA' },
      { name: 'the region offers another culture of the same language', cultures: ['en-FR', 'fr-FR'], fallback: 'fr-FR', code: 'fr-CA', chosen: 'fr-FR' },
      { name: 'the region\'s list lacks the language but its default has it', cultures: ['en-US', 'es-US'], fallback: 'fr-FR', code: 'fr-CA', chosen: 'fr-FR' },
      { name: 'neither list nor default has it: the first culture the app offers in that language', cultures: ['en-US', 'es-US'], fallback: 'en-US',
        code: 'fr-BE', chosen: 'fr-CA' },
    ])('$name', async ({ cultures, fallback, code, chosen }) => {
      AppConfig.region = { ...REGIONS.US, languageCultures: cultures, defaultLanguageCulture: fallback };
      // Starts from a language that no row expects, so a call that changes nothing fails every
      // row.
      await customer.setLanguage('en-US', false, false);
      await signedInWith(code);
      await auth.setCustomerLanguage();
      expect(customer.getCurrentLanguage()).toBe(chosen);
      // The token's language is the customer's for this session; the device's stored choice stays.
      expect(await f.storage.get(StorageKey.Language)).toBeNull();
    });

    it('a token without a culture leaves the language as it is', async () => {
      await customer.setLanguage('es-US', false, false);
      await signedInWith(null);
      await auth.setCustomerLanguage();
      expect(customer.getCurrentLanguage()).toBe('es-US');
    });
  });
});
