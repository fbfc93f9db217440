import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { RouteProvider } from '../../core/navigation/route-provider';
import type { InAppMessage } from '../in-app-bell';
import { IterableInAppProvider } from '../iterable-in-app-provider';
import { IterablesInappPage } from './iterables-inapp-page';

const READ = { messageId: 'm-1', createdAt: '2024-03-05T10:00:00', read: true, content: { html: '<p>One</p>' },
  inboxMetadata: { title: 'Rates are up', subtitle: 'Send more today', icon: 'https://img.example/1.png' } } satisfies InAppMessage;
const UNREAD = { ...READ, messageId: 'm-2', read: false, inboxMetadata: { title: 'New partner', subtitle: 'Cash pickup' } };
const BARE = { messageId: 'm-3', createdAt: '2024-03-05T18:00:00', read: false, content: { html: '<p>Bare</p>' } } satisfies InAppMessage;

describe('IterablesInappPage', () => {
  let answers: InAppMessage[][];
  let opened: { page: string; params: unknown }[];

  beforeEach(() => {
    answers = [];
    opened = [];
    const bell = { getAppMessages: vi.fn(async () => answers.shift() ?? []) };
    TestBed.configureTestingModule({
      providers: [providePageTesting(['IterablesInappNotificationPage']), { provide: IterableInAppProvider, useValue: { messages: async () => bell } }],
    });
    vi.spyOn(TestBed.inject(RouteProvider), 'openModal').mockImplementation(async (target: { page: string }, params?: unknown) => {
      opened.push({ page: target.page, params });
      return undefined as never;
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  async function open(...lists: InAppMessage[][]) {
    answers.push(...lists);
    const fixture = TestBed.createComponent(IterablesInappPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    const loading = !!element.querySelector('qv-lottie') && !element.querySelector('[data-testid="inbox-empty"]');
    page.ionViewWillEnter();
    await vi.waitFor(() => { fixture.detectChanges(); expect(page.animLoading()).toBeUndefined(); });
    await settlePage(fixture);
    return { fixture, page, element, loading };
  }

  const rows = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('[data-testid="inbox-message"]')];

  it('shows the loader alone until the first load, then one date line and row per message, read titles in regular weight', async () => {
    const { element, loading } = await open([READ, UNREAD, BARE]);
    expect(loading).toBe(true);
    expect(element.querySelector('qv-lottie')).toBeNull();
    // One date line per message, those of one day included.
    expect(rows(element).map(r => r.querySelectorAll('.date').length)).toEqual([1, 1, 1]);
    const titles = rows(element).map(r => r.querySelector('vyk-list-item-new p'));
    expect(titles.map(t => t?.textContent?.trim())).toEqual(['Rates are up', 'New partner', '']);
    expect([...titles[0]!.classList].sort()).toEqual(['Body1', 'ellipsis', 'font-weigth-simple', 'no-margin', 'regular', 'vyk-font']);
    expect(titles[1]?.classList.contains('bold')).toBe(true);
    expect(element.querySelector('[data-testid="inbox-empty"]')).toBeNull();
  });

  it('a tapped message opens the message page with its content, read state and metadata, or the empty text without metadata', async () => {
    const { element } = await open([READ, BARE]);
    for (const row of rows(element)) row.querySelector<HTMLElement>('vyk-list-item-new [tabindex], vyk-list-item-new > *')?.click();
    expect(opened).toEqual([
      { page: 'IterablesInappNotificationPage', params: { htmlContent: '<p>One</p>', messageId: 'm-1', messageRead: true, inboxMetadata: READ.inboxMetadata } },
      { page: 'IterablesInappNotificationPage', params: { htmlContent: '<p>Bare</p>', messageId: 'm-3', messageRead: false, inboxMetadata: '' } },
    ]);
  });

  it('no messages: the empty state, which a pull to refresh replaces by the list once messages have come', async () => {
    const { fixture, page, element } = await open([]);
    expect(element.querySelector('[data-testid="inbox-empty"]')).not.toBeNull();
    expect(rows(element)).toEqual([]);
    answers.push([UNREAD]);
    const refresher = { complete: vi.fn() };
    await page.doRefresh(refresher);
    await settlePage(fixture);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(element.querySelector('[data-testid="inbox-empty"]')).toBeNull();
    expect(rows(element)).toHaveLength(1);
  });
});
