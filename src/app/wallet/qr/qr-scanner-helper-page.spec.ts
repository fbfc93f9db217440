/*
 * Tests the QR scan from both ends: the page with a local decoder in place of a camera, and the
 * provider that opens the page and waits for its result. `openScanner` carries the page tests,
 * opening through the provider, building the page from the recorded modal's parameters and running
 * the clock past the start waits. The error sheets are replaced by a list of names, so a test can
 * tell which sheet was shown, or that none was.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { LocalQrDecoderPort } from '../../platform/qr/local-qr-decoder-port';
import { QrDecoderPort } from '../../platform/qr/qr-decoder-port';
import { WalletActionType as A } from '../core/wallet-action-type';
import { WalletProvider } from '../core/wallet-provider';
import { QrcodescannerProvider } from '../qrcodescanner-provider';
import { QrScannerHelperPage, scannerTitle } from './qr-scanner-helper-page';

describe('QR scanning', () => {
  const sheets: string[] = [];

  beforeEach(() => {
    // Emptied in place because the array is a constant shared by all tests of the block; names
    // left from an earlier test would break the exact comparisons.
    sheets.length = 0;
    // `useExisting` makes the page's decoder port the very instance the tests inject, so setting
    // `failStart` or `cameras` and calling `deliver` act on the decoder the page uses.
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['QrScannerHelperPage']),
      { provide: QrDecoderPort, useExisting: LocalQrDecoderPort },
      { provide: WalletProvider, useValue: { showQRCameraSettingsError: () => sheets.push('camera'), showQRGenericError: () => sheets.push('qr') } },
    ] });
  });

  // `openScanner` switches to fake timers; without the reset the later tests, which do not use it,
  // would wait on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  it.each([
    { action: A.Pay, key: 'page.eWalletPage.scanQRMessage' }, { action: A.Withdraw, key: 'page.eWalletPage.scanQRCodeButton' },
    { action: A.Transfer, key: 'page.eWalletPage.scanQRCodeButton' }, { action: '', key: 'page.eWalletPage.scanQRMessage' },
  ])('the title for "$action" is $key', ({ action, key }) => expect(scannerTitle(action)).toBe(key));

  // Returns once the start has run: the page waits 50 ms, then up to 1500 ms for the region
  // picture, so the 2000 ms advanced below cover both (1550 ms).
  async function openScanner(fail = false) {
    // Must come before the page is entered, or its start timer would run on the real clock.
    vi.useFakeTimers();
    const decoder = TestBed.inject(LocalQrDecoderPort);
    // Set before the page starts its scanner; the default also resets it to false for the ordinary
    // cases.
    decoder.failStart = fail;
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const result = TestBed.inject(QrcodescannerProvider).initializeAndOpenQRScanner(A.Pay, true);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.modals.names()).toEqual(['QrScannerHelperPage']);
    expect(host.modals.list[0].params).toMatchObject({ actionType: A.Pay, canShowLogos: true });
    // The test creates the page itself from the modal's recorded parameters and calls the enter
    // hook by hand, since no Ionic outlet does so here.
    const fixture = TestBed.createComponent(QrScannerHelperPage);
    fixture.componentRef.setInput('navParams', host.modals.list[0].params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // The page lives in the fake modal layer: it closes through the navigation service, which hands the text back.
    const dismiss = vi.spyOn(fixture.componentInstance, 'close');
    // The scan-region picture never loads in this document: the scanner starts without it once its wait is over.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    return { decoder, result, fixture, dismiss, host };
  }

  it('closes with the first text read; later ones are ignored', async () => {
    const { decoder, dismiss } = await openScanner();
    expect(decoder.started).toEqual([{ highlightScanRegion: true, highlightCodeOutline: false }]);
    expect(decoder.deliver('PELMO-MERCHANT-0042')).toBe(true);
    // The first text has already closed the page and stopped the decoder, so a second one must not
    // be taken.
    expect(decoder.deliver('SECOND')).toBe(false);
    expect(dismiss).toHaveBeenCalledWith('PELMO-MERCHANT-0042');
    expect(sheets).toEqual([]);
  });

  it('a camera that cannot start shows the camera sheet and closes without a text', async () => {
    const { dismiss } = await openScanner(true);
    expect(sheets).toEqual(['camera']);
    // Called with no argument at all, which is how the opener learns that nothing was read.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('no camera at all: the camera sheet too', async () => {
    // An empty list makes the page throw before it starts the decoder, so this case reaches the
    // same error branch without `failStart`.
    TestBed.inject(LocalQrDecoderPort).cameras = [];
    const { dismiss } = await openScanner();
    expect(sheets).toEqual(['camera']);
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    { name: 'closed without a code', data: undefined, result: undefined },
    { name: 'closed with a text', data: 'PELMO-MERCHANT-0042', result: 'PELMO-MERCHANT-0042' },
  ])('a scanner $name settles the scan with $result', async ({ data, result }) => {
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const present = vi.spyOn(host, 'presentModal');
    // Not awaited yet: the promise settles only after the modal is dismissed below, so awaiting it
    // here would hang the test.
    const pending = TestBed.inject(QrcodescannerProvider).openQRHelper(A.Withdraw, false);
    await settlePage({ detectChanges: () => undefined });
    // The spy recorded the promise that `presentModal` returned; awaiting it gives the modal
    // handle to dismiss.
    const ref = await present.mock.results[0].value;
    await ref.dismiss(data);
    expect(await pending).toBe(result);
    expect(sheets).toEqual([]);
  });
});
