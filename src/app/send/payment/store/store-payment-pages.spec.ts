import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../../testing/page-testing';
import { TransactionRow } from '../../../transfers/transactions/transaction-records';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { BarcodeOptions, BarcodeRendererPort } from '../../../platform/barcode/barcode-renderer-port';
import { ClipboardPort } from '../../../platform/clipboard/clipboard-port';
import { LocalMediaStorePort } from '../../../platform/media/local-media-store-port';
import { MediaStorePort } from '../../../platform/media/media-store-port';
import { SendBarcodePage } from './send-barcode-page';
import { SendPayNearMePage } from './send-pay-near-me-page';
import { SendPayNowPage, qrImageSource } from './send-pay-now-page';
import { SendPaymentpendingPage } from './send-paymentpending-page';

const PAGES = ['SendBarcodePage', 'SendPaymentpendingPage', 'SendPayNowPage', 'SendPayNearMePage', 'TabsHomePage', 'StoreLocatorPage'];
const QR = 'data:image/png;base64,iVBORw0KGgo=';

class RecordingClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async write(text: string): Promise<void> { this.written.push(text); }
}
class RecordingRenderer implements BarcodeRendererPort {
  readonly drawn: { value: string; options: BarcodeOptions }[] = [];
  async draw(_element: HTMLImageElement, value: string, options: BarcodeOptions): Promise<void> { this.drawn.push({ value, options }); }
}

const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({
  Id: 880100, OrderNo: 'PL100000200', CustomerFirstName: 'Ana', CustomerLastName: 'Sample', CustomerLastName2: null, CustomerIDNo: 'D1234567',
  TotalAmount: 1234.5, PaymentCurrency: 'USD', PaymentMethod: 92, Barcode: '41000088000500', ...over,
} as TransactionRow);

const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

let clipboard: RecordingClipboard;
let renderer: RecordingRenderer;
let os = 'web';

async function open<T>(page: Type<T>, navParams: NavParams, translations: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: ClipboardPort, useValue: clipboard },
      { provide: BarcodeRendererPort, useValue: renderer },
      { provide: AppPlatformPort, useValue: { ready: async () => undefined, operatingSystem: () => os, appVersion: async () => '' } },
    ],
  });
  if (Object.keys(translations).length) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', translations as never);
    translate.use('en');
  }
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('navParams', navParams);
  fixture.detectChanges();
  await fixture.whenStable();
  (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, element, text };
}

describe('store payment pages', () => {
  let snackbars: string[];

  beforeEach(() => {
    clipboard = new RecordingClipboard();
    renderer = new RecordingRenderer();
    os = 'web';
    snackbars = [];
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(message => { snackbars.push(message); });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('SendBarcodePage', () => {
    it.each([
      { name: 'a just-created transfer', fromChile: false, title: 'page.sendStagedPage.title', total: '1,234.5 USD', button: true },
      { name: 'the Chilean instructions', fromChile: true, title: 'global.myPelmo.jsonContent.Barcode', total: '1,234.5 USD', button: false },
    ])('$name: $title, total $total, find button $button', async ({ fromChile, title, total, button }) => {
      const { text, element } = await open(SendBarcodePage, { transaction: aRow(), fromChile });
      expect(text('h1')).toBe(title);
      expect(text('[data-testid=barcode-total]')).toBe(total);
      expect(text('[data-testid=barcode-text]')).toBe('41000088000500');
      // The barcode, the customer's name and ID never reach the session replay.
      expect(['barcode-image', 'barcode-text', 'barcode-total'].every(id => !!element.querySelector(`[data-testid=${id}]`)!.closest('[data-private]')))
        .toBe(true);
      expect(!!element.querySelector('#findLocationBtnSendBarcode')).toBe(button);
      expect(renderer.drawn).toEqual([{ value: '41000088000500', options: { displayValue: false, margin: 0 } }]);
    });

    it('the first formatting step keeps up to 3 decimals for Chile and rounds at 6 otherwise', async () => {
      const chile = await open(SendBarcodePage, { transaction: aRow({ TotalAmount: 1500.1234, PaymentCurrency: 'CLP' }), fromChile: true });
      expect(chile.text('[data-testid=barcode-total]')).toBe('1,500 CLP');
      TestBed.resetTestingModule();
      const usd = await open(SendBarcodePage, { transaction: aRow({ TotalAmount: 83.9, PaymentCurrency: 'USD' }) });
      expect(usd.text('[data-testid=barcode-total]')).toBe('83.9 USD');
    });

    it('a transfer without a barcode draws nothing; a name without a second last name keeps its blanks', async () => {
      const { text, element } = await open(SendBarcodePage, { transaction: aRow({ Barcode: null }) });
      expect(renderer.drawn).toEqual([]);
      expect(text('[data-testid=barcode-text]')).toBe('');
      expect(element.querySelector('.row .content-col')?.textContent).toBe('Ana  Sample');
    });
  });

  describe('SendPaymentpendingPage', () => {
    const payId = {
      header: 'Pay with PayID', steps: [{ text: 'page.sendStagedPage.step2PayID', img: 'assets/img/steps-payment-pending/step2.svg', ean: true }],
      additionalText: [{ text: 'page.sendStagedPage.fundsReleasedContent' }],
    };

    it('PayID: no footer, the PayID alone in the code row, copied with its own snackbar, and the raw amount in the step', async () => {
      const { element, text } = await open(SendPaymentpendingPage,
        { ...payId, transaction: aRow({ PaymentMethod: 130, PayID: 'pay.880100@payid.example', TotalAmount: 1500 }) },
        { page: { sendStagedPage: { step2PayID: 'Pay {{amount}} to this PayID' } } });
      expect(element.querySelector('ion-footer')).toBeNull();
      expect(text('[data-testid=pending-code]')).toBe('pay.880100@payid.example');
      expect(text('[data-testid=pending-step] p')).toBe('Pay 1500 to this PayID');
      expect(text('vyk-alerts')).toContain('page.activityPage.payIDExpirationMessage');
      (element.querySelector('[data-testid=pending-code]') as HTMLElement).click();
      await settle();
      expect(clipboard.written).toEqual(['pay.880100@payid.example']);
      expect(snackbars).toEqual(['page.sendStagedPage.payIDClipboardText']);
    });

    it('Sencillito: the labelled barcode is copied, and the payment page gets the code after "#", encoded', async () => {
      const { element, fixture } = await open(SendPaymentpendingPage, {
        header: 'x', isSencillito: true, primaryButtonText: 'Pay online',
        steps: [{ text: 'page.sendStagedPage.step3Online', img: 'assets/img/steps-payment-pending/step3.svg', ean: true }],
        transaction: aRow({ Barcode: '4100 00&x' }),
      });
      expect(element.querySelector('[data-testid=pending-code]')?.textContent).toContain('page.sendStagedPage.eANLabel');
      (element.querySelector('[data-testid=pending-code]') as HTMLElement).click();
      await settle();
      expect(snackbars).toEqual(['page.sendCompletedPage.clipboardText']);
      const opened: string[] = [];
      const browser = TestBed.inject((await import('../../../platform/system-browser/system-browser-port')).SystemBrowserPort);
      vi.spyOn(browser, 'open').mockImplementation(async url => { opened.push(url); });
      await fixture.componentInstance.primaryAction();
      expect(opened).toEqual(['page.sendStagedPage.sencillitoLink#4100%2000%26x']);
    });
  });

  describe('SendPayNowPage', () => {
    const details = { QrImage: QR, UEN: '201912345K', AccountName: 'Pelmo Remittance Pte Ltd' };

    it('from the activity tab: the expiry alert, the bare amount copied, the account name not copyable', async () => {
      const { element } = await open(SendPayNowPage, { transaction: aRow({ TotalAmount: 25.5, PayNowDetails: details }), isShowExpiresAlert: true });
      expect(element.querySelector('[data-testid=paynow-expires]')).not.toBeNull();
      expect(element.querySelector('[data-testid=paynow-account]')?.tagName).toBe('DIV');
      for (const id of ['amount', 'uen', 'order']) (element.querySelector(`[data-testid=paynow-${id}]`) as HTMLElement).click();
      await settle();
      expect(clipboard.written).toEqual(['25.5', '201912345K', 'PL100000200']);
      expect(snackbars).toEqual(Array(3).fill('page.sendCompletedPage.clipboardText'));
      expect(element.querySelector('[data-testid=paynow-qr]')?.getAttribute('src')).toBe(QR);
    });

    it('right after creation there is no expiry alert; Android keeps the QR in "Pictures" named by the time', async () => {
      os = 'android';
      vi.spyOn(Date, 'now').mockReturnValue(1767139200000);
      const { element, fixture } = await open(SendPayNowPage, { transaction: aRow({ PayNowDetails: details }) });
      expect(element.querySelector('[data-testid=paynow-expires]')).toBeNull();
      await fixture.componentInstance.btnQRDownload();
      expect((TestBed.inject(MediaStorePort) as LocalMediaStorePort).saved).toEqual([
        { kind: 'media-store', data: 'iVBORw0KGgo=', folder: 'Pictures', fileName: '1767139200000.png' },
      ]);
    });

    it.each([
      { value: QR, shown: QR },
      { value: 'data:image/jpeg;base64,/9j/4AAQ', shown: 'data:image/jpeg;base64,/9j/4AAQ' },
      { value: 'https://tracker.example/qr.png', shown: '' },
      { value: 'data:image/svg+xml;base64,PHN2Zz4=', shown: '' },
      { value: 'javascript:alert(1)', shown: '' },
    ])('the QR image $value is shown as "$shown"', ({ value, shown }) => {
      expect(qrImageSource(value)).toBe(shown);
    });
  });

  describe('SendPayNearMePage', () => {
    it('the animation runs until the frame\'s second load, however long that takes', async () => {
      vi.useFakeTimers();
      try {
        const { fixture, element } = await open(SendPayNearMePage, { order: { externalPaymentUrl: `${globalThis.location.origin}/vendor/paynearme.html` } });
        const loader = () => element.querySelector('[data-testid=paynearme-loader]');
        fixture.componentInstance.loaded();
        await vi.advanceTimersByTimeAsync(60_000);
        fixture.detectChanges();
        expect(loader()).not.toBeNull();
        expect(element.querySelector('[data-testid=paynearme-frame]')).not.toBeNull();
        fixture.componentInstance.loaded();
        fixture.detectChanges();
        expect(loader()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
