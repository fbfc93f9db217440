import { issueSessionToken, type SandboxCustomer } from '../sandbox/auth.ts';
import customers from '../sandbox/data/customers.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const FARAH = 100450;
const DANIEL = 100451;
const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY', locale: 'en-MY',
  countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};

/** A holder's own requests to the wallet back end, as another of their devices would send them: the movements to list. */
async function asHolder(customerId: number, sandboxUrl: string, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const customer = (customers as unknown as SandboxCustomer[]).find(c => c.customerId === customerId)!;
  const token = issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer });
  const res = await fetch(`${sandboxUrl}/customer-tool/${path}`, {
    method: 'POST', headers: { ...HEADERS, 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body),
  });
  const reply = await res.json() as { Result?: { RetVal?: number } } & Record<string, unknown>;
  expect(reply.Result?.RetVal, `${path} ${JSON.stringify(reply)}`).toBe(1);
  return reply;
}
const asFarah = (sandboxUrl: string, path: string, body: Record<string, unknown>) => asHolder(FARAH, sandboxUrl, path, body);

const money = (amount: string, over: Record<string, unknown> = {}) =>
  ({ CustomerId: FARAH, TransactionAmount: amount, TransactionCurrency: 'MYR', TransactionPin: '246810', ...over });

/** What the customer reads on each new row of her history, newest first: header, sub-header and amount lines. */
const ROWS = [
  { what: 'an airtime top-up abroad', header: 'Nusa Seluler', sub: 'Airtime', bill: '-15.20 MYR', amount: '-50,000.00 IDR' },
  { what: 'money to her bank account', header: 'Withdrawal to bank', sub: 'Withdrawal', amount: '-30.00 MYR' },
  { what: 'money to Daniel', header: 'Daniel Lim', sub: 'Money sent', amount: '-10.00 MYR', initials: 'DL' },
  { what: 'the refund of a DuitNow payment the bank refused', header: 'KEDAI MAJU SDN BHD', sub: 'Refund', amount: '+45.90 MYR', received: true },
  { what: 'that DuitNow payment', header: 'KEDAI MAJU SDN BHD', sub: 'Paid', amount: '-45.90 MYR' },
  { what: 'a DuitNow payment', header: 'SELERA F&B SDN BHD', sub: 'Paid', amount: '-20.00 MYR' },
  { what: 'a merchant payment', header: 'Kedai Runcit Ali', sub: 'Paid', amount: '-12.50 MYR' },
  { what: 'money from Daniel', header: 'Daniel Lim', sub: 'Money received', amount: '+25.00 MYR', received: true, initials: 'DL' },
  { what: 'a JomPAY deposit from her bank', header: 'Deposit via JomPAY', sub: 'Deposit', amount: '+100.00 MYR', received: true },
];

test('each movement the wallet books reads in the history with its header, sign and amount, abroad in both currencies',
  async ({ page, sandbox }, testInfo) => {
    // Each pays into their wallet from their bank: Farah 100.00 to list, Daniel the 25.00 he then sends her.
    for (const [reference1, amount] of [['8800100450', '100.00'], ['8800100451', '25.00']]) {
      const deposit = await fetch(`${sandbox.url}/__sandbox/wallet/jompay`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reference1, amount }),
      });
      expect(deposit.status, reference1).toBe(200);
    }
    await asHolder(DANIEL, sandbox.url, 'api/wallet/Transfer', { CustomerId: DANIEL, TransactionAmount: '25.00', TransactionCurrency: 'MYR',
      TransactionPin: '246810', Name: 'Farah Sample', DestinationMobile: '60123450460', TransactionNotes: 'Dinner' });
    await asFarah(sandbox.url, 'api/wallet/Payment', money('12.50', { Name: 'Kedai Runcit Ali', TransactionType: '8', BillAmount: '12.50', BillCurrency: 'MYR' }));
    await asFarah(sandbox.url, 'api/wallet/CreditTransfer', money('20.00', { Name: 'SELERA F&B SDN BHD', TransactionReferenceNumber: 'DN-20270101-0001' }));
    await asFarah(sandbox.url, 'api/wallet/CreditTransfer', money('45.90', { Name: 'KEDAI MAJU SDN BHD', TransactionReferenceNumber: 'DUITNOW-FAIL' }));
    await asFarah(sandbox.url, 'api/wallet/Transfer', money('10.00', { Name: 'Daniel Lim', DestinationMobile: '60123450461', TransactionNotes: 'Lunch' }));
    const { CustomerId: _none, ...toBank } = money('30.00', { PaymentAccountId: 9101 });
    await asFarah(sandbox.url, 'api/Wallet/WalletToBank', toBank);
    await asFarah(sandbox.url, 'api/wallet/Withdraw', money('50.00', { Name: 'Pelmo Kiosk Bukit Bintang', DestinationProxyNumber: 'PX-STORE-8801', BranchCode: 'KL01' }));
    await asFarah(sandbox.url, 'api/prepaidproducts/check', { mobile: '+62 8123456789', ProductId: 60150, Amount: 50000, Currency: 'IDR' });
    await asFarah(sandbox.url, 'api/prepaidproducts/mobiletopup', {
      CustomerId: FARAH, mobile: '+628123456789', BillerlocationId: '9601', ProductId: 60150, TransactionAmount: 50000,
      TransactionCurrency: 'IDR', ProductCountry: 'ID', TransactionPin: '246810',
    });

    await signInAs(page, 'my.wallet@example.com');
    await page.locator('page-wallet-home').getByTestId('wallet-see-all').click();
    const history = page.locator('page-wallet-all-transactions');
    await expect(history.getByTestId('wallet-history-month').first()).toHaveText('Jan 2027');
    const rows = history.getByTestId('wallet-row');
    await expect(rows.nth(ROWS.length - 1)).toBeVisible();
    for (const [i, expected] of ROWS.entries()) {
      const row = rows.nth(i);
      await expect(row.getByTestId('wallet-row-header'), expected.what).toHaveText(expected.header);
      await expect(row.getByTestId('wallet-row-subheader'), expected.what).toContainText(expected.sub);
      await expect(row.getByTestId('wallet-row-amount'), expected.what).toHaveText(expected.amount);
      await expect(row.getByTestId('wallet-row-amount'), expected.what).toHaveClass(expected.received ? /received/ : /^(?!.*received)/);
      if (expected.bill) await expect(row.getByTestId('wallet-row-bill'), expected.what).toHaveText(expected.bill);
      else await expect(row.getByTestId('wallet-row-bill'), expected.what).toHaveCount(0);
      if (expected.initials) await expect(row.getByTestId('wallet-row-initials'), expected.what).toHaveText(expected.initials);
    }
    await settled(page);
    await shoot(page, 'wallet-history-booked', 'wallet history with every kind of movement (phone)', testInfo);
    // The store withdrawal waits for its scan among the pending ones, its amount held, not shown.
    await history.getByRole('tab', { name: 'Pending' }).click();
    const pending = history.getByTestId('wallet-row').filter({ has: page.getByTestId('wallet-row-scan') });
    await expect(pending).toHaveCount(2);
    await expect(pending.first().getByTestId('wallet-row-header')).toHaveText('Withdrawal');
    await expect(pending.first().getByTestId('wallet-row-subheader')).toContainText('Scan to complete');
    await expect(pending.first().getByTestId('wallet-row-amount')).toHaveCount(0);

    // What moved, to the cent: 500.00 and the 100.00 deposited and Daniel's 25.00, less 12.50, 20.00, 10.00, 30.00 with
    // its 0.53, and the top-up's 16.20; the refused DuitNow payment came back, and the withdrawal only holds its 51.06
    // until it is collected.
    const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=my.wallet@example.com`)).json() as { currentBalance: string };
    expect(wallet.currentBalance).toBe('535.77');
  });
