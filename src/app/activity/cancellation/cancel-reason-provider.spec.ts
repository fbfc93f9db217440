/*
 * Checks how `CancelReasonProvider` fetches cancellation reasons, splits them over two pages and
 * gives them icons. Each test sets up HTTP first and then injects the provider; only the fetch
 * test answers a request, the others work on lists built in memory. The provider carries state
 * between calls, namely the last reasons and the kind of list, so the order of calls within a test
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { aSessionToken, holdSessionToken, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { CancelReason, CancelReasonProvider, CancelReasonRecord, CancelReasonType } from './cancel-reason-provider';

describe('CancelReasonProvider', () => {
  // Resetting the test module drops the injected provider, so a list kind left by one test cannot
  // change the icons expected in the next.
  afterEach(() => {
    resetHttpState();
    TestBed.resetTestingModule();
  });

  it('asks the remittance back end for an order\'s reasons and keeps them', async () => {
    const f = setUpHttp();
    holdSessionToken(aSessionToken({ customerId: 100234 }));
    const provider = TestBed.inject(CancelReasonProvider);
    // Starts from the deletion kind so that the check for an empty kind further down proves the
    // fetch changed it.
    provider.cancelReasonType = CancelReasonType.DELETE;
    const reply = provider.getCancelReasons('PL 1/2');
    // The reply can't be awaited yet: it resolves only after the flush below, so the test first
    // gives the provider time to issue its request.
    await settle(30);
    const request = f.backend.expectOne(r => r.method === 'GET');
    // The order number is one encoded path segment: in `PL 1/2` the space becomes `%20` and the
    // slash `%2F`, which would otherwise split the path.
    expect(request.request.url).toBe(`${AppConfig.remittanceApiBaseUrl}Order/PL%201%2F2/CancelReasons`);
    request.flush([{ id: 10, name: 'Wrong details', pageNumber: 1 }]);
    expect(await reply).toEqual([{ id: 10, name: 'Wrong details', pageNumber: 1 }]);
    expect(provider.cancellationReasons).toEqual(await reply);
    expect(provider.cancelReasonType).toBe('');
    f.backend.verify();
  });

  // Order reasons keep their incoming order within a page: 1016, 20 and 1038 land on the first,
  // 10, 1028 and 51 on the second. Id 51 has no icon, which shows as an empty string.
  it.each([
    {
      name: 'an order\'s reasons get their icons by id and split by page',
      deletion: false,
      reasons: [{ id: 1016, pageNumber: 1 }, { id: 10, pageNumber: 2 }, { id: 20, pageNumber: 1 }, { id: 1038, pageNumber: 1 },
        { id: 1028, pageNumber: 2 }, { id: 51, pageNumber: 2 }],
      first: ['transfer_details_exchange_rate_icon', 'transfer_details_merchant_icon', 'transfer_details_payment_method_icon'],
      second: ['transfer_details_user_icon', 'transfer_details_currency_icon', ''],
    },
    {
      name: 'the deletion feedback gets its icons by position',
      deletion: true,
      reasons: [],
      first: ['user_name_incorrect_icon', 'user_details_incorrect_icon', 'user_transfer_error_icon', 'user_account_inactive_icon',
        'user_account_urgent_icon'],
      second: [],
    },
  ])('$name', ({ deletion, reasons, first, second }) => {
    setUpHttp();
    const provider = TestBed.inject(CancelReasonProvider);
    const list: CancelReasonRecord[] = deletion ? provider.getDeleteCancelReasons() : reasons.map(r => ({ ...r, name: `r${r.id}` }));
    // No kind is passed here, so the deletion case relies on the preceding
    // `getDeleteCancelReasons` call for its icons by position.
    const pages = provider.segregateCancelReasonsByPage(list);
    const icon = (r: CancelReasonRecord) => r.image ? r.image.replace('../assets/icons/', '').replace('.svg', '') : '';
    expect(pages.firstPageReasons.map(icon)).toEqual(first);
    expect(pages.secondPageReasons.map(icon)).toEqual(second);
  });

  it('lists the deletion feedback by position, with translated names', () => {
    setUpHttp();
    const reasons = TestBed.inject(CancelReasonProvider).getDeleteCancelReasons();
    expect(reasons.map(r => [r.id, r.name, r.pageNumber])).toEqual([
      [0, 'page.deleteAccountFeedbackPage.feedbackName', 1], [1, 'page.deleteAccountFeedbackPage.feedbackDetails', 1],
      [2, 'page.deleteAccountFeedbackPage.feedbackError', 1], [3, 'page.deleteAccountFeedbackPage.feedbackInactive', 1],
      [4, 'page.deleteAccountFeedbackPage.feedbackScam', 1],
    ]);
  });

  // The cast gets a string past the type checker, showing that page matching does not convert text
  // to numbers.
  it.each([
    { name: 'the text "1"', pageNumber: '1' as unknown as number },
    { name: 'the number 3', pageNumber: 3 },
  ])('a reason whose page is $name is on neither page', ({ pageNumber }) => {
    setUpHttp();
    const pages = TestBed.inject(CancelReasonProvider).segregateCancelReasonsByPage([{ id: 10, name: 'r', pageNumber }]);
    expect(pages).toEqual({ firstPageReasons: [], secondPageReasons: [] });
  });

  it('names the icons of reason codes and deletion positions', () => {
    setUpHttp();
    const provider = TestBed.inject(CancelReasonProvider);
    expect(provider.getIconForPrimaryReasonWith(CancelReason.IncorrectAmount)).toBe('transfer_details_currency_icon');
    expect(provider.getIconForPrimaryReasonWith(CancelReason.Other)).toBe('');
    expect(provider.getIconForDeletionReasonWith(0)).toBe('user_name_incorrect_icon');
    // Only positions 0 to 4 are in the deletion list; a position past the end, such as 7, gets the
    // same icon as position 4.
    expect(provider.getIconForDeletionReasonWith(7)).toBe('user_account_urgent_icon');
    const [reason] = provider.segregateCancelReasonsByPage([{ id: 1028, name: 'Amount', pageNumber: 1 }], '').firstPageReasons;
    expect(reason.image).toBe('../assets/icons/transfer_details_currency_icon.svg');
  });

  it('splits by the kind of list the sheet was opened with, not by the list handed out last', () => {
    setUpHttp();
    const provider = TestBed.inject(CancelReasonProvider);
    const orderReasons = [{ id: 1016, name: 'Rate', pageNumber: 1 }];
    // Leaves the provider on the deletion kind, which the explicit empty kind in the next call has
    // to override.
    provider.getDeleteCancelReasons();
    expect(provider.segregateCancelReasonsByPage(orderReasons, '').firstPageReasons[0].image)
      .toBe('../assets/icons/transfer_details_exchange_rate_icon.svg');
    // The same record now gets its icon from index 0 instead of id 1016.
    expect(provider.segregateCancelReasonsByPage(orderReasons, CancelReasonType.DELETE).firstPageReasons[0].image)
      .toBe('../assets/icons/user_name_incorrect_icon.svg');
  });
});
