/*
 * Drives the blocked-code page through its two buttons and its repeated block check. The
 * navigation tests seed a fake page stack, press a button and compare what is left on it; the
 * handler test passes spies in `navParams` instead. `RegisterProvider.isDisabled` is replaced
 * before each test, so the number of its calls tells how often the page asked. The last test runs
 * on fake timers because the page waits a second between checks.
 */
import { TestBed } from '@angular/core/testing';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegisterProvider } from '../register-provider';
import { RegistrationStepVerifyFailedPage } from './registration-step-verify-failed-page';

describe('RegistrationStepVerifyFailedPage', () => {
  // A function, because the injector it reads is configured anew in `beforeEach` and does not
  // exist yet when the suite is declared.
  const host = () => TestBed.inject(NavigationHost) as FakeNavigationHost;
  let blockChecks: MockInstance<RegisterProvider['isDisabled']>;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting(['PreLoginPage', 'SigninPage', 'OtpScreenPage',
      'RegistrationStepVerifyFailedPage']) });
    // Must be in place before a page is created, since the page asks in `ngOnInit`, on its first
    // change detection.
    blockChecks = vi.spyOn(TestBed.inject(RegisterProvider), 'isDisabled').mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  function open(params: NavParams) {
    const fixture = TestBed.createComponent(RegistrationStepVerifyFailedPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      gotIt: () => (element.querySelector('#gotItBtnVerifyFailed') as HTMLElement).click(),
      close: () => (element.querySelector('[data-testid="header-close"]') as HTMLElement).click(),
    };
  }

  it.each([
    { name: 'Got it', press: 'gotIt' as const },
    { name: 'the close button', press: 'close' as const },
  ])('$name without the opener\'s actions goes back to the stacked sign-in page', async ({ press }) => {
    // The sign-in page lies two below the current one, so going back to it has to drop both the
    // code page and this one.
    host().root.seed('PreLoginPage', 'SigninPage', 'OtpScreenPage', 'RegistrationStepVerifyFailedPage');
    open({})[press]();
    await flush();
    expect(host().root.names()).toEqual(['PreLoginPage', 'SigninPage']);
  });

  it('without a sign-in page anywhere sets a landing page that is no redirect', async () => {
    host().root.seed('RegistrationStepVerifyFailedPage');
    open({}).close();
    await flush();
    expect(host().root.names()).toEqual(['PreLoginPage']);
    // With no sign-in page to return to, the stack is replaced, and the new landing page gets an
    // explicit `redirected: false`.
    expect(host().root.list[0].params).toEqual({ redirected: false });
  });

  it('runs onBack from Got it and onClose from the close button, never the other', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    const page = open({ onBack, onClose });
    page.gotIt();
    expect(onBack).toHaveBeenCalledWith(TestBed.inject(RouteProvider));
    expect(onClose).not.toHaveBeenCalled();
    // The spies navigate nowhere, so the page is still there and its second button can be pressed
    // in the same test.
    page.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The one call comes from opening the page; pressing the buttons adds none.
    expect(blockChecks).toHaveBeenCalledTimes(1);
  });

  it('asks for the registration block as it opens and each second while it holds, and no more once the page is gone', async () => {
    vi.useFakeTimers();
    // Calls at 0 and 1 seconds answer true and the one at 2 seconds answers false. That ends the
    // chain, so five seconds give three calls and not six.
    blockChecks.mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValue(false);
    host().root.seed('RegistrationStepVerifyFailedPage');
    open({});
    // The async variant also lets promises settle between timers; the next timeout is set only
    // after the awaited answer arrives.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(blockChecks).toHaveBeenCalledTimes(3);

    // Clears the count only. The first page has already stopped asking, so the calls from here on
    // belong to `held`.
    blockChecks.mockClear();
    blockChecks.mockResolvedValue(true);
    const held = TestBed.createComponent(RegistrationStepVerifyFailedPage);
    held.detectChanges();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(blockChecks).toHaveBeenCalledTimes(2);
    // A timeout is pending at this point because the last answer was true; destroying the page has
    // to cancel it.
    held.destroy();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(blockChecks).toHaveBeenCalledTimes(2);
  });
});
