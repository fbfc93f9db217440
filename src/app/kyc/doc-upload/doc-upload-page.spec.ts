import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ChosenFile, DocumentFilesPort } from '../../platform/files/document-files-port';
import { DocUploadPage } from './doc-upload-page';
import { DocUploadProvider } from './doc-upload-provider';
import { DocUploadReply, ModifyUploadRequestStatusRequest, UploadComplianceFileRequest } from './doc-upload-records';

/**
 * Names of pages, not the directory keys the page asks for: its key 'TabsHomeActivityPage'
 * resolves to a target whose page is 'TabsHomePage' with the activity tab in its params, so that
 * is the name the stack and the assertions use.
 */
const PAGES = ['ListActionsheetPage', 'ModalAlertPage', 'DocUploadSelectPage', 'SendFinishPage', 'SendReceiptPage', 'TabsHomePage'];
/**
 * Must equal the prefix in the page itself. The assertions compare translation keys, not
 * translated wording, so a change of text leaves them passing while a renamed key breaks them.
 */
const KEY = 'page.transferDetailsPage.uploadDocs.';
/**
 * OrderNo travels as orderNumber in uploads and in the report; UploadRequestNo becomes the
 * report's uploadRequestId.
 */
const HELD = { OrderNo: 'PL100000308', UploadRequestNo: 880303 };
/**
 * The page takes a reply as accepted only when RetVal is 1, so 0 below is a refusal, as is the 20
 * used in a later test.
 */
const OK: DocUploadReply = { result: { RetVal: 1 }, value: '' };
const REFUSED: DocUploadReply = { result: { RetVal: 0 }, value: '' };

/** A chooser that hands over the next file a test queued. */
class QueuedChooser implements DocumentFilesPort {
  readonly next: (ChosenFile | null)[] = [];
  async getPicture(): Promise<string | null> { return null; }
  /**
   * An empty queue answers null, the same as a customer who closes the chooser without a choice.
   */
  async chooseFile(): Promise<ChosenFile | null> { return this.next.shift() ?? null; }
  /**
   * Throws because the test files that should be kept bring their content along as dataURI.
   */
  async readAsDataURL(): Promise<string> { throw new Error('not read here'); }
  async resolveNativePath(uri: string): Promise<string> { return uri; }
  isIos(): boolean { return false; }
}

/** The back end: each upload answers the next queued reply (OK when none), the report answers `status`. */
class FakeDocUploads implements Pick<DocUploadProvider, 'uploadComplianceFile' | 'modifyUploadRequestStatus'> {
  readonly uploads: UploadComplianceFileRequest[] = [];
  readonly reports: ModifyUploadRequestStatusRequest[] = [];
  /**
   * Used up one per upload, across the first pass and the retry alike, so a test can script both
   * in a single push.
   */
  readonly replies: (DocUploadReply | Error)[] = [];
  /**
   * Unlike the queued replies this one stays in force until a test changes it, so a failing report
   * keeps failing unless it is set back to OK.
   */
  status: DocUploadReply | Error = OK;
  async uploadComplianceFile(request: UploadComplianceFileRequest): Promise<DocUploadReply | null> {
    // Recorded before the reply is chosen, so an upload that throws still counts as sent.
    this.uploads.push(request);
    const reply = this.replies.shift() ?? OK;
    // A queued Error rejects the call and takes the page's catch branch, which stops the pass at
    // that file; a refused reply lets the pass go on to the next one.
    if (reply instanceof Error) throw reply;
    return reply;
  }
  async modifyUploadRequestStatus(request: ModifyUploadRequestStatusRequest): Promise<DocUploadReply | null> {
    this.reports.push(request);
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
}

interface Opened { page: string; params: NavParams; onDismiss?: (data: unknown) => void }

/**
 * The content follows the name unless `text` is given. Two files with the same `text` have equal
 * size and equal leading characters, which is what the page compares to find a duplicate; their
 * names play no part in it.
 */
const pdf = (name: string, text = name) => ({ name, mediaType: 'application/pdf', uri: `browser-file://picked/1/${name}`,
  dataURI: `data:application/pdf;base64,${btoa(`%PDF-1.4 ${text}`)}` });

function render(params: NavParams = {}) {
  const chooser = new QueuedChooser();
  const docs = new FakeDocUploads();
  // The page awaits hide() before it opens a result page, hence the async stub.
  const loading = { show: vi.fn(), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: DocumentFilesPort, useValue: chooser },
      { provide: DocUploadProvider, useValue: docs },
      { provide: LoadingProvider, useValue: loading },
    ],
  });
  const route = TestBed.inject(RouteProvider);
  const sheets: Opened[] = [];
  const modals: Opened[] = [];
  // Returns undefined, so no sheet ever closes by itself: a test calls onDismiss or a button
  // action when it wants the customer's answer.
  vi.spyOn(route, 'openActionSheetNew').mockImplementation((target: NavInfo, p: NavParams = {}, onDismiss?: (data: unknown) => void) => {
    sheets.push({ page: target.page, params: p, onDismiss });
    return undefined;
  });
  vi.spyOn(route, 'openModal').mockImplementation((target: NavInfo, p: NavParams = {}) => {
    modals.push({ page: target.page, params: p });
    return undefined;
  });
  // Filled by each test with the pages to be found. The mock ignores the root-stack argument, so a
  // page named here is found at the first lookup, on the visible stack.
  const onStack = new Set<string>();
  vi.spyOn(route, 'hasPage').mockImplementation((target: NavInfo) => onStack.has(target.page));
  const popTo = vi.spyOn(route, 'popTo').mockReturnValue(undefined);
  const replace = vi.spyOn(route, 'replace').mockReturnValue(undefined);
  const setRoot = vi.spyOn(route, 'setRoot').mockReturnValue(undefined);
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const fixture = TestBed.createComponent(DocUploadPage);
  // The params have to be set before the first detectChanges, because ngOnInit reads them once and
  // does not follow later changes.
  fixture.componentRef.setInput('navParams', { docType: 'BankStatements', transaction: HELD, ...params });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Awaits each file before queuing the next, so list order equals argument order. A duplicate
  // only opens a sheet here and joins the list once a button of that sheet is pressed.
  const add = async (...files: (ChosenFile | null)[]) => {
    for (const file of files) {
      chooser.next.push(file);
      await page.chooseFile();
    }
    fixture.detectChanges();
  };
  const names = () => page.finalDocList().map(f => f.fileName);
  // onClose starts out set so that a test can see the page clear it; one object serves all presses
  // of a test.
  const alert = { onClose: vi.fn() as unknown, dismissModalAlert: vi.fn(async () => undefined) };
  /** Runs a button of an opened alert as the alert page would. */
  const press = async (opened: Opened, button: 'primaryButtonAction' | 'secondaryButtonAction') => {
    await (opened.params[button] as (route: unknown, alert: unknown) => unknown)(route, alert);
    await flush();
    fixture.detectChanges();
  };
  return { fixture, page, element, chooser, docs, loading, sheets, modals, onStack, popTo, replace, setRoot, tracked, add, names, press, alert };
}

const submitText = (element: HTMLElement) => element.querySelector('[data-testid="doc-upload-submit"]')!.textContent!.replace(/\s+/g, ' ').trim();
const boxDisabled = (element: HTMLElement) => element.querySelector<HTMLButtonElement>('[data-testid="doc-upload-box"]')!.disabled;

describe('DocUploadPage', () => {
  it('counts the files on the submit button and takes no sixth; a deleted one makes room again', async () => {
    const { element, add, page, fixture, sheets } = render();
    await add(pdf('a.pdf'));
    expect(submitText(element)).toBe(`${KEY}submitButton`);
    await add(pdf('b.pdf'));
    expect(submitText(element)).toBe(`${KEY}submitButton (2)`);
    await add(pdf('c.pdf'), pdf('d.pdf'), pdf('e.pdf'));
    expect(boxDisabled(element)).toBe(true);
    // Called directly, as the disabled box would not pass a click on; the method has to refuse by
    // itself.
    page.showActionSheet();
    expect(sheets).toEqual([]);
    // Index 1 is the second row, b.pdf. The remaining four files keep their order.
    element.querySelectorAll<HTMLElement>('[data-testid="doc-upload-file"] [data-testid="row-action"]')[1].click();
    fixture.detectChanges();
    expect(page.finalDocList().map(f => f.fileName)).toEqual(['a.pdf', 'c.pdf', 'd.pdf', 'e.pdf']);
    expect(boxDisabled(element)).toBe(false);
  });

  it('shows a file\'s name as text, never as markup', async () => {
    const { add, element } = render();
    await add(pdf('<img src=x onerror=alert(1)>.pdf'));
    const row = element.querySelector('[data-testid="doc-upload-file"]')!;
    // Looks for the image the name describes, so any other image in the row does not disturb the
    // check.
    expect(row.querySelector('img[src="x"]')).toBeNull();
    expect(row.textContent).toContain('<img src=x onerror=alert(1)>.pdf');
  });

  it('offers the camera, the library and the chooser, and runs the chosen one', async () => {
    const { page, sheets, chooser, names } = render();
    page.showActionSheet();
    const items = sheets[0].params['items'] as { text: string }[];
    expect(items.map(i => i.text)).toEqual([`${KEY}takePhoto`, `${KEY}photoLibrary`, `${KEY}chooseFile`]);
    chooser.next.push(pdf('scan.pdf'));
    // The page runs the picked item's handler when the sheet is dismissed and does not wait for
    // it, hence the flush before the names are read.
    sheets[0].onDismiss!(items[2]);
    await flush();
    expect(names()).toEqual(['scan.pdf']);
  });

  // The number is the count of matching entries already listed: 1 for the first copy, 2 for the
  // second. It goes before the first occurrence of the extension, so scan.pdf.pdf turns into
  // scan_1.pdf.pdf. The name jpg has no point, so its number goes at the end.
  it.each([
    { file: 'scan.pdf', kept: ['scan.pdf', 'scan_1.pdf', 'scan_2.pdf'] },
    { file: 'scan.pdf.pdf', kept: ['scan.pdf.pdf', 'scan_1.pdf.pdf', 'scan_2.pdf.pdf'] },
    { file: 'jpg', kept: ['jpg', 'jpg_1', 'jpg_2'] },
  ])('asks about $file added again: each copy kept separately gets a number of its own', async ({ file, kept }) => {
    const { page, sheets, names, press } = render();
    const picture = { fileName: file, base64: btoa('%PDF-1.4 same'), fileSizeInKB: 0.013, fileURI: `file:///photos/${file}`, fileError: '' };
    page.validateFileAndUpdate({ ...picture }, 'gallery');
    for (let copy = 0; copy < 2; copy++) {
      page.validateFileAndUpdate({ ...picture }, 'gallery');
      expect(sheets.at(-1)!.params['title']).toBe(`${KEY}errorDuplicateFileHeader`);
      await press(sheets.at(-1)!, 'secondaryButtonAction');
    }
    expect(names()).toEqual(kept);
  });

  it('a file added again and replaced stays one entry, in the first copy\'s place', async () => {
    const { add, sheets, names, press } = render();
    await add(pdf('scan.pdf', 'same'), pdf('scan.pdf', 'same'));
    await press(sheets.at(-1)!, 'secondaryButtonAction');
    await add(pdf('scan.pdf', 'same'));
    await press(sheets.at(-1)!, 'secondaryButtonAction');
    // Another name with the same content matches three entries by now. Replacing swaps only the
    // first of them, so copy.pdf takes the place of scan.pdf and the numbered copies stay.
    await add(pdf('copy.pdf', 'same'));
    await press(sheets.at(-1)!, 'primaryButtonAction');
    expect(names()).toEqual(['copy.pdf', 'scan_1.pdf', 'scan_2.pdf']);
  });

  // The 6,990,508 base64 characters decode to 6,990,508 / 4 × 3 = 5,242,881 bytes, one more than 5
  // MiB. A closed chooser is no error and opens no alert, hence its null title.
  it.each([
    { name: 'a text file', file: { name: 'notes.txt', mediaType: 'text/plain', dataURI: `data:text/plain;base64,${btoa('notes')}` },
      title: 'errorInvalidTypeHeader' },
    { name: 'a PDF of 5 MiB', file: { name: 'big.pdf', mediaType: 'application/pdf', dataURI: `data:application/pdf;base64,${'A'.repeat(6_990_508)}` },
      title: 'errorMaxSizeHeader' },
    { name: 'a file without content', file: { name: 'lost.pdf', mediaType: 'application/pdf' }, title: 'errorGenericHeader' },
    { name: 'a closed chooser', file: null, title: null },
  ])('keeps nothing of $name', async ({ file, title }) => {
    const { add, sheets, names } = render();
    await add(file);
    expect(names()).toEqual([]);
    expect(sheets.map(s => s.params['title'])).toEqual(title ? [KEY + title] : []);
  });

  it('retries only the refused file, then reports every accepted file and shows the success', async () => {
    const { add, page, docs, modals, press, tracked, loading } = render();
    await add(pdf('one.pdf'), pdf('two.pdf'), pdf('three.pdf'));
    // The refusal in the middle shows that the first pass goes on to three.pdf instead of stopping
    // at two.pdf.
    docs.replies.push(OK, REFUSED, OK);
    await page.continue();
    expect(docs.uploads.map(u => u.fileName)).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    expect(docs.uploads[0]).toMatchObject({ orderNumber: 'PL100000308' });
    // Nothing is reported while a file is still outstanding.
    expect(docs.reports).toEqual([]);
    expect(modals.at(-1)!.params['title']).toBe(`${KEY}submissionFailedHeader`);
    expect(loading.hide).toHaveBeenCalled();

    await press(modals.at(-1)!, 'primaryButtonAction');
    expect(docs.uploads.map(u => u.fileName)).toEqual(['one.pdf', 'two.pdf', 'three.pdf', 'two.pdf']);
    // The accepted count carries over: two from the first pass plus one from the retry make 3 of
    // 3.
    expect(docs.reports).toEqual([{ orderNumber: 'PL100000308', uploadRequestId: 880303, totalFilesCount: 3, filesUploaded: 3 }]);
    expect(modals.at(-1)!.params).toMatchObject({ title: `${KEY}submissionSuccessHeader`, primaryButtonText: `${KEY}goToActivityButton` });
    expect(tracked.map(t => t.eventName)).toEqual(['Document Upload Submission Failed', 'Document Upload Completed']);
    expect(tracked[1].analyticsData).toEqual({ UploadRequestNo: 880303, UploadReason: 'transactionOnHold', transactionId: 'PL100000308' });
  });

  it('"Go to activity" on the success sets the tab home on its activity tab as root', async () => {
    const { add, page, modals, press, setRoot } = render();
    await add(pdf('one.pdf'));
    await page.continue();
    await press(modals.at(-1)!, 'primaryButtonAction');
    expect(setRoot).toHaveBeenCalledWith(expect.objectContaining({ page: 'TabsHomePage', params: { tab: expect.objectContaining({ page: 'ActivityPage' }) } }));
  });

  it('a report the back end refuses leaves the page as it was, its files kept', async () => {
    const { add, page, docs, modals, sheets, tracked, loading, names } = render();
    await add(pdf('one.pdf'), pdf('two.pdf'));
    // A refused report differs from one that throws: it opens no try-again page and tracks no
    // event.
    docs.status = { result: { RetVal: 20 }, value: '' };
    await page.continue();
    expect(docs.reports).toHaveLength(1);
    expect([modals, sheets, tracked, names()]).toEqual([[], [], [], ['one.pdf', 'two.pdf']]);
    expect(loading.hide).toHaveBeenCalled();
  });

  it('a refused retry opens the re-upload page, whose button returns to the kind page', async () => {
    const { add, page, docs, modals, press, popTo, onStack, alert } = render();
    await add(pdf('one.pdf'));
    // The first refusal answers the submission, the second its retry.
    docs.replies.push(REFUSED, REFUSED);
    await page.continue();
    await press(modals.at(-1)!, 'primaryButtonAction');
    const reupload = modals.at(-1)!;
    expect(reupload.params['subtitle']).toBe(`${KEY}submissionFailedBody_2`);
    // Put on the stack only now, since the page looks it up when the re-upload button is pressed.
    onStack.add('DocUploadSelectPage');
    await press(reupload, 'primaryButtonAction');
    // Closed without its leave handler, which would ask to exit.
    expect(alert.onClose).toBeUndefined();
    expect(alert.dismissModalAlert).toHaveBeenCalled();
    expect(popTo).toHaveBeenCalledWith(expect.objectContaining({ page: 'DocUploadSelectPage' }));
    expect(docs.reports).toEqual([]);
  });

  it.each([
    { name: 'a report call that fails', fail: (docs: FakeDocUploads) => { docs.status = new Error('offline'); } },
    { name: 'an upload call that fails', fail: (docs: FakeDocUploads) => { docs.replies.push(new Error('offline')); } },
  ])('$name opens the try-again page, and its retry sends what was not accepted', async ({ fail }) => {
    const { add, page, docs, modals, press } = render();
    await add(pdf('one.pdf'), pdf('two.pdf'));
    fail(docs);
    await page.continue();
    expect(modals.at(-1)!.params['title']).toBe(`${KEY}submissionFailedHeader`);
    // Tells the two cases apart: 2 when both uploads passed and the report failed, 1 when the
    // first upload threw and ended the pass.
    const sent = docs.uploads.length;
    docs.status = OK;
    await press(modals.at(-1)!, 'primaryButtonAction');
    // After a failed report nothing is sent again; after a failed upload call both files go again.
    expect(docs.uploads.length - sent).toBe(sent === 2 ? 0 : 2);
    expect(docs.reports.at(-1)).toMatchObject({ totalFilesCount: 2, filesUploaded: 2 });
    expect(modals.at(-1)!.params['title']).toBe(`${KEY}submissionSuccessHeader`);
  });

  it('with the send flow to resume, the success goes back through the kind page to the finish page', async () => {
    const { add, page, modals, press, onStack, popTo, replace } = render({ continueFinishOrder: true });
    await add(pdf('one.pdf'));
    await page.continue();
    expect(modals.at(-1)!.params['primaryButtonText']).toBe('global.genericContinueButton');
    onStack.add('DocUploadSelectPage');
    await press(modals.at(-1)!, 'primaryButtonAction');
    expect(popTo).toHaveBeenCalledWith(expect.objectContaining({ page: 'DocUploadSelectPage' }));
    // Replacing comes after the pop, so the finish page takes the place of the kind page, and the
    // flag in its params tells it where the customer comes from.
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ page: 'SendFinishPage' }), { resumeFromUploadDoc: true });
  });

  // Close tries the receipt page before the tab home, while back, and close with a send flow to
  // resume, go to the kind page even if others are on the stack. Only the resumed flow also
  // replaces that page with the finish page.
  it.each([
    { name: 'back', control: 'header-back', params: {}, stack: ['DocUploadSelectPage', 'SendReceiptPage'], to: 'DocUploadSelectPage', finish: false },
    { name: 'close from the send flow', control: 'header-close', params: { continueFinishOrder: true }, stack: ['DocUploadSelectPage'],
      to: 'DocUploadSelectPage', finish: true },
    { name: 'close from the transfer details', control: 'header-close', params: {}, stack: ['DocUploadSelectPage', 'SendReceiptPage'],
      to: 'SendReceiptPage', finish: false },
    { name: 'close from the activity tab', control: 'header-close', params: {}, stack: ['DocUploadSelectPage', 'TabsHomePage'], to: 'TabsHomePage', finish: false },
  ])('$name asks first, and leaving goes back to $to', async ({ control, params, stack, to, finish }) => {
    const { element, sheets, press, onStack, popTo, replace } = render(params);
    element.querySelector<HTMLElement>(`[data-testid="${control}"]`)!.click();
    expect(sheets.map(s => s.params['title'])).toEqual([`${KEY}exitConfirmationHeader`]);
    // The stack can be filled after the click because it is read on leaving, not when the question
    // is asked.
    for (const name of stack) onStack.add(name);
    await press(sheets[0], 'secondaryButtonAction');
    expect(popTo).toHaveBeenCalledTimes(1);
    expect(popTo).toHaveBeenCalledWith(expect.objectContaining({ page: to }));
    expect(replace).toHaveBeenCalledTimes(finish ? 1 : 0);
  });
});
