/*
 * Tests the two referral pages against fakes for routing, sharing, loading and analytics. Each
 * suite has its own open helper that configures the test module, creates the page and returns it
 * with handles on what the fakes recorded. The invitation tests call the page's methods directly
 * and compare shared texts, events and overlay balance. The information page tests set the
 * navigation parameters, let the page settle and look at the rendered elements, then call the
 * button methods.
 */
import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SocialProvider } from '../../transfers/share/social-provider';
import { RafInformationPage } from './raf-information-page';
import { ReferAFriendPage } from './refer-a-friend-page';

describe('ReferAFriendPage', () => {
  // The replies are served in order, one for each request; an Error among them makes that request
  // reject, and shareFails makes every share reject.
  function open(replies: (object | Error | null)[], shareFails = false) {
    const shared: string[] = [];
    const tracked: TrackedEvent[] = [];
    let requests = 0;
    // Goes up on show and down on hide, so zero at the end means each overlay raised was also
    // taken down.
    let overlays = 0;
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
      { provide: SocialProvider, useValue: {
        getReferralCode: async () => {
          // The index stops at the last entry, so further requests repeat it: with two replies,
          // requests one, two and three get entries 0, 1 and 1.
          const reply = replies[Math.min(requests++, replies.length - 1)];
          if (reply instanceof Error) throw reply;
          return reply;
        },
        // Rejects with undefined rather than an Error, so the page must not rely on there being an
        // error object. A failed share is not added to the recorded list.
        share: async (text: string) => { if (shareFails) throw undefined; shared.push(text); },
      } },
      { provide: HttpProvider, useValue: { getAuthCustomerId: () => 100234 } }, { provide: SessionTokens, useValue: { getAuthCustomerId: () => 100234 } },
      { provide: LoadingProvider, useValue: { show: () => { overlays++; }, hide: () => { overlays--; } } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { tracked.push(e); } } },
    ] });
    // The doubled backslashes put a backslash and an n into the translation, as two characters,
    // which is what the page has to turn into line breaks. The final true merges this entry into
    // the translations already set.
    TestBed.inject(TranslateService).setTranslation('en', { page: { activityPage: { rafModal: {
      socialShareMessage: 'Join me!\\nCode {{referralCode}}\\n{{deepLink}}',
    } } } }, true);
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ReferAFriendPage);
    // The counters are handed out as functions because a number would be copied at this moment and
    // stay 0; the arrays are shared by reference and fill up later.
    return { page: fixture.componentInstance, shared, tracked, requests: () => requests, overlays: () => overlays,
      route: TestBed.inject(RouteProvider) as unknown as FakeRoute };
  }

  const reply = (code: string) => ({ Value: { Code: code, DeepLink: `https://pelmo.example.com/r/${code}` } });

  // Two different codes are queued, so a page that kept the first one would share ANA5234 twice
  // and fail.
  it('shares a text with real line breaks, asks for the code at every tap and tracks each share', async () => {
    const { page, shared, tracked, requests, overlays } = open([reply('ANA5234'), reply('ANA5235')]);
    await page.inviteFriend();
    await page.inviteFriend();
    expect(requests()).toBe(2);
    expect(shared).toEqual(['Join me!\nCode ANA5234\nhttps://pelmo.example.com/r/ANA5234', 'Join me!\nCode ANA5235\nhttps://pelmo.example.com/r/ANA5235']);
    // Index 1 is the second tap's event, which must carry the second link; the numeric customer id
    // 100234 is expected as text.
    expect(tracked[1]).toEqual({ eventName: 'Referral Shared',
      analyticsData: { location: 'Account', referrerUserId: '100234', referralUrl: 'https://pelmo.example.com/r/ANA5235' } });
    expect(overlays()).toBe(0);
  });

  // The three cases stop the flow at different points: the request rejects, the reply holds no
  // code, or the share itself rejects after a code was found.
  it.each([
    { name: 'a failed request', replies: [new Error('500')], shareFails: false },
    { name: 'a reply without Value', replies: [{}], shareFails: false },
    { name: 'a cancelled share', replies: [reply('ANA5234')], shareFails: true },
  ])('$name shares and tracks nothing and leaves no overlay', async ({ replies, shareFails }) => {
    const { page, shared, tracked, overlays } = open(replies, shareFails);
    await page.inviteFriend();
    // One comparison covers all three results: nothing shared, nothing tracked, and the overlay
    // balance back at zero even when the request threw.
    expect([shared, tracked, overlays()]).toEqual([[], [], 0]);
  });

  it.each([
    { name: 'on the stack', stack: ['SettingsPage'], asked: ['popTo SettingsPage'] },
    { name: 'not on the stack', stack: [], asked: ['setRoot SettingsPage'] },
  ])('closing with the settings home $name goes back to it', async ({ stack, asked }) => {
    const { page, route } = open([reply('ANA5234')]);
    stack.forEach(name => route.stack.add(name));
    let closed = 0;
    // Replaces the method on the fake route with a counter, since the recorded navigation requests
    // are compared separately.
    (route as unknown as { closeModals(): Promise<void> }).closeModals = async () => { closed++; };
    await page.goToSettings();
    expect(route.asked.map(a => `${a.action} ${a.page}`)).toEqual(asked);
    // Modals are closed only on the path that sets a new root: an empty stack expects one call, a
    // stack holding settings expects none.
    expect(closed).toBe(stack.length ? 0 : 1);
  });
});

describe('RafInformationPage', () => {
  async function open(params: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
    ] });
    const fixture = TestBed.createComponent(RafInformationPage);
    // The parameters must be set before the page settles, because the page reads them once in
    // ngOnInit, which runs with the first change detection.
    fixture.componentRef.setInput('navParams', params);
    await settlePage(fixture);
    return { element: fixture.nativeElement as HTMLElement, page: fixture.componentInstance,
      route: TestBed.inject(RouteProvider) as unknown as FakeRoute };
  }

  it('opened with the gift image alone shows no title or text, and a button without a label that goes back', async () => {
    const { element, page, route } = await open({ showClose: false, border: false, goToActivity: true,
      img: 'assets/img/refer-a-friend/refer_a_friend_gift.svg' });
    expect(element.querySelector('[data-testid="raf-info-img"]')?.getAttribute('src')).toBe('assets/img/refer-a-friend/refer_a_friend_gift.svg');
    expect(element.querySelector('[data-testid="raf-info-title"]')).toBeNull();
    // The comparison also proves that the button exists: a missing element would give undefined,
    // not an empty string.
    expect(element.querySelector('[data-testid="raf-info-primary"]')?.textContent?.trim()).toBe('');
    expect(element.querySelector('[data-testid="raf-info-secondary"]')).toBeNull();
    page.primary();
    // No action was passed in, so this is the default pop.
    expect(route.asked.map(a => a.action)).toEqual(['pop']);
  });

  it('shows the secondary button only when asked, and hands the route to the given actions', async () => {
    const ran: unknown[] = [];
    const shown = await open({ hasSecondaryButton: true, primaryButtonText: 'Go', secondaryButtonText: 'Later',
      primaryButtonAction: (r: unknown) => ran.push(r), secondaryButtonAction: (r: unknown) => ran.push(r) });
    expect(shown.element.querySelector('[data-testid="raf-info-secondary"]')?.textContent).toContain('Later');
    shown.page.primary();
    shown.page.secondary();
    // Both entries must be the route provider itself, which shows that each given action replaced
    // the default and received the route as its argument.
    expect(ran).toEqual([shown.route, shown.route]);
    // The test module cannot be configured again once a component has been created from it, so it
    // is reset before the second open.
    TestBed.resetTestingModule();
    // A label and an action are given on purpose, to show that neither brings up the button while
    // the flag is false.
    const hidden = await open({ hasSecondaryButton: false, secondaryButtonText: 'Later', secondaryButtonAction: () => undefined });
    expect(hidden.element.querySelector('[data-testid="raf-info-secondary"]')).toBeNull();
  });
});
