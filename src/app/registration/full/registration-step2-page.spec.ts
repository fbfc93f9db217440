/*
 * Exercises the names-and-birth-date page against a fixture whose registration record, navigation
 * stack, tracked events and popups can be read back. A test opens the page through open(), which
 * seeds the stack, creates the component and lets pending promises run, and then fills and submits
 * the form. The alert controller is replaced before each test, so the marketing question is
 * captured as an element and a list of buttons, and a test answers it by calling a button's
 * handler. The region is static state shared by the tests, so it is set before and put back after
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { RegistrationStep2Page } from './registration-step2-page';

/**
 * Counts from today, so the age limit is tested correctly on whatever day the tests run. A
 * positive number of days moves the birth date later and makes the person younger: yearsAgo(18, 1)
 * turns 18 tomorrow and is still 17 today.
 */
const yearsAgo = (years: number, days = 0): string => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + days);
  return DateTextUtils.formatDate(d);
};

describe('RegistrationStep2Page', () => {
  let f: RegistrationPagesFixture;
  // The choices given to the latest alert, kept so that a test can press one without a drawn
  // alert.
  let buttons: { text: string; handler: () => void }[];
  /** The question as drawn: Ionic's alert element with its title. */
  let question: HTMLElement | undefined;
  beforeEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStep2Page', 'RegistrationStep3Page']);
    buttons = [];
    question = undefined;
    // Builds a real element with a title inside, because the question's title is changed after
    // creation: one test looks for an image in it.
    const alert = { create: async (options: { header: string; cssClass: string; buttons: { text: string; handler: () => void }[] }) => {
      buttons = options.buttons;
      question = Object.assign(document.createElement('ion-alert'), { present: async () => undefined });
      question.className = options.cssClass;
      const title = document.createElement('h2');
      title.className = 'alert-title';
      title.textContent = options.header;
      question.append(title);
      return question;
    } };
    // The controller is obtained through a promise, so the stub is given as a resolved value; the
    // cast is needed because it has just the create method.
    vi.spyOn(TestBed.inject(IonicControllers), 'alert').mockResolvedValue(alert as never);
    // Here phoneNumber carries the country code and a dash, while phoneNumberValue is the bare
    // number. The page must turn the first into the second, which the submit test checks.
    f.register.setCurrentRegistration({ emailAddress: 'nora@example.com', phoneNumber: '1-2175550177', phoneNumberValue: '2175550177',
      phoneNumberCountry: '1', phoneNumberCountryIso: 'US' });
  });
  afterEach(() => {
    // Removes the spy on the alert controller, so the next beforeEach puts its own in place.
    vi.restoreAllMocks();
    AppConfig.region = REGIONS[RegionCode.US];
  });

  async function open() {
    f.host.root.seed('PreLoginPage', 'RegistrationStep2Page');
    const fixture = TestBed.createComponent(RegistrationStep2Page);
    fixture.detectChanges();
    // Lets the soft opt-in read and the country list settle, since submitting depends on both.
    await flush();
    const page = fixture.componentInstance;
    // Leaves the phone controls as the page filled them from the record. A case without a birth
    // date passes undefined, which selects the default of 1990-05-14.
    const fill = (firstName: string, dateOfBirth = '1990-05-14') => page.formGroup.patchValue({ firstName, lastName: 'Sample', dateOfBirth });
    return { page, fill, element: fixture.nativeElement as HTMLElement };
  }

  // The edges of the name rule are two ASCII letters and 50 characters: "Al" plus 49 more letters
  // makes 51 and fails, while the accented name passes because Z, o, A and l count.
  it.each([
    { name: '"Al"', first: 'Al', valid: true },
    { name: 'a name with an accent and a hyphen', first: 'Zoë-Al', valid: true },
    { name: '"A"', first: 'A', valid: false },
    { name: '"J@ne"', first: 'J@ne', valid: false },
    { name: 'non-Latin letters only', first: 'Анна', valid: false },
    { name: '51 characters', first: `Al${'a'.repeat(49)}`, valid: false },
    { name: 'a birth date a day short of 18 years', first: 'Nora', birth: yearsAgo(18, 1), valid: false },
    { name: 'the 18th birthday', first: 'Nora', birth: yearsAgo(18), valid: true },
  ])('$name is valid: $valid', async ({ first, birth, valid }) => {
    const { page, fill } = await open();
    fill(first, birth);
    expect(page.formGroup.valid).toBe(valid);
  });

  it('is titled in its header, not in its body', async () => {
    const { element } = await open();
    const title = element.querySelector('[data-testid="registration-step2-title"]');
    expect([title?.textContent, !!title?.closest('vyk-header'), !!element.querySelector('vyk-content h1')])
      .toEqual(['page.registrationStep2Page.title', true, false]);
  });

  it('completes the phone data and, in a region without the question, opts in and opens the address step', async () => {
    const { page, fill } = await open();
    fill('Nora');
    await page.submitForm();
    expect(f.register.getCurrentRegistration()).toMatchObject({ firstName: 'Nora', lastName: 'Sample', dateOfBirth: '1990-05-14',
      phoneNumber: '2175550177', phoneNumberCountry: 'US', phoneNumberCountryCode: '1', country: 'US',
      receiveEmailMarketing: true, receivePushMarketing: true });
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep2Page', 'RegistrationStep3Page']);
    expect(f.events[0]).toMatchObject({ eventName: 'Notification Preferences Selected', analyticsData: { selection: 'Subscribed' } });
    // The tracked number is the country code joined to the bare number: "1" and "2175550177".
    expect(f.events[1]).toMatchObject({ eventName: 'Profile Created', analyticsData: { phoneNumber: '12175550177', phoneCountry: 'US' } });
  });

  it('asks where the region asks, and declining stores false twice and tracks "Not Subscribed"', async () => {
    AppConfig.region = REGIONS[RegionCode.ES];
    const { page, fill } = await open();
    fill('Nora');
    await page.submitForm();
    expect(buttons.map(b => b.text)).toEqual(['form.registrationForm.notNowButton', 'page.registrationStep2Page.emailSignUpButton']);
    // Its title is followed by the gift.
    const title = question!.querySelector('.alert-title')!;
    expect([question!.className, title.textContent!.trim(), title.querySelector('img')?.getAttribute('src')])
      .toEqual(['marketingConfirm', 'page.registrationStep2Page.emailSignUpHeader', 'assets/icons/gift.svg']);
    // Submitting has finished but the stack is unchanged: the address step waits for the answer,
    // not for the question to appear.
    expect(f.host.root.names()).toEqual(['PreLoginPage', 'RegistrationStep2Page']);
    buttons[0].handler();
    // The handler starts storing and navigating without handing back a promise, so the test has to
    // let that work run.
    await flush();
    expect(f.register.getCurrentRegistration()).toMatchObject({ receiveEmailMarketing: false, receivePushMarketing: false });
    expect(f.events[0]).toMatchObject({ analyticsData: { optIn: false, selection: 'Not Subscribed' } });
    expect(f.host.root.names().at(-1)).toBe('RegistrationStep3Page');
  });

  it('keeps a record\'s own country and stops with a popup for a phone country the list lacks', async () => {
    f.register.setCurrentRegistration({ ...f.register.getCurrentRegistration(), country: 'CA' });
    const { page, fill } = await open();
    fill('Nora');
    await page.submitForm();
    expect(f.register.getCurrentRegistration().country).toBe('CA');
    // The page is still alive after the first submit, so the same instance can be sent again with
    // a phone country missing from the list.
    page.formGroup.patchValue({ phoneNumberCountry: 'FR' });
    await page.submitForm();
    expect(f.popups).toEqual(['page.registrationStep2Page.countryNotFoundError']);
  });
});
