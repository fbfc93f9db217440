/*
 * Runs the marketing triggers and button actions through a MarketingProvider from the TestBed,
 * with navigation, language, customer and HTTP replaced by in-memory doubles. The HTTP double
 * records its requests in `posts` and answers the list download with whatever `reply` returns; the
 * navigation double records what it showed in `nav.shown`. Assertions mostly read those two
 * records. `reply` has to be set before the provider asks for its list, and `started` does this in
 * the needed order for tests that want the triggers live.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerLanguage } from '../../core/session/customer-language';
import { CustomerProvider } from '../../session/customer-provider';
import { MarketingProvider } from '../marketing-provider';

/** Navigation as the route service runs it: leave, then enter, each asking the callbacks. */
class Navigation {
  /**
   * MarketingActions adds its page check here when it is constructed, so until then a navigation
   * passes unchecked. A callback that returns false vetoes the step.
   */
  readonly callbacks: ((entering: boolean, page: string, target?: NavInfo, params?: NavParams) => boolean)[] = [];
  readonly shown: { page: string; params?: NavParams; how: string }[] = [];
  current = 'ActivityPage';
  /**
   * `find` answers for any name, so the actions' fallback to `getNavInfo` is not reached in these
   * tests.
   */
  readonly pages = {
    find: (name: string): NavInfo => ({ page: name }) as NavInfo,
    getNavInfo: (name: string): NavInfo => ({ page: name }) as NavInfo,
    target: (name: string): NavInfo => ({ page: name }) as NavInfo,
  };

  registerNavigationCallback(callback: Navigation['callbacks'][number]): void {
    this.callbacks.push(callback);
  }

  /**
   * Callbacks run inside the push and may push again themselves. Entering ReferAFriendPage from
   * ActivityPage with an item on it: the leave passes, the enter check first pushes MarketingPage
   * to the end and then returns false, so the outer push returns undefined and `current` is
   * MarketingPage.
   */
  push(target: NavInfo, params?: NavParams): Promise<void> | undefined {
    if (this.callbacks.some(c => c(false, this.current) === false)) return undefined;
    if (this.callbacks.some(c => c(true, target.page, target, params) === false)) return undefined;
    this.current = target.page;
    this.shown.push({ page: target.page, params, how: 'push' });
    return Promise.resolve();
  }

  /**
   * Goes through `push`, so it meets the same vetoes and is recorded with how 'push'; a vetoed
   * replace still gives a resolved promise.
   */
  replace(target: NavInfo, params?: NavParams): Promise<void> { return this.push(target, params) ?? Promise.resolve(); }

  /**
   * A modal lies over the page: no callbacks are asked and `current` stays as it was.
   */
  openModal(target: NavInfo, params?: NavParams): Promise<void> {
    this.shown.push({ page: target.page, params, how: 'modal' });
    return Promise.resolve();
  }
}

/**
 * With target_id '1' a fired item falls to the default case of `triggerMarketing` and shows
 * nothing; tests that expect a navigation pass '7'.
 */
const item = (fields: Partial<MarketingItem>): MarketingItem => ({ target_id: '1', buttons: [], ...fields });

describe('MarketingProvider triggers and buttons', () => {
  // Read while the suite is being collected, before `beforeEach` overwrites it, so `afterEach` can
  // put the configured address back. The same goes for `device` below.
  const base = AppConfig.phpApiBaseUrl;
  let reply: () => Promise<unknown>;
  let posts: { url: string; body: unknown; headers: unknown }[];
  let nav: Navigation;
  let customer: Record<string, unknown> | null;

  const device = { uuid: LoggerProvider.uuid, user: LoggerProvider.user };

  beforeEach(async () => {
    // Loading the module here lets a later dynamic import of it be served from the module cache
    // instead of being loaded during a test.
    await import('./marketing-actions');
    AppConfig.phpApiBaseUrl = 'https://settings.example.com/';
    LoggerProvider.uuid = 'Virtual-test';
    LoggerProvider.user = null;
    posts = [];
    customer = null;
    nav = new Navigation();
    TestBed.configureTestingModule({ providers: [
      { provide: RouteProvider, useValue: nav },
      { provide: CustomerLanguage, useValue: { getCurrentLanguage: () => 'en-US' } },
      { provide: CustomerProvider, useValue: { hasCustomer: () => !!customer, getCustomer: async () => customer } },
      { provide: HttpProvider, useValue: { postExtern: vi.fn(async (url: string, body: unknown, headers?: unknown) => {
        posts.push({ url, body, headers });
        // A tap's report goes to marketing_event.php, which does not end in marketing.php, so it
        // gets the empty object and not the list.
        return url.endsWith('marketing.php') ? reply() : {};
      }) } },
    ] });
  });

  afterEach(() => {
    AppConfig.phpApiBaseUrl = base;
    // These are static fields that outlive the TestBed; left changed, they would reach whatever
    // runs next in the same context.
    Object.assign(LoggerProvider, device);
    vi.restoreAllMocks();
  });

  async function started(items: MarketingItem[]): Promise<MarketingProvider> {
    reply = async () => ({ marketings: items });
    const marketing = TestBed.inject(MarketingProvider);
    marketing.startMarketing();
    await marketing.getCardsForPage('any');
    // The cards being there only proves the list has come. The trigger code registers its
    // navigation callback after its own import, and a push made before that would pass unchecked.
    await vi.dynamicImportSettled();
    return marketing;
  }

  it('a page entered opens the marketing page instead, once; entering from that item fires nothing', async () => {
    await started([item({ event_trigger_id: '2', event_trigger_value: 'ReferAFriendPage', target_id: '7', title: 'Hi' })]);
    expect(nav.push({ page: 'ReferAFriendPage' } as NavInfo)).toBeUndefined();
    expect(nav.shown.map(s => s.page)).toEqual(['MarketingPage']);
    const shown = nav.shown[0].params?.['marketing'] as MarketingItem;
    // The item shown travels back in the params. `checkTriggerPage` lets an entry carrying
    // `marketing` through, otherwise the page behind the item could not be reached from it.
    expect(nav.push({ page: 'ReferAFriendPage' } as NavInfo, { marketing: shown })).toBeDefined();
    expect(nav.shown.map(s => s.page)).toEqual(['MarketingPage', 'ReferAFriendPage']);
  });

  it('an item fired on leaving a page navigates once, not again for the leave its own push makes', async () => {
    await started([item({ event_trigger_id: '3', event_trigger_value: 'ActivityPage', target_id: '7' })]);
    // The nested push to MarketingPage also leaves ActivityPage, as `current` has not moved yet.
    // The `navigating` flag lets that second leave pass; without it the item would match again and
    // push without end.
    expect(nav.push({ page: 'SettingsPage' } as NavInfo)).toBeUndefined();
    expect(nav.shown.map(s => s.page)).toEqual(['MarketingPage']);
  });

  it('a failed load, or a reply without a list, leaves every getter with null', async () => {
    for (const fetch of [() => Promise.reject(new Error('offline')), async () => ({})]) {
      // Each round needs a provider that has loaded nothing yet, and the module can only be
      // configured anew after a reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [
        { provide: CustomerLanguage, useValue: { getCurrentLanguage: () => 'en-US' } },
        { provide: HttpProvider, useValue: { postExtern: fetch } },
      ] });
      const marketing = TestBed.inject(MarketingProvider);
      void marketing.initialize();
      expect(await marketing.getCardsForPage('PreLoginPage')).toBeNull();
      expect(await marketing.getAllMarketingsForPage('PreLoginPageOffer1')).toBeNull();
    }
  });

  it('a reply without a list counts as loaded: the same criteria are asked again only when forced', async () => {
    reply = async () => ({});
    const marketing = TestBed.inject(MarketingProvider);
    const asked = () => posts.filter(p => p.url.endsWith('marketing.php')).length;
    expect(await marketing.getCardsForPage('ActivityPage')).toBeNull();
    // Another getter with unchanged criteria must be served from the first reply, although that
    // one held no list.
    expect(await marketing.getTopForPage('ActivityPage')).toBeNull();
    expect(asked()).toBe(1);
    await marketing.initialize(true);
    expect(asked()).toBe(2);
  });

  it('with neither an e-mail nor a device id nothing is asked; the pages waiting get the list the sign-in brings', async () => {
    LoggerProvider.uuid = '';
    reply = async () => ({ marketings: [item({ event_trigger_id: '1', event_trigger_value: 'ActivityPage' })] });
    const marketing = TestBed.inject(MarketingProvider);
    marketing.startMarketing();
    let cards: MarketingItem[] | null | undefined;
    // Not awaited, since the answer only comes after the sign-in below and waiting here would
    // hang. `cards` staying undefined tells "not answered yet" from an answer of null.
    void marketing.getCardsForPage('ActivityPage').then(list => { cards = list; });
    // One timer turn lets the pending promise callbacks run, so a request made by mistake would
    // already be in `posts`.
    await new Promise(resolve => setTimeout(resolve));
    expect(posts).toEqual([]);
    expect(cards).toBeUndefined();
    LoggerProvider.user = 'ana.sample@example.com';
    await marketing.initialize(true);
    await vi.waitFor(() => expect(cards).toHaveLength(1));
    expect(posts[0].body).toMatchObject({ user: 'ana.sample@example.com', deviceid: '' });
  });

  it('fills the first placeholder of a field with the customer\'s value, escaped', async () => {
    // Without a signed-in customer id `fillPlaceholders` returns at once and the raw placeholders
    // stay.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(true);
    customer = { firstName: '<b>Mara</b>', lastName: 'Sample' };
    const marketing = await started([item({ event_trigger_id: '1', event_trigger_value: 'P',
      title: 'Hi {{ customer.firstName }} {{ customer.firstName }}', content: '{{ customer.lastName }}!' })]);
    const [card] = (await marketing.getCardsForPage('P')) ?? [];
    // Replacing by a string pattern touches the first match only, so the second placeholder stays
    // as written, while the angle brackets of the name come out as entities.
    expect(card.title).toBe('Hi &lt;b&gt;Mara&lt;/b&gt; {{ customer.firstName }}');
    expect(card.content).toBe('Sample!');
  });

  it.each([
    { name: 'report only', button: { text: 'OK', action_id: '1' }, shown: [], posted: 1 },
    { name: 'a page', button: { text: 'Go', action_id: '2', action_value: 'SettingsNotificationsPage' },
      shown: [{ page: 'SettingsNotificationsPage', how: 'push' }], posted: 1 },
    { name: 'an https page', button: { text: 'Terms', action_id: '3', action_value: 'https://www.example.com/terms' },
      shown: [{ page: 'HrefPage', how: 'modal' }], posted: 1 },
    { name: 'no http page', button: { text: 'Terms', action_id: '3', action_value: 'http://www.example.com/terms' }, shown: [], posted: 1 },
    { name: 'no script address', button: { text: 'X', action_id: '6', action_value: 'javascript:alert(1)' }, shown: [], posted: 1 },
    { name: 'a post to the settings service', button: { text: 'Yes', action_id: '4',
      action_value: { url: 'https://settings.example.com/optin.php', data: { a: 1 } } }, shown: [], posted: 2 },
    { name: 'no post elsewhere', button: { text: 'Yes', action_id: '4', action_value: { url: 'https://evil.example.net/', data: {} } },
      shown: [], posted: 1 },
  ])('button: $name', async ({ button, shown, posted }) => {
    // With an empty list no trigger can match, so whatever `nav.shown` holds comes from the
    // button.
    const marketing = await started([]);
    const tapped = item({ title: 'T', buttons: [{ text: 'first' }, button] });
    // Index 1 picks the case's button and not 'first', which also proves that the index is
    // honoured.
    marketing.processButton(tapped, 1);
    expect(tapped.done).toBe(true);
    const taps = () => posts.filter(p => !p.url.endsWith('marketing.php'));
    // The buttons' actions run once their code has come: the tap is reported by then.
    await vi.waitFor(() => expect(taps()).toHaveLength(posted));
    // The report is posted first and the action follows in the same synchronous call. Once the
    // expected count is reached, a page opened or a post let through wrongly would therefore show
    // up too.
    expect(nav.shown.map(s => ({ page: s.page, how: s.how }))).toEqual(shown);
    expect(taps()[0]).toMatchObject({ url: 'https://settings.example.com/marketing_event.php', body: { marketing: tapped, button, language: 'en-US' } });
    // The undefined headers matter: the app's own request headers carry the customer's token and
    // must not go with a post whose address the content chose.
    if (posted === 2) expect(taps()[1]).toEqual({ url: 'https://settings.example.com/optin.php', body: { a: 1 }, headers: undefined });
  });
});
