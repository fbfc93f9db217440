/*
 * Runs the receipt provider against a fake device download, so the tests can see the address,
 * headers and target path of each request and which file is left at the end. Each test calls the
 * setup function first, which builds the injector and replaces the native download. The cases
 * cover the shared file of both receipt forms, refused order numbers, the desktop browser, a lost
 * connection and a failing download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../core/config/app-config';
import { aSessionToken, holdSessionToken, resetHttpState, setUpHttp } from '../../../testing/http-testing';
import { NativeHttpPort } from '../../platform/native-http/native-http-port';
import { FileServicePort } from '../../platform/files/file-service-port';
import { LocalFileServicePort } from '../../platform/files/local-file-service-port';
import { ReceiptProvider } from './receipt-provider';

function open(native = true) {
  // The port is an alias of the local file service, so the provider and the test hold one instance
  // and the test can read which files were opened.
  const f = setUpHttp({ native, providers: [{ provide: FileServicePort, useExisting: LocalFileServicePort }] });
  holdSessionToken(aSessionToken());
  // The device client writes each download to its path; a later one to the same path replaces the file.
  const files = new Map<string, string>();
  const downloads: { url: string; params: Record<string, string>; headers: Record<string, string>; path: string }[] = [];
  let failure: unknown = null;
  // The replacement reads the failure when it is called, not when it is made, so a test can set
  // the error after the setup. A failing call records no download and writes no file.
  (f.nativeHttp as NativeHttpPort).downloadFile = async (url: string, params: Record<string, string>, headers: Record<string, string>,
    path: string) => {
    if (failure) throw failure;
    downloads.push({ url, params, headers, path });
    files.set(path, url);
    return { name: path.split('/').pop(), fullPath: path, nativeURL: path };
  };
  const failWith = (error: unknown) => { failure = error; };
  return { ...f, failWith, receipts: TestBed.inject(ReceiptProvider), files, downloads, fileService: TestBed.inject(LocalFileServicePort) };
}

describe('ReceiptProvider', () => {
  afterEach(() => {
    // Timers are restored here and not in the test that fakes them, so a failed expectation there
    // does not leave fake timers to the tests after it.
    vi.useRealTimers();
    resetHttpState();
    TestBed.resetTestingModule();
  });

  it('downloads the new receipt and the reprint of one order into one file of the data directory; the later one wins', async () => {
    const f = open();
    const base = AppConfig.remittanceApiBaseUrl;
    const first = await f.receipts.getNewOrderReceipt('PL100000101');
    const second = await f.receipts.getOrderReceipt('PL100000101');
    const path = 'file:///data/user/0/app/files/Pelmo-order-receipt-PL100000101.pdf';
    expect(f.downloads.map(d => [d.url, d.path])).toEqual([
      [`${base}order/PL100000101/receipt`, path],
      [`${base}order/PL100000101/receipt/reprint`, path],
    ]);
    expect(f.downloads.every(d => Object.keys(d.params).length === 0)).toBe(true);
    expect(f.downloads[0].headers['Content-Type'] ?? f.downloads[0].headers['content-type']).toBe('application/pdf');
    expect(first).toMatchObject({ fullPath: path });
    expect(second).toMatchObject({ fullPath: path });
    // Two downloads but one map entry: both forms build the same path from the order number, and
    // the entry holds the reprint's address because it was written last.
    expect([...f.files]).toEqual([[path, `${base}order/PL100000101/receipt/reprint`]]);
    await f.receipts.openReceipt(second!);
    expect(f.fileService.opened).toEqual([{ nativeUrl: path, mimeType: 'application/pdf' }]);
  });

  it('refuses an order number that is not letters, digits and dashes, without any request', async () => {
    const f = open();
    // Each value breaks the pattern in its own way: a slash, no character at all, a question mark,
    // a space, percent signs, a hash.
    for (const number of ['12/../x', '', 'PL1?x=1', 'PL 1', '%2e%2e', 'PL1#']) {
      await expect(f.receipts.getOrderReceipt(number)).rejects.toThrow('Invalid order number');
      await expect(f.receipts.getNewOrderReceipt(number)).rejects.toThrow('Invalid order number');
    }
    expect(f.downloads).toEqual([]);
  });

  it('fails in a desktop browser with "Not supported in browser"', async () => {
    const f = open(false);
    await expect(f.receipts.getOrderReceipt('PL100000101')).rejects.toThrow('Not supported in browser');
    expect(f.downloads).toEqual([]);
  });

  it('waits for the connection and the customer\'s "Try again" before it downloads, then writes the file', async () => {
    vi.useFakeTimers();
    const f = open();
    f.network.set(false);
    let done = false;
    // Not awaited here, because the download settles only after the alert button is pressed
    // further down; the flag shows whether it finished too early.
    const download = f.receipts.getOrderReceipt('PL-7').then(file => { done = true; return file; });
    await vi.advanceTimersByTimeAsync(1000);
    f.network.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    expect(f.downloads).toEqual([]);
    f.alerts.open()[0].press('global.tryAgainButton');
    await vi.advanceTimersByTimeAsync(5000);
    await expect(download).resolves.toMatchObject({ fullPath: 'file:///data/user/0/app/files/Pelmo-order-receipt-PL-7.pdf' });
    expect(f.downloads).toHaveLength(1);
  });

  it('fails the operation when the download fails', async () => {
    const f = open();
    f.failWith({ status: 500 });
    await expect(f.receipts.getOrderReceipt('PL100000101')).rejects.toEqual({ status: 500 });
  });
});
