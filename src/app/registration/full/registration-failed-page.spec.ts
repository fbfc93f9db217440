/*
 * Checks the registration-failed page through its rendered DOM: which title, details and footer
 * buttons each error code produces, that a message from the back end stays plain text, and that
 * the contact button dials the configured number. Each test opens the page through open(), which
 * sets the navigation parameters and returns small readers for the result. The expected texts are
 * mostly translation keys, so a literal sentence marks a text that is not translated.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RegistrationFailedPage } from './registration-failed-page';

describe('RegistrationFailedPage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => { f = setUpRegistrationPages(['PreLoginPage', 'RegistrationFailedPage', 'SigninPage']); });
  afterEach(() => vi.restoreAllMocks());

  // The parameters must be set before the first detectChanges(), because the page picks its
  // variant once, in ngOnInit, and does not follow later changes.
  function open(params: NavParams) {
    const fixture = TestBed.createComponent(RegistrationFailedPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    // Reads the ids in DOM order, so the comparison also fails when an unexpected button appears.
    const buttons = () => Array.from(element.querySelectorAll('ion-footer button')).map(b => b.id);
    return { element, text, buttons };
  }

  // The `msg` in the CustomerDisabled row must not appear: the back end's message is used only
  // when the error matches none of the page's special cases.
  it.each([
    { name: 'nothing', params: {}, title: 'page.registrationFailedPage.registrationFailedHeader',
      details: 'page.registrationFailedPage.registrationFailedContent2', buttons: ['tryAgainBtnRegistrationFailed'] },
    { name: 'CustomerDisabled', params: { error: 'CustomerDisabled', msg: 'not shown' }, title: 'page.registrationFailedPage.title',
      details: 'page.registrationFailedPage.alreadyRegisteredContent', buttons: ['loginBtnRegistrationFailed'] },
    { name: 'the locked account', params: { error: 'CustomerDisabledAccountLocked' }, title: 'page.registrationPage.accountLockedPage.headerText',
      details: 'page.registrationPage.accountLockedPage.bodyText', buttons: ['contactBtnRegistrationFailed'] },
    { name: 'a possible duplicate, in English whatever the language', params: { error: 'PossibleDuplicateCustomerRegistered' },
      title: 'It seems you\'re already Registered', details: 'Check if you can login, reset your password or contact customer services',
      buttons: ['loginBtnRegistrationFailed'] },
  ])('opened with $name it shows its own texts and ways on', ({ params, title, details, buttons: expected }) => {
    const { text, buttons } = open(params);
    expect(text('[data-testid="registration-failed-title"]')).toBe(title);
    expect(text('[data-testid="registration-failed-details"]')).toBe(details);
    expect(buttons()).toEqual(expected);
  });

  it('shows the back end\'s message as text, markup included', () => {
    const { element } = open({ error: 'SomethingElse', msg: '<b>Card</b> <img src=x onerror="alert(1)">' });
    const details = element.querySelector('[data-testid="registration-failed-details"]')!;
    // Bound as HTML, the tags would turn into elements and vanish from textContent. Finding them
    // here letter for letter, with no b or img element below, shows that they were treated as
    // text.
    expect(details.textContent).toBe('<b>Card</b> <img src=x onerror="alert(1)">');
    expect(details.querySelector('b, img')).toBeNull();
  });

  it('dials the configured customer-service number for the locked account', async () => {
    const calls = TestBed.inject(CustomerServiceCall);
    // Replaced by a stub, so the click places no call and only the arguments are checked.
    const dial = vi.spyOn(calls, 'callNumber').mockResolvedValue(undefined);
    const { element } = open({ error: 'CustomerDisabledAccountLocked' });
    element.querySelector<HTMLButtonElement>('#contactBtnRegistrationFailed')!.click();
    expect(dial).toHaveBeenCalledWith(AppConfig.customerServicePhone, true, 'Registration');
    // This event comes from opening the page with the locked account, not from the click, and the
    // exact list shows that it is sent once.
    expect(f.events).toEqual([{ eventName: 'Contact Care Modal Displayed', analyticsData: { location: 'Registration' } }]);
  });
});
