/*
 * Checks how the delivery types an account offers decide the recovery method that is reported and
 * whether the account counts as having two-factor sign-in. Both page methods are called directly
 * with the same list.
 */
import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SignInForgotResetPassPage } from './sign-in-forgot-reset-pass-page';

describe('SignInForgotResetPassPage delivery types', () => {
  // Types come as numbers or as older texts. The first entry names the method, while SMS anywhere
  // in the list sets the flag: [20, 10] gives 'Email' and true.
  it.each([
    { name: 'the SMS code', types: [10], method: 'SMS', sms: true },
    { name: 'the e-mail code', types: [20], method: 'Email', sms: false },
    { name: 'e-mail first, then SMS', types: [20, 10], method: 'Email', sms: true },
    { name: 'the older text SMS', types: ['SMS'], method: 'SMS', sms: true },
    { name: 'the older text EMAIL', types: ['EMAIL'], method: 'Email', sms: false },
    { name: 'voice only', types: [30], method: null, sms: false },
  ])('an account offering $name starts the $method recovery', ({ types, method, sms }) => {
    TestBed.configureTestingModule({ providers: providePageTesting(['SignInForgotResetPassPage']) });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const page = TestBed.createComponent(SignInForgotResetPassPage).componentInstance;
    page.checkIsMfaEnabled(types);
    page.passwordRecoveryStartedEvent(types);
    expect(page.isMFAEnable).toBe(sms);
    // Comparing the whole list also proves that exactly one event was sent.
    expect(tracked.map(event => [event.eventName, event.analyticsData?.['method'], event.analyticsData?.['isUserMFAd']]))
      .toEqual([['Password Recovery Started', method, sms]]);
  });
});
