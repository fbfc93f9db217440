/*
 * Pins down what the order details offer for a transfer: sharing, receipt, cancelling, changing
 * the name and the primary button, along with the pay button's wording, the agent comparison, the
 * document notice and the coordinate check. The tests are tables of cases run against plain
 * functions, with no component or injector set up. Two builders supply a default list row and
 * order, and each case overrides just the fields it is about, so changing a default shifts the
 * meaning of the cases that rely on it.
 */
import { Order } from '../../transfers/order/order';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { documentNotice, hasCoordinates, orderActions, payButtonText, sameAgent } from './order-actions';

/**
 * The overrides are spread last and win over the defaults. Category 20 is the starting point for
 * the cancel and name-change cases, which mostly pass an empty row.
 */
const row = (over: Partial<TransactionRow> = {}): TransactionRow => ({ Id: 1, OrderNo: 'PL1', OrderStatusCategory: 20, PaymentMethod: 80, ...over });
/**
 * By default a cash pickup that the order allows to be cancelled, so a case expecting no cancel
 * has to owe it to its own override, its row or its region.
 */
const order = (over: Partial<Order> = {}): Order => ({ deliveryMethodInternal: 'OfficePickup', paymentMethod: 'DebitCard', canCancel: true, ...over });

describe('orderActions', () => {
  // Several cases work in pairs that differ in one input. With category 10, 'ConfirmationExpired'
  // yields send again though repeat is false, while 'Unfunded' yields the pay action though repeat
  // is true. With category 50, repeat alone decides whether there is a button. For a staged
  // payment the row's Cancellable counts: true allows the cancel even with canCancel false, and
  // false blocks it even with canCancel true, except on legal hold, where the order's permission
  // is enough. Chile drops the cancel but keeps the name change.
  it.each([
    { name: 'an unpaid transfer whose confirmation expired offers send again even without the agent', row: { OrderStatusCategory: 10 },
      order: { orderStatus: 'ConfirmationExpired' }, repeat: false, region: 'US', want: { primaryButtonText: 'page.activityPage.sendAgainButton', primaryAction: 'sendAgain', allowShare: false, isReceiptAllowed: false } },
    { name: 'an unpaid transfer offers to pay', row: { OrderStatusCategory: 10, PaymentMethod: 92 }, order: { orderStatus: 'Unfunded' },
      repeat: true, region: 'US', want: { primaryButtonText: 'page.trackReviewDetailsPage.stagedTransferButton', primaryAction: 'fund', isCancelable: false } },
    { name: 'a received transfer of another agent shares and has a receipt, but no button', row: { OrderStatusCategory: 50 }, order: {},
      repeat: false, region: 'US', want: { allowShare: true, isReceiptAllowed: true, primaryButtonText: null, primaryAction: null } },
    { name: 'a received transfer of the app\'s agent is sent again', row: { OrderStatusCategory: 50 }, order: {}, repeat: true, region: 'US',
      want: { allowShare: true, primaryAction: 'sendAgain' } },
    { name: 'a cancelled transfer has its receipt and no share', row: { OrderStatusCategory: 60 }, order: {}, repeat: true, region: 'US',
      want: { allowShare: false, isReceiptAllowed: true, primaryAction: 'sendAgain', isCancelable: false } },
    { name: 'a cancellable cash pickup offers both', row: {}, order: {}, repeat: false, region: 'US', want: { isCancelable: true, isModifiable: true } },
    { name: 'a cancellable cash pickup in Chile changes the name without cancel', row: {}, order: {}, repeat: false, region: 'CL',
      want: { isCancelable: false, isModifiable: true } },
    { name: 'a transfer on legal hold is cancelled without a name change', row: { OrderStatusCategory: 30 }, order: { orderStatusFromDB: 'LegalHold' },
      repeat: false, region: 'US', want: { isCancelable: true, isModifiable: false } },
    { name: 'a staged transfer whose row is not cancellable is not cancelled', row: { Cancellable: false }, order: { paymentMethod: 'StagedPelmo' },
      repeat: false, region: 'US', want: { isCancelable: false, isModifiable: false } },
    { name: 'a staged transfer on legal hold the order allows is cancelled', row: { Cancellable: false },
      order: { paymentMethod: 'StagedPelmo', orderStatusFromDB: 'LegalHold' }, repeat: false, region: 'US', want: { isCancelable: true, isModifiable: false } },
    { name: 'a staged transfer whose row is cancellable is cancelled', row: { Cancellable: true }, order: { paymentMethod: 'StagedPelmo', canCancel: false },
      repeat: false, region: 'US', want: { isCancelable: true } },
    { name: 'a bank deposit never changes the name', row: {}, order: { deliveryMethodInternal: 'BankDeposit' }, repeat: false, region: 'US',
      want: { isCancelable: true, isModifiable: false } },
    { name: 'a wallet transfer never changes the name', row: {}, order: { deliveryMethodInternal: 'MobilePayment' }, repeat: false, region: 'US',
      want: { isCancelable: true, isModifiable: false } },
    { name: 'a home delivery changes the name', row: {}, order: { deliveryMethodInternal: 'HomeDelivery' }, repeat: false, region: 'US',
      want: { isModifiable: true } },
    { name: 'a transfer the order does not let go is not cancelled', row: {}, order: { canCancel: false }, repeat: false, region: 'US',
      want: { isCancelable: false, isModifiable: false } },
    { name: 'an unknown category offers nothing', row: { OrderStatusCategory: 99 }, order: {}, repeat: true, region: 'US',
      want: { allowShare: false, isReceiptAllowed: false, primaryAction: null, isCancelable: false } },
  ])('$name', ({ row: r, order: o, repeat, region, want }) => {
    // toMatchObject checks just the fields a case names, so a case says nothing about the others.
    // The cast is there because the table's order objects have differing shapes.
    expect(orderActions(row(r), order(o as Partial<Order>), repeat, region)).toMatchObject(want);
  });

  // The order is cancellable and repeat is true, so the null row alone must account for the empty
  // result.
  it('offers nothing without a list row', () => {
    // toEqual compares the whole result here, so a button field left undefined instead of null
    // would fail.
    expect(orderActions(null, order(), true, 'US')).toEqual({
      allowShare: false, isReceiptAllowed: false, isCancelable: false, isModifiable: false, primaryButtonText: null, primaryAction: null,
    });
  });

  // The first two cases share the order's payment method and differ in the row's number, 130
  // against 1092, which shows that the row's method takes part in the choice as well.
  it.each([
    { method: 130, pay: 'SencillitoOnline', text: 'page.trackReviewDetailsPage.payIDButton' },
    { method: 1092, pay: 'SencillitoOnline', text: 'page.trackReviewDetailsPage.stagedTransferSencillitoButton' },
    { method: 230, pay: 'StagedOnline', text: 'page.payWithPayNowPage.usePayNowTitle' },
    { method: 92, pay: 'StagedPelmo', text: 'page.trackReviewDetailsPage.stagedTransferButton' },
  ])('the pay button of method $method / $pay reads $text', ({ method, pay, text }) => {
    expect(payButtonText(row({ PaymentMethod: method }), order({ paymentMethod: pay }))).toBe(text);
  });

  // The setting arrives as text and the agent as a number, so '1' has to equal 1 and padding has
  // to be ignored. An undefined, empty or null side doesn't match a real id on the other.
  it.each([
    { setting: '1', agent: 1, same: true },
    { setting: ' 44100 ', agent: 44100, same: true },
    { setting: '1', agent: 6, same: false },
    { setting: undefined, agent: 1, same: false },
    { setting: '', agent: 1, same: false },
    { setting: '1', agent: null, same: false },
  ])('setting $setting and agent $agent match: $same', ({ setting, agent, same }) => {
    expect(sameAgent(setting, agent)).toBe(same);
  });

  // A null button is a notice that informs without offering an upload, as during review; a null
  // notice means that the status calls for none at all.
  it.each([
    { status: 'DocumentsRequired', notice: { title: 'page.transferDetailsPage.uploadDocsAlert', button: 'page.activityPage.uploadButton' } },
    { status: 'DocumentsInReview', notice: { title: 'page.transferDetailsPage.docsPendingMessage', button: null } },
    { status: 'ResubmitDocuments', notice: { title: 'page.transferDetailsPage.uploadDocs.resubmitDocumentsNotice', button: 'page.activityPage.uploadButton' } },
    { status: 'InProcess', notice: null },
  ])('$status has the document notice $notice', ({ status, notice }) => {
    // toEqual compares the notice by content and also handles the null case, where toBe would fail
    // on two equal objects.
    expect(documentNotice(status)).toEqual(notice);
  });

  // Coordinates may come from the agent's location or from the order's own. Both numbers are
  // needed, and zero counts as missing: 19.4 with longitude 0 gives false, as does an empty
  // latitude beside 3.
  it.each([
    { name: 'the agent\'s own location', o: { agentTo: { agentLocation: { latitude: 1, longitude: 2 } } }, coords: true },
    { name: 'the order\'s location', o: { agentToLocation: { latitude: 19.4, longitude: -99.1 } }, coords: true },
    { name: 'a zero longitude', o: { agentToLocation: { latitude: 19.4, longitude: 0 } }, coords: false },
    { name: 'an empty latitude', o: { agentToLocation: { latitude: '', longitude: 3 } }, coords: false },
    { name: 'no location', o: {}, coords: false },
  ])('$name has coordinates: $coords', ({ o, coords }) => {
    // The cast through unknown lets a case pass a fragment of an order, including the text
    // latitude.
    expect(hasCoordinates(o as unknown as Order)).toBe(coords);
  });
});
