import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { DocType, HeldTransfer, UploadReason } from './doc-upload-records';

const KEY = 'page.transferDetailsPage.uploadDocs.';
const ICONS = 'assets/icons/';

interface KindRow {
  kind: DocType;
  title: string;
  subtitle: string;
  icon: string;
  id: string;
}

const row = (kind: DocType, label: string, text: string, icon: string, id: string): KindRow =>
  ({ kind, title: KEY + label, subtitle: KEY + text, icon: ICONS + icon, id });

const ROWS: readonly KindRow[] = [
  row(DocType.BankStatements, 'bankLabel', 'bankText', 'bank_delivery.svg', 'uploadBankStatements'),
  row(DocType.PayStatements, 'paystubLabel', 'paystubText', 'pay_statements.svg', 'uploadPayStatements'),
  row(DocType.LoanLetter, 'loanLabel', 'loanText', 'loan_letter.svg', 'uploadLoanLetter'),
  row(DocType.OtherOfficialDoc, 'otherLabel', 'otherText', 'other_official_doc.svg', 'uploadOtherOfficialDoc'),
];

/** Malaysia asks for its own kinds, in its own order: the provident fund's statement in place of a loan letter. */
const ROWS_MY: readonly KindRow[] = [
  row(DocType.PayStatements, 'paystubLabel_MY', 'paystubText_MY', 'pay_statements.svg', 'uploadPayStatements'),
  row(DocType.BankStatements, 'bankLabel_MY', 'bankText_MY', 'bank_delivery.svg', 'uploadBankStatements'),
  row(DocType.ProvidentFundDoc, 'ePFLabel_MY', 'ePFText_MY', 'loan_letter.svg', 'uploadPFDoc'),
  row(DocType.OtherOfficialDoc, 'supportingDocLabel_MY', 'supportingDocText_MY', 'other_official_doc.svg', 'uploadOtherOfficialDoc'),
];

/**
 * Where the customer came from, as the analytics event names it, by the page left last. A transfer's upload
 * opened from the activity list leaves the activity tab's own page ("ActivityPage"), not the tab home: with the
 * tab home alone counted, every start from the activity list would be reported as one from the send flow.
 */
function startLocation(previousPage: string | undefined): string {
  if (previousPage === 'TabsHomePage' || previousPage === 'ActivityPage') return 'Activity';
  if (previousPage === 'SendReceiptPage') return 'Transfer details';
  return 'Send Money';
}

/**
 * The first screen of the documents a transfer on hold waits for: it says why, and each kind of document opens
 * the upload for that kind. Opened from the activity list and the transfer details as a modal, and in place of
 * the transfer-on-hold page at the end of the send flow, whose order creation its close then resumes.
 */
@Component({
  selector: 'page-doc-upload-select',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykListItemNewComponent, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [onClose]="closeAction" />
    <ion-content>
      <vyk-content [headerTitle]="'page.transferDetailsPage.uploadDocs.header' | translate">
        <div class="body">
          <div class="alert vyk-font Body1" data-testid="doc-upload-alert" [innerHTML]="'page.transferDetailsPage.uploadDocs.alert' | translate"></div>
          @for (item of rows; track item.id; let last = $last) {
            <vyk-list-item-new [title]="item.title | translate" [subtitle1]="item.subtitle | translate" buttonType="chevronRight"
              [img]="item.icon" [customId]="item.id" (itemEmitter)="upload(item.kind)" />
            @if (!last) {
              <vyk-separator />
            }
          }
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .body { display: block; padding: 0 16px 24px; }
    .alert { margin: 0 0 16px; line-height: 1.45; color: var(--gray-700, #3c4352); }
  `,
})
export class DocUploadSelectPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);

  readonly isMY = AppConfig.region.region === RegionCode.MY;
  protected readonly rows = this.isMY ? ROWS_MY : ROWS;
  protected readonly closeAction = (): Promise<void> => this.clickRightCloseBtn();
  transaction: HeldTransfer = {};
  fromFinish = false;
  continueFinishOrder: boolean | undefined;

  ngOnInit(): void {
    const params = this.navParams();
    this.transaction = (params['transaction'] as HeldTransfer | undefined) ?? {};
    this.fromFinish = params['fromFinish'] === true;
    this.continueFinishOrder = params['continueFinishOrder'] as boolean | undefined;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.DocUploadStarted,
      analyticsData: {
        UploadRequestNo: this.transaction.UploadRequestNo ?? null, UploadReason: UploadReason.TransactionOnHold,
        transactionId: this.transaction.OrderNo ?? null, Location: startLocation(this.route.getPreviousPageName()),
      },
    });
  }

  uploadBankStatements(): void { this.upload(DocType.BankStatements); }
  uploadPayStatements(): void { this.upload(DocType.PayStatements); }
  uploadLoanLetter(): void { this.upload(DocType.LoanLetter); }
  uploadProvidentFundDoc(): void { this.upload(DocType.ProvidentFundDoc); }
  uploadOtherOfficialDoc(): void { this.upload(DocType.OtherOfficialDoc); }

  protected upload(docType: DocType): void {
    void this.route.push(this.route.pages.target('DocUploadPage'),
      { docType, transaction: this.navParams()['transaction'], continueFinishOrder: this.continueFinishOrder });
  }

  async clickRightCloseBtn(): Promise<void> {
    const pages = this.route.pages;
    if (this.fromFinish && this.continueFinishOrder) {
      await this.route.replace(pages.target('SendFinishPage'), { resumeFromUploadDoc: true });
    } else if (this.fromFinish) {
      await this.route.setRoot(pages.target('TabsHomeActivityPage'));
    } else {
      this.route.pop();
    }
  }
}
