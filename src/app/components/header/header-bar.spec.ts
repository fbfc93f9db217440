/*
 * Exercises the header bar against fake page stacks, checking which pages remain after back, close
 * and drag. Most cases go through setUp, seed the root or modal stack, act, and flush before
 * reading the stacks, because navigation finishes asynchronously. Creating a bar also hands its
 * services to the static back policy, so HeaderBar.back() needs a setUp first. The last block
 * checks the computed styles with and without the sheet class.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost, FakeStack } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomerSession } from '../../core/session/customer-session';
import { HeaderBar } from './header-bar';

const OPENABLE = ['A', 'B', 'PreLoginPage', 'SigninPage', 'SigninForgotPage', 'TabsHomePage', 'SendSummaryPage', 'HelpPage'];

/**
 * One object serves the whole file. isLoggedIn reads the flag at call time, so a test can change
 * it after the bar exists; afterEach in the main block sets it back so that no signed-in state
 * leaks into the next test.
 */
const session = { signedIn: false, isLoggedIn: () => session.signedIn, logoutUser: vi.fn(async () => undefined) };

function setUp(navParams: NavParams = {}, inputs: Record<string, unknown> = {}) {
  // The popup is a static method, so it is spied on at the class instead of being provided; the
  // stub keeps a real popup from opening and records the calls.
  const popup = { showErrorWithLogTranslation: vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined) };
  TestBed.configureTestingModule({ providers: [providePageTesting(OPENABLE), { provide: CustomerSession, useValue: session }] });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const route = TestBed.inject(RouteProvider);
  const fixture = TestBed.createComponent(HeaderBar);
  // Inputs must be set before the first detectChanges, since that runs ngOnInit, which reads
  // navParams a single time.
  fixture.componentRef.setInput('navParams', navParams);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { host, route, popup, bar: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('HeaderBar', () => {
  afterEach(() => { session.signedIn = false; vi.restoreAllMocks(); });

  describe('back button', () => {
    // The stack still holding SigninPage shows that backPage was not followed; had it been,
    // PreLoginPage would stand there instead.
    it('runs only onBack when the page has both onBack and backPage', async () => {
      const onBack = vi.fn();
      const { bar, host, route } = setUp({ onBack, backPage: { page: 'PreLoginPage' } });
      host.root.seed('SigninPage');
      bar.clickBack();
      await flush();
      expect(onBack).toHaveBeenCalledWith(route);
      expect(host.root.names()).toEqual(['SigninPage']);
    });

    // In the first case the callback wins and the stack stays as seeded. In the second, replace
    // swaps only the top entry, so A stays below PreLoginPage.
    it.each([
      { name: 'onBackCallback before backPage', params: { backPage: { page: 'PreLoginPage' } }, callback: true, root: ['A', 'SigninPage'] },
      { name: 'backPage replaces the page', params: { backPage: { page: 'PreLoginPage' } }, callback: false, root: ['A', 'PreLoginPage'] },
    ])('$name', async ({ params, callback, root }) => {
      const onBackCallback = vi.fn();
      const { bar, host } = setUp(params, callback ? { onBackCallback } : {});
      host.root.seed('A', 'SigninPage');
      bar.clickBack();
      await flush();
      expect(onBackCallback).toHaveBeenCalledTimes(callback ? 1 : 0);
      expect(host.root.names()).toEqual(root);
    });
  });

  describe('default back policy', () => {
    // Here acted is the return value of back(), and error tells whether the session popup was
    // asked for. The two differ on SigninPage: the customer is sent to PreLoginPage, but without
    // an error. A lone page that is already the home page gives false and stays.
    it.each([
      { name: 'signed out alone on another page', signedIn: false, root: ['A'], acted: true, error: true, after: ['PreLoginPage'] },
      { name: 'signed out on the sign-in page', signedIn: false, root: ['SigninPage'], acted: true, error: false, after: ['PreLoginPage'] },
      { name: 'signed out alone on password recovery', signedIn: false, root: ['SigninForgotPage'], acted: true, error: true,
        after: ['PreLoginPage'] },
      { name: 'signed out on the pre-login page', signedIn: false, root: ['PreLoginPage'], acted: false, error: false,
        after: ['PreLoginPage'] },
      { name: 'signed in alone outside the tabs', signedIn: true, root: ['A'], acted: true, error: false, after: ['TabsHomePage'] },
      { name: 'signed in on the tab home', signedIn: true, root: ['TabsHomePage'], acted: false, error: false, after: ['TabsHomePage'] },
      { name: 'a page to go back to', signedIn: false, root: ['A', 'B'], acted: true, error: false, after: ['A'] },
    ])('$name', async ({ signedIn, root, acted, error, after }) => {
      const { host, popup } = setUp();
      session.signedIn = signedIn;
      host.root.seed(...root);
      // The answer comes back synchronously, before the navigation it started has finished; the
      // stacks can be compared only after the flush.
      expect(HeaderBar.back()).toBe(acted);
      await flush();
      expect(popup.showErrorWithLogTranslation).toHaveBeenCalledTimes(error ? 1 : 0);
      if (error) expect(popup.showErrorWithLogTranslation).toHaveBeenCalledWith('page.errorPage.sessionExpired');
      expect(host.root.names()).toEqual(after);
    });

    // The root stack needs more than one page before it is popped, but a modal stack does not: B
    // is alone in its stack and still goes, while A below is untouched.
    it('pops a modal even when it holds a single page', async () => {
      const { host } = setUp();
      host.root.seed('A');
      host.modals.seed('B');
      expect(HeaderBar.back()).toBe(true);
      await flush();
      expect(host.modals.names()).toEqual([]);
      expect(host.root.names()).toEqual(['A']);
    });

    it('leaves a signed-in customer inside a tab alone, whatever the tab holds', () => {
      const tab = new FakeStack('tab').seed('ActivityPage', 'B');
      const { host } = setUp();
      // The fake tabs page reports a selected tab with two pages. By count alone that stack could
      // be popped; the signed-in check comes earlier in the policy and returns false, so B stays.
      host.root.instances['TabsHomePage'] = { tabControl: { getSelected: () => ({ rootPage: 'ActivityPage', stack: tab }) } };
      host.root.seed('TabsHomePage');
      session.signedIn = true;
      expect(HeaderBar.back()).toBe(false);
      expect(tab.names()).toEqual(['ActivityPage', 'B']);
    });
  });

  describe('drag to close', () => {
    let page: HTMLElement;
    // The same position is put in touches and changedTouches, so one helper serves start and move,
    // which read the former, and end, which reads the latter.
    const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }) as unknown as TouchEvent;

    // Starting from null gives a known value for the later check that the drag put the previous
    // handlers back.
    beforeEach(() => {
      window.ontouchmove = null;
      window.ontouchend = null;
    });

    // The drag begins at y = 100. The distance is relative to that, but moves holds absolute
    // positions, so 199 means 99 px down. The bar is put inside an ion-page element because the
    // drag does nothing without one, and pop is stubbed so that only the call is counted.
    function dragBy(distance: number, moves: number[] = []) {
      const { bar, element, route } = setUp();
      page = document.createElement('div');
      page.className = 'ion-page';
      page.appendChild(element);
      const pop = vi.spyOn(route, 'pop').mockImplementation(() => undefined);
      bar.startDragHeader(touch(100));
      for (const y of moves) window.ontouchmove?.(touch(y));
      window.ontouchend?.(touch(100 + distance));
      return pop;
    }

    it('moves the page down with the finger and never up', () => {
      const { bar, element } = setUp();
      page = document.createElement('div');
      page.className = 'ion-page';
      page.appendChild(element);
      bar.startDragHeader(touch(100));
      // 140 - 100 gives 40 px down; the later move to 60 gives -40, which is held at 0.
      window.ontouchmove?.(touch(140));
      expect(page.style.transform).toBe('translateY(40px)');
      window.ontouchmove?.(touch(60));
      expect(page.style.transform).toBe('translateY(0px)');
    });

    it('springs back from a 99 px drag and restores the window handlers', () => {
      const pop = dragBy(99, [199]);
      expect(pop).not.toHaveBeenCalled();
      expect(page.style.transition).toContain('150ms');
      expect(page.style.transform).toBe('translateY(0px)');
      expect(window.ontouchmove).toBeNull();
      expect(window.ontouchend).toBeNull();
    });

    it('closes the page from a 100 px drag', () => {
      // No flush is needed: with no ion-modal around the bar, dismissPage reaches pop before its
      // first await.
      expect(dragBy(100)).toHaveBeenCalledTimes(1);
    });
  });

  // In the first case SigninPage is missing from the modal stack and is found on the root stack
  // below, so both B and A go. In the second it is on neither stack, and the root becomes
  // PreLoginPage. The third goes back to SendSummaryPage, dropping the two pages above it.
  it.each([
    { input: 'goToStart', root: ['SigninPage', 'A'], modal: ['B'], after: { root: ['SigninPage'], modal: [] as string[] } },
    { input: 'goToStart', root: ['A'], modal: [] as string[], after: { root: ['PreLoginPage'], modal: [] as string[] } },
    { input: 'goToSendSummary', root: ['SendSummaryPage', 'A', 'B'], modal: [] as string[],
      after: { root: ['SendSummaryPage'], modal: [] as string[] } },
  ])('close with $input from $root', async ({ input, root, modal, after }) => {
    const { bar, host } = setUp({}, { [input]: true });
    host.root.seed(...root);
    host.modals.seed(...modal);
    bar.clickClose();
    await flush();
    expect({ root: host.root.names(), modal: host.modals.names() }).toEqual(after);
  });
});

describe('HeaderBar in and out of a new-design sheet', () => {
  it.each([
    { where: 'on a page', sheetClass: '', handle: 'none', line: true },
    { where: 'in a new-design sheet', sheetClass: 'modal-new-design', handle: 'flex', line: false },
  ])('$where: the drag handle displays as $handle, a line under the bar: $line', ({ sheetClass, handle, line }) => {
    TestBed.configureTestingModule({ providers: [providePageTesting(OPENABLE), { provide: CustomerSession, useValue: session }] });
    const sheet = document.createElement('div');
    if (sheetClass) sheet.className = sheetClass;
    // Computed styles need an element attached to the document, so the sheet is added to the body
    // and the bar moved into it before the first render.
    document.body.appendChild(sheet);
    const fixture = TestBed.createComponent(HeaderBar);
    sheet.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(getComputedStyle(element.querySelector('.header-drag')!).display).toBe(handle);
    expect(/solid/.test(getComputedStyle(element.querySelector('.app-bar')!).borderBottom)).toBe(line);
    sheet.remove();
  });
});
