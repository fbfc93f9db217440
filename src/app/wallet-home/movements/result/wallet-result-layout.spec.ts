import { vi } from 'vitest';
import { QRCodeInfo, WalletTransaction, aWalletTransaction } from '../../../wallet/core/wallet-records';
import { countdownText, withdrawalExpiry } from './withdrawal-code';
import {
  LayoutContext, LayoutRow, ShownTransaction, detailAmountText, paymentReceiptRows, qrPaymentDetailsRows, transactionDetailsRows, withdrawalCardRows,
} from './wallet-result-layout';

const context = (record: Partial<ShownTransaction>, over: Partial<LayoutContext> = {}): LayoutContext => ({
  record: aWalletTransaction({ TransactionFee: 0, TransactionTax: 0, TransactionTotalAmount: 10, ...record }),
  transaction: null, qrCodeInfo: null, merchantName: 'Kopi Corner', walletOwner: '', walletNumber: '', sentByName: '', originCountry: '',
  isTransactionTypeWithdrawal: false, ...over,
});

/** Rows as "id=value", separators as "|". */
const shown = (rows: LayoutRow[]): string[] => rows.map(row => (row.kind === 'separator' ? '|' : `${row.id}=${row.valueKey ?? row.value}`));

describe('withdrawal card', () => {
  it.each([
    { name: 'no tax, fee or code fee', record: {}, qr: { Name: 'Kiosk' }, rows: ['transaction-id=WT-1', 'date=', 'merchant=Kiosk', 'total=10.00 MYR'] },
    { name: 'a tax only, shown without its currency', record: { TransactionTax: 0.06 }, qr: { Name: 'Kiosk' },
      rows: ['transaction-id=WT-1', 'date=', 'merchant=Kiosk', '|', 'tax=0.06', '|', 'total=10.00 MYR'] },
    { name: 'a fee of its own and one of the code', record: { TransactionFee: 1 }, qr: { Name: 'Kiosk', FeeAmount: '1.00' },
      rows: ['transaction-id=WT-1', 'date=', 'merchant=Kiosk', '|', 'fee=1.00 MYR', '|', 'qr-fee=1.00 MYR', 'total=10.00 MYR'] },
  ])('$name', ({ record, qr, rows }) => {
    expect(shown(withdrawalCardRows(context(record, { qrCodeInfo: qr as QRCodeInfo })))).toEqual(rows);
  });

  it('names the store of a pending withdrawal from its record, with its address', () => {
    const rows = shown(withdrawalCardRows(context({ DestinationName: 'Pelmo Kiosk', Address: 'Lot 10, MY' }, { transaction: aWalletTransaction() })));
    expect(rows.slice(2, 4)).toEqual(['merchant=Pelmo Kiosk', 'address=Lot 10, MY']);
  });
});

describe('payment receipt', () => {
  it.each([
    { provider: 1, type: 'global.pelmoQrLabel' },
    { provider: 2, type: 'page.eWalletPage.transactionDetailsPage.duitNowLabel' },
    { provider: 3, type: null },
  ])('shows a zero fee and tax as amounts and the code kind $provider', ({ provider, type }) => {
    const rows = shown(paymentReceiptRows(context({ TransactionAmount: 23.5 }, { qrCodeInfo: { QrCodeProvider: provider } })));
    expect(rows.filter(r => r.startsWith('type='))).toEqual(type ? [`type=${type}`] : []);
    expect(rows.slice(-3)).toEqual(['service-fee=0.00 MYR', 'tax=0.00 MYR', 'amount=23.50 MYR']);
    expect(rows).not.toContain('total=10.00 MYR');
  });
});

describe('transaction details', () => {
  const tx = (over: Partial<WalletTransaction>) => aWalletTransaction(over);
  it.each([
    { name: 'a sent transfer', given: tx({ TransactionType: 6, Multiplier: -1 }), total: 'page.trackReviewDetailsPage.trackTransferAmountSent',
      has: ['wallet-owner=Daniel Lim', 'wallet-number=+60123450461', 'reason=Lunch'] },
    { name: 'a received transfer', given: tx({ TransactionType: 6, Multiplier: 1 }), total: 'page.activityPage.eWalletAmountReceivedLabel',
      has: ['wallet-number=+60123450461'] },
    { name: 'a bank withdrawal', given: tx({ TransactionType: 23 }), total: 'page.eWalletPage.grandTotalLabel',
      has: ['recipient=Farah Sample', 'bank=Maybank', 'account-number=514012345678', 'reason=Lunch'] },
    { name: 'a transfer order received without sender', given: tx({ TransactionType: 24 }), total: 'page.activityPage.eWalletAmountReceivedLabel',
      has: [], hasNot: ['sender=', 'origin=', 'address='] },
    { name: 'a transfer saying neither in nor out', given: tx({ TransactionType: 6, Multiplier: 0 }), total: '', has: ['wallet-owner=Daniel Lim'] },
  ])('$name', ({ given, total, has, hasNot }) => {
    const record = {
      TransactionNotes: 'Lunch', TransactionFee: 0.5, TransactionTax: 0.03, TransactionTotalAmount: 50.53,
      DestinationPaymentAccountDetails: { FullName: 'Farah Sample', BankName: 'Maybank', PaymentAccountNumber: '514012345678' },
    };
    const rows = transactionDetailsRows(context(record, { transaction: given, walletOwner: 'Daniel Lim', walletNumber: '60123450461' }));
    const texts = shown(rows);
    expect(texts).toEqual(expect.arrayContaining([...has, 'fee=0.50 MYR', 'tax=0.03 MYR', 'total=50.53 MYR']));
    for (const gone of hasNot ?? []) expect(texts.some(t => t.startsWith(gone))).toBe(false);
    expect(rows.at(-1)).toMatchObject({ label: total });
  });

  it('lists a past QR payment\'s service fee even at zero and its tax only above zero', () => {
    const rows = shown(qrPaymentDetailsRows(context({ TransactionAmount: 45.9, MerchantAccountName: 'SELERA F&B' },
      { transaction: aWalletTransaction({ TransactionType: 57 }) })));
    expect(rows).toEqual(['transaction-id=WT-1', 'type=page.eWalletPage.transactionDetailsPage.duitNowLabel', 'merchant=SELERA F&B', 'date=', '|',
      'amount=45.90 MYR', 'service-fee=0.00 MYR', '|', 'total=10.00 MYR']);
  });
});

describe('amounts and the withdrawal code\'s time', () => {
  it.each([
    { value: 5, text: '5.00' }, { value: 1234.5, text: '1,234.50' }, { value: '0.1234567', text: '0.123457' }, { value: null, text: '' },
  ])('$value shows as "$text" whatever the device language', ({ value, text }) => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('ms-MY');
    expect(detailAmountText(value)).toBe(text);
    language.mockRestore();
  });

  it.each([
    { ms: 5 * 60_000 + 7_000, text: '0:5:7' }, { ms: 26 * 3_600_000, text: '2:0:0' }, { ms: (5 * 24 + 16) * 3_600_000 + 35 * 60_000 + 49_000, text: '16:35:49' }, { ms: 0, text: '0:0:0' }, { ms: -1, text: null },
  ])('$ms ms left reads $text', ({ ms, text }) => {
    expect(countdownText(ms)).toBe(text);
  });

  it.each([
    { given: '2024-03-07T10:15:00', expiry: '2024-03-07T10:15:00.000Z' },
    { given: '2024-03-07T18:15:00+08:00', expiry: '2024-03-07T10:15:00.000Z' },
    { given: null, expiry: '2026-12-31T08:15:00.000Z' },
  ])('expiry $given', ({ given, expiry }) => {
    expect(withdrawalExpiry(given, Date.parse('2026-12-31T08:00:00Z'))).toBe(expiry);
  });
});
