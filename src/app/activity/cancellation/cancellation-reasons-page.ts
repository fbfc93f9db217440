import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PopupComponent } from '../../core/popups/popup-component';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { TextArea } from '../../components/forms/text-area';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { CancelReason, CancelReasonProvider, CancelReasonRecord, CancelReasonType } from './cancel-reason-provider';

const NONE = -999;
const MIN_COMMENT = 3;
const MAX_COMMENT = 250;

/** An order's callback gets (reason id, text); the account deletion's gets (reason id, typed, text). */
export type CancelReasonCallback = (id: number | undefined, textOrTyped: string | boolean, text?: string) => unknown;

/**
 * Why the customer cancels: a first page of reasons, an "Other" row leading to a second page (when there is one)
 * and from there to a text of their own. The sheet sends nothing: it closes and hands the choice to its opener.
 */
@Component({
  selector: 'page-cancellation-reasons',
  imports: [TranslatePipe, VykModalComponent, TextArea, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cancellation-reasons-page.html',
  styleUrl: './cancellation-reasons-page.scss',
})
export class CancellationReasonsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly reasons = inject(CancelReasonProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  firstPageReasons: CancelReasonRecord[] | undefined;
  secondPageReasons: CancelReasonRecord[] | undefined;
  readonly displayedReasons = signal<CancelReasonRecord[]>([]);
  readonly otherReasonsEnabled = signal(false);
  readonly inputOtherReasonsAsTextEnabled = signal(false);
  readonly selectedIndex = signal(NONE);
  selectedReason: CancelReasonRecord | undefined;
  readonly comment = signal('');
  orderNumber = '';

  protected readonly isDeletion = signal(false);
  protected readonly onFirstPage = computed(() => !this.otherReasonsEnabled() && !this.inputOtherReasonsAsTextEnabled());
  protected readonly title = computed(() => this.inputOtherReasonsAsTextEnabled() ? 'page.cancellationReasonPage.other'
    : this.isDeletion() ? 'page.deleteAccountFeedbackPage.feedbackTitle' : 'page.cancellationReasonPage.cancellationReasonLabel');
  readonly isReadyForSubmission = computed(() => {
    if (this.inputOtherReasonsAsTextEnabled()) {
      const length = this.comment().length;
      return length >= MIN_COMMENT && length <= MAX_COMMENT;
    }
    return this.selectedIndex() >= 0;
  });
  protected readonly maxComment = MAX_COMMENT;

  private callback: CancelReasonCallback | undefined;

  ngOnInit(): void {
    this.showFirstPage();
  }

  /** Reads the parameters and shows the first page of reasons. */
  private showFirstPage(): void {
    const params = this.navParams();
    const list = Array.isArray(params['cancelReasons']) ? params['cancelReasons'] as CancelReasonRecord[] : [];
    this.isDeletion.set(params['cancelReasonType'] === CancelReasonType.DELETE);
    this.orderNumber = (params['orderNumber'] as string | undefined) ?? '';
    const callback = params['cancelButtonAction'];
    this.callback = typeof callback === 'function' ? callback as CancelReasonCallback : undefined;
    if (list.length === 0) {
      PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
      return;
    }
    const pages = this.reasons.segregateCancelReasonsByPage(list, this.isDeletion() ? CancelReasonType.DELETE : '');
    this.firstPageReasons = pages.firstPageReasons;
    this.secondPageReasons = pages.secondPageReasons;
    this.displayedReasons.set(pages.firstPageReasons);
  }

  selectionChange(reason: CancelReasonRecord, index: number): void {
    this.selectedIndex.set(index);
    this.selectedReason = reason;
    if (reason.id === CancelReason.Other) this.changeReasons();
  }

  /** The "Other" row, or a listed reason that stands for it. */
  changeReasons(): void {
    if (this.onFirstPage() && (this.secondPageReasons?.length ?? 0) > 0) {
      this.displayedReasons.set(this.secondPageReasons ?? []);
      this.otherReasonsEnabled.set(true);
    } else {
      this.otherReasonsEnabled.set(false);
      this.inputOtherReasonsAsTextEnabled.set(true);
    }
    this.clearChoice();
  }

  clickBack(): void {
    const hasSecondPage = (this.secondPageReasons?.length ?? 0) > 0;
    if (this.inputOtherReasonsAsTextEnabled() && hasSecondPage) {
      this.inputOtherReasonsAsTextEnabled.set(false);
      this.otherReasonsEnabled.set(true);
      this.displayedReasons.set(this.secondPageReasons ?? []);
    } else {
      this.inputOtherReasonsAsTextEnabled.set(false);
      this.otherReasonsEnabled.set(false);
      this.displayedReasons.set(this.firstPageReasons ?? []);
    }
    this.clearChoice();
  }

  protected commentChanged(text: string): void {
    this.comment.set(text);
  }

  async confirmCancellation(): Promise<void> {
    if (!this.isReadyForSubmission()) return;
    const typed = this.inputOtherReasonsAsTextEnabled();
    let id: number | undefined;
    let text = '';
    if (this.isDeletion() && !typed && this.selectedReason) {
      id = this.selectedIndex();
      text = this.selectedReason.name;
    } else {
      if (this.selectedReason) id = this.selectedReason.id;
      if (typed) {
        id = CancelReason.Other;
        text = this.comment();
      }
    }
    LoggerProvider.info(this, 'Cancellation reason selected', { id });
    await closeSheet(this.element);
    if (!this.callback) return;
    if (this.isDeletion()) this.callback(id, typed, text);
    else this.callback(id, text);
  }

  protected footerLabel(): string {
    return this.isDeletion() ? 'page.settingsPage.deleteAccountText' : 'page.cancellationReasonPage.confirmCancellationButton';
  }

  /**
   * Every change of view starts without a choice, the typed reason included: the text area comes back empty, so
   * a reason typed before would still count for the confirm button, hidden, and be sent.
   */
  private clearChoice(): void {
    this.selectedIndex.set(NONE);
    this.selectedReason = undefined;
    this.comment.set('');
  }
}
