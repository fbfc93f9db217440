import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RegistrationStepBmFailedPage, SupportEmail } from './registration-step-bm-failed-page';

const SITI = { analyticsData: { firstName: 'Siti', lastName: 'Rahman', dateOfBirth: '12/04/1985', mobilePhone: '+60123450177',
  email: 'siti@example.com', userCountry: 'MY' } };

describe('RegistrationStepBmFailedPage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    f = setUpRegistrationPages(['HelpPage', 'SigninPage', 'RegistrationStepUsernamePage', 'RegistrationStepBmLinkPage']);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { page: { helpPage: { accountLinkingCSEmail: {
      subjectLine: 'Linking {{iDNumber}}', accountLinkingEmailContent: 'Hello {{customer.FirstName}}. ', errorCodeLabel: 'Code: ',
      appVersionLabel: 'App: ', oSVersionLabel: 'OS: ', deviceModelLabel: 'Model: ', firstNameLabel: 'First: ',
    } } } });
    translate.use('en-US');
  });

  function open(params: NavParams) {
    const fixture = TestBed.createComponent(RegistrationStepBmFailedPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
    const click = (id: string) => element.querySelector<HTMLButtonElement>(`#${id}`)!.click();
    return { text, click };
  }

  it.each([
    { code: 30, title: 'page.findAccountPage.expiredSessionHeader', link: null, button: 'page.findAccountPage.startOverButton' },
    { code: 40, title: 'page.findAccountPage.findAccountFailedHeader', link: 'page.findAccountPage.tryAgainButton',
      button: 'global.contactCustomerServiceButton' },
    { code: 70, title: 'page.findAccountPage.findAccountFailedHeader', link: 'page.findAccountPage.tryAgainButton',
      button: 'global.contactCustomerServiceButton' },
    { code: 90, title: 'page.findAccountPage.accountExistsHeader', link: 'global.contactCustomerServiceButton',
      button: 'global.mainNavigation.signInButton' },
  ])('code $code shows its heading, link and button', ({ code, title, link, button }) => {
    const { text } = open({ retVal: code, registerData: SITI, idNumber: 'A0000000' });
    expect(text('[data-testid="bm-failed-title"]')).toBe(title);
    expect(text('#linkBtnRegistrationStepBmFailed')).toBe(link);
    expect(text('#buttonRegistrationStepBmFailed')).toBe(button);
    expect(f.events.filter(e => e.eventName === 'Account Linking Failed')).toEqual(
      code === 90 ? [{ eventName: 'Account Linking Failed', analyticsData: { country: 'US', errorType: 90 } }] : []);
  });

  it('code 40 writes to customer service with the typed number in the subject and the code, version and model in a browser', async () => {
    const { click } = open({ retVal: 40, registerData: SITI, idNumber: 'A0000000' });
    click('buttonRegistrationStepBmFailed');
    const help = f.host.root.list.at(-1)!;
    expect(help.page).toBe('HelpPage');
    const email = await (help.params['emailFormat'] as Promise<SupportEmail>);
    expect(email.emailSubject).toBe('Linking A0000000');
    expect(email.emailContent).toContain('Hello Siti. App: 0.1\nOS: 0.1\nModel: test\n\nCode: 40\n');
    expect(email.emailContent).toContain('First: Siti\n');
  });

  it('code 30 starts over at the phone step as the only page, and 40\'s link goes back to the form', async () => {
    f.host.root.seed('RegistrationStepBmLinkPage', 'RegistrationStepBmFailedPage');
    open({ retVal: 40 }).click('linkBtnRegistrationStepBmFailed');
    expect(f.host.root.names()).toEqual(['RegistrationStepBmLinkPage']);
    open({ retVal: 30 }).click('buttonRegistrationStepBmFailed');
    await flush();
    await flush();
    expect(f.host.root.names()).toEqual(['RegistrationStepUsernamePage']);
  });
});
