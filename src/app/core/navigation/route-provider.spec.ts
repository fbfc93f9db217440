/*
 * Runs the navigation service against a fake host whose root stack and modal layer the cases seed
 * directly and read back afterwards. A case usually seeds a stack, runs one or more navigations,
 * waits for the transition and then compares page names, parameters or log entries. Some
 * operations, such as popTo and openIab, return nothing to await, so their cases wait through
 * waitForTransitions or a timer turn instead. The log entries and the region are shared statics,
 * so the hooks clear the first before a case and restore the second after it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { FakeNavigationHost, FakeStack } from '../../../testing/fake-navigation-host';
import { AppConfig } from '../config/app-config';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { REGIONS } from '../regions/regions';
import { RegionCode } from '../regions/region-code';
import { PAGE_ENTRIES } from './registry/page-registry';
import { PageEntry } from './registry/page-entry';
import { NavInfo } from './directory/nav-info';
import { NavigationHost } from './navigation-host';
import { RouteProvider } from './route-provider';
import { TypeAheadProvider } from './type-ahead';

/**
 * The names the page registry accepts in a case. A name outside the list is refused, which the
 * refusal case needs, and with HrefPage absent openIab falls through to the browser instead of the
 * link page.
 */
const OPENABLE = ['A', 'B', 'C', 'X', 'Y', 'TabsHomePage', 'ModalAlertPage', 'RegistrationStepDynamicPage'];
const page = (name: string, params?: Record<string, unknown>, id = ''): NavInfo => ({ page: name, params, id });
const messages = () => LoggerProvider.entries.map(e => e.message);
/**
 * Waits one timer turn, so promise callbacks that are already queued, and those they queue in
 * turn, run first. It serves calls that give the test no promise for their later work.
 */
const flush = () => new Promise(resolve => setTimeout(resolve));

/**
 * Call it once per case and before any other inject: TestBed cannot be configured again after its
 * injector has been created.
 */
function setUp(openable = OPENABLE) {
  const entries: PageEntry[] = openable.map(name => ({ name, segment: name.toLowerCase(), load: async () => Object }));
  TestBed.configureTestingModule({
    providers: [
      provideKeyTranslation(),
      { provide: NavigationHost, useClass: FakeNavigationHost },
      { provide: PAGE_ENTRIES, useValue: entries },
      { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
    ],
  });
  // Because the port is registered with useExisting, the browser returned here is the same
  // instance the service opens links on, so its record shows what the service did.
  return {
    route: TestBed.inject(RouteProvider),
    host: TestBed.inject(NavigationHost) as FakeNavigationHost,
    browser: TestBed.inject(LocalInAppBrowserPort),
  };
}

describe('RouteProvider', () => {
  const region = AppConfig.region;
  // Emptied in place, so whoever already holds the array sees it cleared too.
  beforeEach(() => { LoggerProvider.entries.length = 0; });
  afterEach(() => { AppConfig.region = region; });

  it('merges preset, caller and pending parameters in that order and drops the pending ones', async () => {
    const { route, host } = setUp();
    // Seeding goes straight to the stack and past the service, so it logs nothing and the first
    // enter entry found below belongs to B.
    host.root.seed('A');
    route.addPendingNavParams({ b: 3 });
    await route.push(page('B', { a: 0, b: 2 }), { a: 1 });
    // The later source wins: preset a 0 gives way to the caller's 1, and preset b 2 gives way to
    // the pending 3.
    expect(host.root.list[1].params).toEqual({ a: 1, b: 3 });
    // The enter entry logs the caller's parameters, not the merged ones.
    expect(LoggerProvider.entries.find(e => e.event === LogEvent.NavigationEnter)?.details).toBe(JSON.stringify({ a: 1 }, null, 2));

    // The first push used up the pending parameters, so b is the preset 2 this time and not 3.
    await route.push(page('C', { a: 0, b: 2 }));
    expect(host.root.list[2].params).toEqual({ a: 0, b: 2 });
  });

  it('keeps no typed keys for the app\'s first page, and keeps them for each page opened after it', async () => {
    // The spy sits on the prototype because the instance is created only after a dynamic import,
    // out of the test's reach.
    const opening = vi.spyOn(TypeAheadProvider.prototype, 'opening');
    const { route } = setUp();
    await route.setRoot(page('A'));
    await flush();
    expect(opening).not.toHaveBeenCalled();
    await route.push(page('B'));
    // The push settles without waiting for the import that delivers the keys' holder, so the call
    // may come later than the line above.
    await vi.waitFor(() => expect(opening).toHaveBeenCalledTimes(1));
    opening.mockRestore();
  });

  it('skips a repeated push while the first is animating, and allows it once the transition has ended', async () => {
    const { route, host } = setUp();
    host.root.seed('A');
    // Left unawaited so that the stack is still in transition when the second push arrives. The
    // guard compares page names only, so different parameters do not make the second push a new
    // one.
    const first = route.push(page('B'));
    expect(route.push(page('B'), { other: true })).toBeUndefined();
    expect(messages()).toContain('Skipped duplicate page to B');
    await first;
    expect(host.root.names()).toEqual(['A', 'B']);

    // B is still the last pushed page, but the stack is no longer in transition, and the guard
    // needs both to skip.
    await route.push(page('B'), { other: true });
    expect(host.root.names()).toEqual(['A', 'B', 'B']);
  });

  it('refuses a page that has no loader yet, logging it and opening nothing', async () => {
    const { route, host } = setUp();
    host.root.seed('A');
    // The loader check comes before anything is logged as left or entered, and the refusal is a
    // plain undefined rather than a rejected promise.
    expect(route.push(page('SendSummaryPage'))).toBeUndefined();
    expect(route.openModal(page('Unregistered'))).toBeUndefined();
    expect(host.root.names()).toEqual(['A']);
    expect(host.modals.list).toEqual([]);
    expect(messages()).toContain('Page SendSummaryPage cannot be opened');
  });

  // The new page is pushed first and the old ones are removed from beneath it. In the last row the
  // stack becomes A, B, X, Y, C with C at index 4; B is found at 1, keeping it moves the start to
  // 2, and the two pages X and Y go. Without an origin only the page directly below C goes.
  it.each([
    { name: 'without origin', stack: ['A', 'B'], origin: undefined, keep: false, result: ['A', 'C'], left: ['B'] },
    { name: 'from the first page', stack: ['A', 'B'], origin: page('__firstPage'), keep: false, result: ['C'], left: ['B', 'A'] },
    { name: 'keeping the origin', stack: ['A', 'B', 'X', 'Y'], origin: page('B'), keep: true, result: ['A', 'B', 'C'],
      left: ['Y', 'X'] },
  ])('replace $name', async ({ stack, origin, keep, result, left }) => {
    const { route, host } = setUp();
    host.root.seed(...stack);
    await route.replace(page('C'), undefined, origin, keep);
    // The promise of replace ends once the removal has started; the removal is tracked as a
    // transition of its own, so it needs this second wait.
    await route.waitForTransitions();
    expect(host.root.names()).toEqual(result);
    const leaves = LoggerProvider.entries.filter(e => e.event === LogEvent.NavigationLeave).map(e => e.message);
    // Leave entries run from the top page down, each the parent of the next, so the enter entry
    // hangs under the lowest page removed.
    expect(leaves).toEqual(left.map(name => `Replace leave ${name}`));
    const enter = LoggerProvider.entries.find(e => e.event === LogEvent.NavigationEnter)!;
    expect(enter.parent?.message).toBe(`Replace leave ${left.at(-1)}`);
  });

  it('replace removes the pages below the one it put in place, not a page that one opened above itself at once', async () => {
    const { route, host } = setUp();
    host.root.seed('A', 'B');
    // The real method is bound before the spy takes its place; calling host.root.push inside the
    // mock would call the mock again.
    const push = host.root.push.bind(host.root);
    vi.spyOn(host.root, 'push').mockImplementation(async (name, params, options) => {
      await push(name, params, options);
      // X lands before the service's own push settles, giving A, B, C, X. Finding C by name at
      // index 2 makes B the page to remove; counting from the top would remove C.
      if (name === 'C') await push('X', {}, options);
    });
    await route.replace(page('C'));
    await route.waitForTransitions();
    expect(host.root.names()).toEqual(['A', 'C', 'X']);
  });

  it('uses a stored replace origin once', async () => {
    const { route, host } = setUp();
    host.root.seed('A', 'B', 'X');
    // With false the origin goes as well: in A, B, X, C the removal starts at B, index 1, and
    // takes two pages.
    route.setReplaceOrigPage(page('B'), false);
    await route.replace(page('C'));
    await route.waitForTransitions();
    expect(host.root.names()).toEqual(['A', 'C']);
    expect(route.getReplaceOrigPage()).toBeUndefined();

    // The stored origin was cleared by the first replace, so this one takes only C, the page
    // directly below Y.
    await route.replace(page('Y'));
    await route.waitForTransitions();
    expect(host.root.names()).toEqual(['A', 'Y']);
  });

  it('calls the close callback and then the root page re-enter hook whenever a modal goes', async () => {
    const { route, host } = setUp();
    const calls: string[] = [];
    // The service looks for this hook on the component of the first root view, and calls it after
    // the close callback.
    host.root.instances['TabsHomePage'] = { vykViewDidReEnter: () => calls.push('reEnter') };
    host.root.seed('TabsHomePage');
    const modal = await route.openModal(page('B'), {}, data => calls.push(`dismissed ${String(data)}`));
    expect(route.checkPageIsModal()).toBe(true);
    expect(route.getLastActivePage()).toBe('B');

    await modal!.dismiss('picked');
    expect(calls).toEqual(['dismissed picked', 'reEnter']);
    expect(route.getLastActivePage()).toBe('TabsHomePage');
    // The page type records how the last push or modal was opened and a dismissal does not reset
    // it, whereas the active page is read from the stacks each time.
    expect(route.checkPageIsModal()).toBe(true);
  });

  it.each([
    { op: 'push', honoured: true, run: (r: RouteProvider) => r.push(page('B')) },
    { op: 'openModal', honoured: true, run: (r: RouteProvider) => r.openModal(page('B')) },
    { op: 'replace', honoured: false, run: (r: RouteProvider) => r.replace(page('B')) },
    { op: 'setRoot', honoured: false, run: (r: RouteProvider) => r.setRoot(page('B')) },
  ])('an entering veto stops $op: $honoured', async ({ honoured, run }) => {
    const { route, host } = setUp();
    host.root.seed('A');
    // Answers true for leaving and false for entering, so only the enter step raises a veto. Push
    // and openModal check that answer before they touch a stack; replace and setRoot log the enter
    // after the new page is in place and ignore it.
    route.registerNavigationCallback(entering => !entering);
    await run(route);
    await route.waitForTransitions();
    expect(route.getLastActivePage() === 'B').toBe(!honoured);
  });

  it('releases a held page-level back-button action at the next navigation, and holds only one', async () => {
    const { route, host } = setUp();
    host.root.seed('A');
    route.registerBackButton(() => undefined, 103);
    route.registerBackButton(() => undefined, 103);
    // Registering the second action releases the first before the new one is held.
    expect(host.backButtons.map(b => b.released)).toEqual([true, false]);
    await route.push(page('B'));
    expect(host.backButtons.every(b => b.released)).toBe(true);
  });

  it('pops to the stack entry recorded with an id, not the first entry of that page', async () => {
    const { route, host } = setUp();
    host.root.seed('A');
    await route.push(page('RegistrationStepDynamicPage', { step: 0 }));
    await route.push(page('RegistrationStepDynamicPage', undefined, 'registration-step-address'));
    await route.push(page('B'));
    // The id matches the view at index 2, while a search by name would stop at index 1. The view
    // stays where it is and has its parameters replaced, so step 2 appears on it without a new
    // page.
    route.popTo(page('RegistrationStepDynamicPage'), false, { step: 2 }, 'registration-step-address');
    await route.waitForTransitions();
    expect(host.root.names()).toEqual(['A', 'RegistrationStepDynamicPage', 'RegistrationStepDynamicPage']);
    expect(host.root.list[2].params).toEqual({ step: 2 });
  });

  it('pops to a root-stack page from a page over a sheet, closing both modals', async () => {
    const { route, host } = setUp();
    host.root.seed('A', 'B');
    await route.openModal(page('C'));
    await route.openModal(page('X'));
    expect(host.modals.names()).toEqual(['C', 'X']);
    // The active stack is the modal layer here, so the root-stack flag is needed to find A at all.
    // The whole modal layer is emptied, and B is removed from the root stack separately.
    route.popTo(page('A'), true);
    await route.waitForTransitions();
    expect(host.modals.list).toEqual([]);
    expect(host.root.names()).toEqual(['A']);
  });

  it('sets a root from inside a modal and then closes every open modal with a leave entry each', async () => {
    const { route, host } = setUp();
    host.root.seed('A');
    await route.openModal(page('B'));
    await route.openModal(page('C'));
    // Drops the entries from opening the modals, so the exact list below holds those of setRoot
    // alone.
    LoggerProvider.entries.length = 0;
    await route.setRoot(page('X'));
    expect(host.root.names()).toEqual(['X']);
    expect(host.modals.list).toEqual([]);
    // The root is changed underneath the modals first; they are then logged as left from the top
    // down, and the enter entry comes last.
    expect(messages()).toEqual(['SetRoot leave C', 'SetRoot leave B', 'SetRoot enter X']);
  });

  it.each([
    { name: 'from inside a tab asks for a new root, even the tab home itself', inTab: true, inModal: false, renew: true },
    { name: 'from the root stack asks for the root as usual', inTab: false, inModal: false, renew: undefined },
    { name: 'from a modal over the tab home asks for a new root', inTab: true, inModal: true, renew: true },
    { name: 'from a modal over a page without tabs asks for the root as usual', inTab: false, inModal: true, renew: undefined },
  ])('setting the root $name', async ({ inTab, inModal, renew }) => {
    const { route, host } = setUp();
    const tab = new FakeStack('tab').seed('A', 'B');
    // Tabs are recognised by a tabControl on the first root page's component. The empty object has
    // none, so no tab counts as selected, whether or not a modal is open.
    host.root.instances['TabsHomePage'] = inTab ? { tabControl: { getSelected: () => ({ stack: tab, rootPage: 'A' }) } } : {};
    host.root.seed('TabsHomePage');
    if (inModal) await route.openModal(page('B'));
    await route.setRoot(page('TabsHomePage'));
    expect(host.root.options.at(-1)?.renew).toBe(renew);
  });

  it('closes an alert that allows backdrop dismissal before setting the root', async () => {
    const { route, host } = setUp();
    let dismissed = false;
    // The assignment doubles as the result, so the promise resolves to true. setRoot awaits this
    // dismissal before it changes the root.
    host.overlay = { backdropDismiss: true, dismiss: async () => (dismissed = true) };
    host.root.seed('A');
    await route.setRoot(page('B'));
    expect(dismissed).toBe(true);
  });

  it('answers the new root while a set-root runs, and the empty-stack answers', async () => {
    const { route } = setUp();
    expect(route.getLastActivePage()).toBeUndefined();
    expect(route.getLastRootPage()).toBe('Unknown');
    // Not awaited: the target is recorded synchronously and answers both questions until the stack
    // change ends, even though the stack may still be empty.
    const running = route.setRoot(page('A'));
    expect(route.getLastActivePage()).toBe('A');
    expect(route.getLastRootPage()).toBe('A');
    await running;
  });

  // The JSON is lower-cased as a whole before it is parsed, so keys match in whatever case they
  // were written and unmasked texts come out in lower case too. A masked text keeps its length:
  // the five characters of "+6012" become five x. Masking carries down through objects and arrays
  // below a sensitive key, and an empty text stays empty.
  it.each([
    { name: 'a card number', data: { CardNumber: '4111111111111111' }, personal: false, out: { cardnumber: 'x'.repeat(16) } },
    { name: 'a numeric pin', data: { pin: 1234 }, personal: false, out: { pin: 1234 } },
    { name: 'a postal code', data: { postalCode: 'AB1' }, personal: false, out: { postalcode: 'ab1' } },
    { name: 'a personal postal code', data: { postalCode: 'AB1' }, personal: true, out: { postalcode: 'xxx' } },
    { name: 'a wallet holder\'s numbers', data: { WalletDetails: { Mobile: '+6012', WalletNumber: '88' }, DestinationMobile: '6013' }, personal: false,
      out: { walletdetails: { mobile: 'xxxxx', walletnumber: 'xx' }, destinationmobile: 'xxxx' } },
    { name: 'texts nested under a key', data: { Password: { old: 'ab', list: ['cde', ''] } }, personal: false,
      out: { password: { old: 'xx', list: ['xxx', ''] } } },
    { name: 'a card shown and its new PIN', data: { DisplayCardNumber: '5555444433331111', CVV: '987', pinValueConfirm: '1357',
      payload: { NewCardPin: '1357', TransactionPin: '2468' } }, personal: false,
      out: { displaycardnumber: 'x'.repeat(16), cvv: 'xxx', pinvalueconfirm: 'xxxx', payload: { newcardpin: 'xxxx', transactionpin: 'xxxx' } } },
  ])('maskLog masks $name', ({ data, personal, out }) => {
    const { route } = setUp();
    expect(route.maskLog(data, personal)).toBe(JSON.stringify(out, null, 2));
  });

  // Text that does not parse is reported by its length alone, 8 for "not json", so none of its
  // content reaches the result. Empty text and zero return before any parsing.
  it.each([
    { data: 'not json', out: "Can't mask content (length: 8)" },
    { data: '', out: undefined },
    { data: 0, out: undefined },
  ])('maskLog of $data gives $out', ({ data, out }) => {
    const { route } = setUp();
    expect(route.maskLog(data)).toBe(out);
  });

  it('opens a UK help link with the "en-gb" spelling, in a new window while the link page is missing', () => {
    const { route, browser } = setUp();
    AppConfig.region = REGIONS[RegionCode.UK];
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    route.openIab('https://help.example/hc/en-UK/articles');
    expect(browser.opened.map(o => [o.url, o.target])).toEqual([['https://help.example/hc/en-gb/articles', '_system']]);
    // The log line is written before the regional spelling is applied, so it shows the address as
    // passed in, while the browser gets the rewritten one.
    expect(messages()).toContain('Open IAB: https://help.example/hc/en-UK/articles');
    expect(opened).toHaveBeenCalledWith('https://help.example/hc/en-gb/articles', '_blank', 'noopener');
    opened.mockRestore();
  });

  it('opens the link page as a modal in a browser once it can be opened', async () => {
    const { route, host } = setUp([...OPENABLE, 'HrefPage']);
    route.openIab('https://example.test/terms');
    await flush();
    // The header comes from the link page's preset parameters; openIab itself adds only the href.
    expect(host.modals.list.map(v => [v.page, v.params])).toEqual([['HrefPage', { header: null, href: 'https://example.test/terms' }]]);
  });

  it.each(['javascript:alert(1)', '//evil.example/login', 'http://evil.example/login', 'data:text/html,x'])('refuses %s', async link => {
    // HrefPage can be opened here, so an empty modal list shows that the link was refused and not
    // that its page was unavailable.
    const { route, browser, host } = setUp([...OPENABLE, 'HrefPage']);
    route.openIab(link);
    await flush();
    expect(browser.opened).toEqual([]);
    expect(host.modals.list).toEqual([]);
    expect(messages()).toContain(`Refused to open ${link}`);
  });

  it('hands an intercepted phone link to the system on Android and closes the in-app browser', () => {
    const { route, browser } = setUp();
    // Both flags are set before openIab, which reads them while it runs to choose the native
    // session and to attach the load listener.
    browser.native = true;
    browser.android = true;
    route.openIab('https://help.example/contact', { toolbar: 'no' }, true);
    const session = browser.opened[0].session;
    session.loadStart('http://tel:+15550100');
    expect(browser.opened.map(o => [o.url, o.target])).toEqual([
      ['https://help.example/contact', '_default'], ['tel:+15550100', '_system'],
    ]);
    expect(session.closed).toBe(true);
  });
});
