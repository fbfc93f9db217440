import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { ListItem } from '../../components/action-sheets/select-item';
import { ModalAlertPage } from '../../components/alert/modal-alert-page';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykInfoComponent } from '../../components/display/vyk-info-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { DocUploadProvider } from './doc-upload-provider';
import {
  CaptureResult, DocFileEntry, DocType, DocUploadReply, HeldTransfer, UploadComplianceFileRequest, UploadReason,
} from './doc-upload-records';
import { UploadProvider } from './upload-provider';

const KEY = 'page.transferDetailsPage.uploadDocs.';
/** The upload box takes no more files once the list holds this many. */
export const MAX_FILES = 5;
const SAME_FILE_PREFIX = 50;
const SUCCESS_IMAGE = 'assets/imgs/wallet_success.svg';
const WARNING_IMAGE = 'assets/imgs/Warning.svg';

/** The title and first hint of each kind: [title, first hint in Malaysia, first hint elsewhere]. */
const KIND_TEXTS: Readonly<Record<string, readonly [string, string, string]>> = {
  [DocType.BankStatements]: ['bankHeader', 'listItem_1_bank_MY', 'listItem_1_bank'],
  [DocType.PayStatements]: ['paystubHeader', 'listItem_1_paySlip_MY', 'listItem_1_paystub'],
  [DocType.LoanLetter]: ['loanHeader', 'listItem_1_loanOther', 'listItem_1_loanOther'],
  [DocType.ProvidentFundDoc]: ['ePFLabel_MY', 'listItem_1_ePF_MY', 'listItem_1_ePF_MY'],
};
const OTHER_TEXTS: readonly [string, string, string] = ['otherHeader', 'listItem_1_other_MY', 'listItem_1_loanOther'];

const accepted = (reply: DocUploadReply | null): boolean => Number(reply?.result?.RetVal) === 1;

/**
 * Where a customer whose transfer is on hold adds up to five pictures or PDFs of one kind of document, sends
 * them one by one and reports the request complete. A refused file is offered again on the try-again page;
 * a second refusal sends the customer back to the kind page. The list lives in memory only and survives
 * every failure, so nothing chosen is lost.
 */
@Component({
  selector: 'page-doc-upload',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykContentComponent, VykInfoComponent, VykListItemNewComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './doc-upload-page.html',
  styleUrl: './doc-upload-page.scss',
})
export class DocUploadPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly uploads = inject(UploadProvider);
  private readonly docs = inject(DocUploadProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  readonly isMY = AppConfig.region.region === RegionCode.MY;
  docType: string = DocType.OtherOfficialDoc;
  transaction: HeldTransfer = {};
  continueFinishOrder: boolean | undefined;
  /** Translation keys of the kind's title and first hint. */
  protected readonly title = signal('');
  protected readonly listItem1 = signal('');
  readonly finalDocList = signal<DocFileEntry[]>([]);
  protected readonly isDisabled = computed(() => this.finalDocList().length === 0);
  protected readonly isUploadBtnDisabled = computed(() => this.finalDocList().length >= MAX_FILES);
  protected readonly showCount = computed(() => this.finalDocList().length > 1 ? `(${this.finalDocList().length})` : '');
  protected readonly onBack = (): void => void this.showCancelConfirmationPage(true);
  protected readonly onClose = (): void => void this.showCancelConfirmationPage(false);

  /** Files the back end accepted for this submission, over its first pass and its retries. */
  private acceptedCount = 0;
  private submitting = false;
  private exitAsked = false;
  private leaving = false;

  ngOnInit(): void {
    const params = this.navParams();
    this.docType = (params['docType'] as string | undefined) ?? DocType.OtherOfficialDoc;
    this.transaction = (params['transaction'] as HeldTransfer | undefined) ?? {};
    this.continueFinishOrder = params['continueFinishOrder'] as boolean | undefined;
    this.initTitleAndInfo();
  }

  initTitleAndInfo(): void {
    const [title, hintMY, hint] = KIND_TEXTS[this.docType] ?? OTHER_TEXTS;
    this.title.set(KEY + title);
    this.listItem1.set(KEY + (this.isMY ? hintMY : hint));
  }

  // Adding files.

  showActionSheet(): void {
    if (this.isUploadBtnDisabled()) return;
    const items: ListItem[] = [
      { text: this.text('takePhoto'), value: 'camera', handler: () => void this.takePicture() },
      { text: this.text('photoLibrary'), value: 'library', handler: () => void this.goToPhotoLibrary() },
      { text: this.text('chooseFile'), value: 'file', handler: () => void this.chooseFile() },
    ];
    void this.route.openActionSheetNew(this.route.pages.target('ListActionsheetPage'), { modalTitle: this.text('header'), items },
      data => (data as ListItem | undefined)?.handler?.());
  }

  async takePicture(): Promise<void> {
    this.validateFileAndUpdate(await this.uploads.captureImage(false), 'gallery');
  }

  async goToPhotoLibrary(): Promise<void> {
    this.validateFileAndUpdate(await this.uploads.captureImage(true), 'gallery');
  }

  async chooseFile(): Promise<void> {
    this.validateFileAndUpdate(await this.uploads.chooseFile(), 'file');
  }

  validateFileAndUpdate(result: CaptureResult, source: 'gallery' | 'file'): void {
    if (!result.base64) {
      if (result.fileName) this.showGenericErrorAlert();
      else if (result.fileError) this.generateErrorByType(result.fileError);
      return;
    }
    LoggerProvider.info(this, 'Doc Upload Verify the file type and size');
    const problem = this.uploads.validateFileSizeAndType(result.base64, result.fileURI, result.fileName, source);
    if (problem) {
      this.generateErrorByType(problem);
      return;
    }
    const size = result.fileSizeInKB ?? this.uploads.calculateImageSize(result.base64);
    const entry: DocFileEntry = {
      fileName: result.fileName ?? '', data: result.base64, size, fileSize: this.uploads.formatBytes(1000 * size), filePath: result.fileURI ?? '',
    };
    const head = entry.data.substring(0, SAME_FILE_PREFIX);
    const same = this.finalDocList().filter(e => e.size === entry.size && e.data.substring(0, SAME_FILE_PREFIX) === head);
    if (same.length > 0) this.showSameFileErrorAlert(entry, same.length);
    else this.finalDocList.update(list => [...list, entry]);
  }

  generateErrorByType(code: string): void {
    if (code === ServerErrorCode.FileSize) this.showFileSizeErrorAlert();
    else if (code === ServerErrorCode.FileType) this.showFileTypeErrorAlert();
    else this.showGenericErrorAlert();
  }

  deleteFileClicked(index: number): void {
    this.finalDocList.update(list => list.filter((_, i) => i !== index));
  }

  showFileSizeErrorAlert(): void {
    LoggerProvider.info(this, 'Doc Upload File Size Notification');
    this.showAlert('errorMaxSizeHeader', 'errorMaxSizeBody');
  }

  showFileTypeErrorAlert(): void {
    LoggerProvider.info(this, 'Doc Upload File Type Notification');
    this.showAlert('errorInvalidTypeHeader', 'errorInvalidTypeBody');
  }

  showGenericErrorAlert(): void {
    LoggerProvider.info(this, 'Doc Upload Error while uploading the file');
    this.showAlert('errorGenericHeader', 'errorGenericBody');
  }

  /** Replace the first copy in place, or keep the new one beside it under a numbered name. */
  showSameFileErrorAlert(entry: DocFileEntry, matches: number): void {
    LoggerProvider.info(this, 'Doc Upload Same File Notification');
    this.openSheet({
      title: this.text('errorDuplicateFileHeader'), subtitle: this.text('errorDuplicateFileBody'),
      primaryButtonText: this.text('replaceButton'), primaryButtonAction: () => this.replaceSameFile(entry),
      showSecondaryButton: true, secondaryButtonText: this.text('uploadSeparateButton'),
      secondaryButtonAction: () => this.keepSeparately(entry, matches),
    });
  }

  private replaceSameFile(entry: DocFileEntry): void {
    const head = entry.data.substring(0, SAME_FILE_PREFIX);
    this.finalDocList.update(list => {
      const at = list.findIndex(e => e.size === entry.size && e.data.substring(0, SAME_FILE_PREFIX) === head);
      return at < 0 ? [...list, entry] : list.map((e, i) => (i === at ? entry : e));
    });
  }

  private keepSeparately(entry: DocFileEntry, matches: number): void {
    const extension = `.${entry.fileName.split('.').pop() ?? ''}`;
    // A name without a point has no extension to number before: numbered at its end, as otherwise the copy kept
    // separately would carry the first one's name, and its row could not be told from the first one's.
    const fileName = entry.fileName.includes(extension)
      ? entry.fileName.replace(extension, `_${matches}${extension}`) : `${entry.fileName}_${matches}`;
    this.finalDocList.update(list => [...list, { ...entry, fileName }]);
  }

  // Sending.

  async continue(): Promise<void> {
    const files = this.finalDocList();
    if (this.submitting || files.length === 0) return;
    this.submitting = true;
    try {
      LoggerProvider.info(this, 'Doc Upload Submit Document button pressed');
      this.loading.show();
      this.acceptedCount = 0;
      const retry: UploadComplianceFileRequest[] = [];
      const requests = files.map(entry => this.requestOf(entry));
      for (const [index, request] of requests.entries()) {
        let reply: DocUploadReply | null;
        try {
          reply = await this.docs.uploadComplianceFile(request);
          if (!reply) throw new Error('The upload got no reply');
        } catch (error) {
          LoggerProvider.exception(this, error, LogEvent.DocUpload, 'Doc Upload failed to upload a file');
          await this.showFailedTryAgainPage([...retry, ...requests.slice(index)]);
          return;
        }
        if (accepted(reply)) this.acceptedCount++;
        else retry.push(request);
      }
      if (retry.length > 0) await this.showFailedTryAgainPage(retry);
      else await this.uploadRequestStatus(this.acceptedCount);
    } finally {
      this.submitting = false;
    }
  }

  /** The try-again page's retry: the refused files only. */
  async uploadFailedDocuments(requests: readonly UploadComplianceFileRequest[]): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      this.loading.show();
      LoggerProvider.info(this, 'Doc Upload try again to upload the failed files');
      let count = 0;
      let refused = false;
      for (const request of requests) {
        let reply: DocUploadReply | null;
        try {
          reply = await this.docs.uploadComplianceFile({ ...request, fileContent: request.fileContent.trim() });
          if (!reply) throw new Error('The upload got no reply');
        } catch (error) {
          LoggerProvider.exception(this, error, LogEvent.DocUpload, 'Doc Upload failed to upload a file again');
          await this.showFailedReuploadPage();
          return;
        }
        if (accepted(reply)) count++;
        else refused = true;
      }
      if (refused) {
        await this.showFailedReuploadPage();
        return;
      }
      this.acceptedCount += count;
      await this.uploadRequestStatus(this.acceptedCount);
    } finally {
      this.submitting = false;
    }
  }

  /** Reports the request complete; a report that fails outright is offered again on the try-again page. */
  async uploadRequestStatus(count: number): Promise<void> {
    LoggerProvider.info(this, 'Doc Uploaded Successfully');
    let reply: DocUploadReply | null;
    try {
      reply = await this.docs.modifyUploadRequestStatus({
        orderNumber: this.transaction.OrderNo ?? '', uploadRequestId: Number(this.transaction.UploadRequestNo),
        totalFilesCount: this.finalDocList().length, filesUploaded: count,
      });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.DocUpload, 'Doc Upload failed to update the upload request');
      await this.showFailedTryAgainPage([]);
      return;
    }
    await this.loading.hide();
    await this.navigateToSuccessPage(reply);
  }

  /** Only an accepted report leads on; any other leaves the page as it is, its files kept for another submission. */
  async navigateToSuccessPage(reply: DocUploadReply | null): Promise<void> {
    if (!accepted(reply)) return;
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.DocUploadCompleted, analyticsData: this.eventData() });
    const resume = this.continueFinishOrder === true;
    this.openInfoPage({
      showHelp: true, image: SUCCESS_IMAGE, title: this.text('submissionSuccessHeader'), subtitle: this.text('submissionSuccessBody'),
      primaryButtonText: this.translate.instant(resume ? 'global.genericContinueButton' : `${KEY}goToActivityButton`) as string,
      primaryButtonAction: async (_route: unknown, alert: unknown) => {
        await (alert as ModalAlertPage).dismissModalAlert();
        if (resume) await this.resumeFinishOrder();
        // The tab home on its activity tab, not on its first tab: a customer with a wallet has the wallet there,
        // and "Go to activity" would show the wallet.
        else await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
      },
    });
  }

  async showFailedTryAgainPage(requests: readonly UploadComplianceFileRequest[]): Promise<void> {
    await this.loading.hide();
    this.logUploadFailedEvent();
    LoggerProvider.info(this, 'Doc Upload try again to upload the failed files');
    this.openInfoPage({
      showClose: true, image: WARNING_IMAGE, title: this.text('submissionFailedHeader'), subtitle: this.text('submissionFailedBody'),
      primaryButtonText: this.translate.instant('global.tryAgainButton') as string,
      primaryButtonAction: async (_route: unknown, alert: unknown) => {
        await this.leaveInfoPage(alert as ModalAlertPage);
        await this.uploadFailedDocuments(requests);
      },
      onClose: this.onClose,
    });
  }

  async showFailedReuploadPage(): Promise<void> {
    await this.loading.hide();
    this.logUploadFailedEvent();
    LoggerProvider.info(this, 'Doc Upload Failed after try again');
    this.openInfoPage({
      showClose: true, image: WARNING_IMAGE, title: this.text('submissionFailedHeader'), subtitle: this.text('submissionFailedBody_2'),
      primaryButtonText: this.text('reuploadButton'),
      primaryButtonAction: async (_route: unknown, alert: unknown) => {
        this.leaving = true;
        await this.leaveInfoPage(alert as ModalAlertPage);
        this.popBackTo('DocUploadSelectPage');
      },
      onClose: this.onClose,
    });
  }

  /** Asks before leaving; leaving goes back to where the customer came from (`fromBack`: the back control). */
  async showCancelConfirmationPage(fromBack = false): Promise<void> {
    if (this.exitAsked || this.leaving) return;
    this.exitAsked = true;
    const sheet = this.openSheet({
      title: this.text('exitConfirmationHeader'), subtitle: this.text('exitConfirmationBody'),
      primaryButtonText: this.text('exitNoButton'),
      showSecondaryButton: true, secondaryButtonText: this.text('exitYesButton'),
      secondaryButtonAction: () => this.leave(fromBack),
    }, () => { this.exitAsked = false; });
    if (!sheet) this.exitAsked = false;
  }

  logUploadFailedEvent(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.DocUploadSubmittedFailed, analyticsData: this.eventData() });
  }

  private async leave(fromBack: boolean): Promise<void> {
    this.leaving = true;
    if (fromBack) {
      this.popBackTo('DocUploadSelectPage');
    } else if (this.continueFinishOrder) {
      await this.resumeFinishOrder();
    } else if (!this.popBackTo('SendReceiptPage', false) && !this.popBackTo('TabsHomeActivityPage')) {
      // A pop back to a page on no stack does nothing at all: the customer who chose to leave would stay here.
      await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    }
  }

  /** Back through the kind page to the send finish page, which goes on creating the held transfer. */
  private async resumeFinishOrder(): Promise<void> {
    this.leaving = true;
    this.popBackTo('DocUploadSelectPage');
    await this.route.replace(this.route.pages.target('SendFinishPage'), { resumeFromUploadDoc: true });
  }

  /**
   * Pops back to the page on the stack the customer looks at, else (`orRoot`) on the root stack, which also
   * closes every modal above it: opened as a modal over the tab home, the upload's own stack does not hold the
   * tab home, and a pop back on that stack alone would leave the customer on the upload. False when the page is
   * on neither.
   */
  private popBackTo(key: DirectoryKey, orRoot = true): boolean {
    const target = this.route.pages.target(key);
    if (this.route.hasPage(target)) {
      this.route.popTo(target);
      return true;
    }
    if (orRoot && this.route.hasPage(target, true)) {
      this.route.popTo(target, true);
      return true;
    }
    return false;
  }

  /** Closes a result page without its leave handler, which would ask to exit. */
  private async leaveInfoPage(alert: ModalAlertPage): Promise<void> {
    alert.onClose = undefined;
    await alert.dismissModalAlert();
  }

  private requestOf(entry: DocFileEntry): UploadComplianceFileRequest {
    return { orderNumber: this.transaction.OrderNo ?? '', fileContent: entry.data.trim(), fileName: entry.fileName };
  }

  private eventData(): Record<string, unknown> {
    return {
      UploadRequestNo: this.transaction.UploadRequestNo ?? null, UploadReason: UploadReason.TransactionOnHold,
      transactionId: this.transaction.OrderNo ?? null,
    };
  }

  private text(key: string): string {
    return this.translate.instant(KEY + key) as string;
  }

  private showAlert(title: string, body: string): void {
    this.openSheet({ title: this.text(title), subtitle: this.text(body), primaryButtonText: this.translate.instant('global.gotItButton') as string });
  }

  private openSheet(params: ModalAlertParams, onDismiss?: () => void): Promise<unknown> | undefined {
    return this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), params as NavParams, onDismiss);
  }

  private openInfoPage(params: ModalAlertParams): void {
    void this.route.openModal(this.route.pages.target('InfoPage'), params as NavParams);
  }
}
