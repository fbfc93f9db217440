import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../testing/page-testing';
import { HttpProvider } from '../core/http/http-provider';
import { NavigationHost } from '../core/navigation/navigation-host';
import { RouteProvider } from '../core/navigation/route-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { CustomerProvider } from '../session/customer-provider';
import { SUPPORT_TICKET_PATH, ZendeskProvider } from './zendesk-provider';

const PAGES = ['TabsHomePage', 'ModalAlertPage', 'CheckPricesPage', 'EmailUpdatePage'];

interface World {
  email: string;
  reply?: unknown;
  /** The pages the build can open; a build may come without the e-mail sheet. */
  pages?: string[];
}

async function requestSupport({ email, reply, pages = PAGES }: World, onHoldType: unknown = 'AccountReview') {
  TestBed.configureTestingModule({ providers: [providePageTesting(pages),
    { provide: CustomerProvider, useValue: { getCustomer: async () => ({ emailAddress: email }) } }] });
  const posted: { url: string; body: unknown }[] = [];
  vi.spyOn(TestBed.inject(HttpProvider), 'post').mockImplementation(async (url, body) => {
    posted.push({ url, body });
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const failed = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('CheckPricesPage', 'ModalAlertPage');
  await TestBed.inject(ZendeskProvider).requestSupport(TestBed.inject(RouteProvider), {}, onHoldType);
  await flush();
  return { posted, failed, host };
}

describe('ZendeskProvider.requestSupport', () => {
  it('files the on-hold ticket, then shows the activity tab as root and the request received over it', async () => {
    const { posted, failed, host } = await requestSupport({ email: 'hold@example.com', reply: { Result: { RetVal: 1, RetMsg: 'OK' } } });
    expect(posted).toEqual([{ url: expect.stringMatching(new RegExp(`${SUPPORT_TICKET_PATH}$`)), body: {
      requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled', comment: 'Customer on hold type:AccountReview',
      customerEmail: 'hold@example.com', tags: ['pelmo_product_customer_on_hold'],
    } }]);
    expect(host.root.list.map(v => [v.page, (v.params['tab'] as { page?: string } | undefined)?.page]))
      .toEqual([['TabsHomePage', 'ActivityPage']]);
    expect(host.modals.list.map(v => [v.page, v.params['title']]))
      .toEqual([['ModalAlertPage', 'page.customerOnHoldPage.requestReceivedTitle']]);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a ticket refused', reply: { Result: { RetVal: 0, RetMsg: 'Refused' } } },
    { name: 'a ticket taken without a message', reply: { Result: { RetVal: 1, RetMsg: '' } } },
    { name: 'a reply without a result', reply: {} },
    { name: 'a failed request', reply: new Error('offline') },
  ])('$name shows the general error and leaves the customer where the request was made', async ({ reply }) => {
    const { failed, host } = await requestSupport({ email: 'hold@example.com', reply });
    expect(failed).toHaveBeenCalledWith('global.errorGeneralMessage');
    expect(host.root.names()).toEqual(['CheckPricesPage', 'ModalAlertPage']);
    expect(host.modals.list).toHaveLength(0);
  });

  it('sends the bare comment for an empty on-hold type', async () => {
    const { posted } = await requestSupport({ email: 'hold@example.com', reply: { Result: { RetVal: 1, RetMsg: 'OK' } } }, '');
    expect((posted[0].body as { comment: string }).comment).toBe('Customer on hold type:');
  });

  it.each([
    { name: 'opens the e-mail page with the on-hold type', pages: PAGES, sheet: [['EmailUpdatePage', 'AccountReview']], error: false },
    { name: 'shows the general error in a build without the e-mail page', pages: PAGES.filter(p => p !== 'EmailUpdatePage'), sheet: [], error: true },
  ])('a customer without an e-mail address files no ticket and $name', async ({ pages, sheet, error }) => {
    const { posted, failed, host } = await requestSupport({ email: '', pages });
    expect(posted).toEqual([]);
    expect(host.modals.list.map(v => [v.page, v.params['onHoldTypes']])).toEqual(sheet);
    expect(failed.mock.calls.length > 0).toBe(error);
  });
});
