/*
 * Exercises the e-mail and password step: which entries enable Continue, and what each answer of
 * the address check does to the field, the record and the navigation stack. The open helper builds
 * a page over a seeded stack and returns a fill function, so a case sets its spy, fills, submits
 * and then inspects. Refused, failed and already registered addresses must all stay on this page,
 * but each shows it differently.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { RegistrationStep1Page } from './registration-step1-page';

describe('RegistrationStep1Page', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    // The region comes first because the page copies its default country while it is being
    // constructed.
    AppConfig.region = REGIONS[RegionCode.US];
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage', 'SigninPage']);
  });
  afterEach(() => vi.restoreAllMocks());

  // The flush lets the start-up finish before a case fills the form, so the stored record and the
  // consent setup cannot interfere with the values under test.
  async function open() {
    f.host.root.seed('PreLoginPage', 'RegistrationStep1Page');
    const fixture = TestBed.createComponent(RegistrationStep1Page);
    fixture.componentRef.setInput('navParams', { selectedCountry: 'US' });
    fixture.detectChanges();
    await flush();
    const page = fixture.componentInstance;
    const fill = (email: string, password = 'Sample-Pass-2026', terms: boolean | '' = true) => {
      // setValue demands every control of the group, so the second consent is given too; its empty
      // value is accepted because that control has no validator in this setup.
      page.formGroup.setValue({ emailAddress: email, password, agreeTerms: terms, agreeTermsBSQ: '' });
      fixture.detectChanges();
    };
    return { page, fixture, fill };
  }

  // The lengths add up from the three leading characters: 3 + 28 is 31 and fails, 3 + 27 is 30 and
  // passes.
  it.each([
    { name: 'a password of 31 characters', password: `Aa1${'x'.repeat(28)}`, valid: false },
    { name: 'a password of 30 characters', password: `Aa1${'x'.repeat(27)}`, valid: true },
    { name: 'a password without a digit', password: 'Sample-Pass', valid: false },
    { name: 'terms unticked again', password: 'Sample-Pass-2026', terms: false, valid: false },
    { name: 'an address ending in five letters', email: 'a@b.examp', valid: false },
  ])('with $name Continue is enabled: $valid', async ({ password, terms, email, valid }) => {
    const { page, fill } = await open();
    // The ?? operator replaces only a missing entry, so a row with terms set to false really tests
    // an unticked box.
    fill(email ?? 'a@b.com', password, terms ?? true);
    expect(page.formGroup.valid).toBe(valid);
  });

  it('checks the trimmed address twice on one captcha session and stores it trimmed before the phone step', async () => {
    // Code 10 means an accepted address in this reply.
    const validate = vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 }, Value: { SessionId: 's-1' } });
    const { page, fill } = await open();
    fill(' a@b.com ');
    await page.submitForm();
    expect(validate).toHaveBeenCalledWith(' a@b.com ', null, 'cap-1');
    // The same cap-1 as in the first check shows that one token was requested and used for both.
    expect(f.utils.emailChecks).toEqual([{ email: 'a@b.com', captcha: 'cap-1', flow: 'Full' }]);
    expect(f.register.getCurrentRegistration()).toMatchObject({ emailAddress: 'a@b.com', password: 'Sample-Pass-2026', agreeTerms: true,
      agreeTermsBSQ: '' });
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage']);
    expect(f.host.root.list.at(-1)?.params).toMatchObject({ selectedCountry: 'US' });
    // A single event for the whole submission, raised once both checks have passed.
    expect(f.events.map(e => e.eventName)).toEqual(['Password Created']);
  });

  // Code 1 signals success elsewhere in the registration, but this check accepts only 10. The row
  // guards against someone aligning the two.
  it.each([
    { name: 'the usual success code 1', reply: { Result: { RetVal: 1 } } },
    { name: 'a refusal', reply: { Result: { RetVal: 20 } } },
  ])('takes $name as a refused address: the field says so and nothing is stored', async ({ reply }) => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue(reply);
    const { page, fixture, fill } = await open();
    fill('new@example.com');
    await page.submitForm();
    fixture.detectChanges();
    expect(page.formGroup.controls.emailAddress.hasError('emailNotExists')).toBe(true);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('page.registrationStep1Page.emailAddress.error');
    // The second check must not run for a refused address, and the record stays empty.
    expect(f.utils.emailChecks).toEqual([]);
    expect(f.register.getCurrentRegistration()).toEqual({});
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep1Page']);
  });

  // The provider reports a failed request as false instead of rejecting. That must give a popup
  // and leave the field without an error, because the address itself was never judged.
  it('tells a failed check apart from a refused address, and stays', async () => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue(false);
    const { page, fill } = await open();
    fill('new@example.com');
    await page.submitForm();
    expect(f.popups).toEqual(['page.registrationStep1Page.emailCheckFailedMessage']);
    expect(page.formGroup.controls.emailAddress.hasError('emailNotExists')).toBe(false);
    expect(f.loading.showing).toBe(false);
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep1Page']);
  });

  // The address passes the first check and is stopped by the second. No message is expected from
  // the page, only that it neither stores nor navigates.
  it('stays on a registered address (the check opened its sheet)', async () => {
    vi.spyOn(f.register, 'isEmailValid').mockResolvedValue({ Result: { RetVal: 10 } });
    f.utils.registeredEmails.add('ana.sample@example.com');
    const { page, fill } = await open();
    fill('ana.sample@example.com');
    await page.submitForm();
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep1Page']);
    expect(f.register.getCurrentRegistration()).toEqual({});
  });
});
