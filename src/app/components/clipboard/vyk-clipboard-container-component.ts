import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { VykSnackbarComponent } from '../snackbar/vyk-snackbar-component';
import { visibleText } from './visible-text';

const ICON_CHECK_MS = 100;

/** A value with a copy icon beside it; tapping the icon copies the value and confirms with the snackbar. */
@Component({
  selector: 'vyk-clipboard-container',
  imports: [TranslatePipe],
  template: `
    <div class="clipboard-row">
      <div class="content-col" #content><ng-content /></div>
      @if (canShowCopyIcon()) {
        <button type="button" class="copy-icon" data-testid="clipboard-copy-icon" [attr.aria-label]="copyLabel() || ('global.copyButton' | translate)" (click)="onCopyClick()">
          <img src="assets/icons/copy.svg" alt="" />
        </button>
      }
    </div>
  `,
  styles: `
    .clipboard-row { display: flex; align-items: center; gap: 8px; }
    .content-col { flex: 1; min-width: 0; }
    .copy-icon { background: none; border: 0; padding: 4px; flex: none; }
    .copy-icon img { width: 20px; height: 20px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykClipboardContainerComponent implements AfterViewInit, OnDestroy {
  readonly successText = input('');
  /** What the copy button is called, already translated: what it copies. The confirmation is `successText`, shown once copied. */
  readonly copyLabel = input('');
  protected readonly canShowCopyIcon = signal(false);

  private readonly clipboard = inject(ClipboardPort);
  private readonly translate = inject(TranslateService);
  private readonly contentRef = viewChild.required<ElementRef<HTMLElement>>('content');
  private iconCheck: ReturnType<typeof setTimeout> | null = null;

  ngAfterViewInit(): void {
    this.iconCheck = setTimeout(() => this.canShowCopyIcon.set(visibleText(this.contentRef().nativeElement) !== ''), ICON_CHECK_MS);
  }

  ngOnDestroy(): void {
    if (this.iconCheck) clearTimeout(this.iconCheck);
  }

  async onCopyClick(): Promise<void> {
    try {
      await this.clipboard.write(visibleText(this.contentRef().nativeElement));
    } catch (error) {
      // A failed copy must not claim success; the customer simply sees no confirmation.
      LoggerProvider.info(this, 'Copy to clipboard failed', String(error));
      return;
    }
    VykSnackbarComponent.present(this.successText() || this.translate.instant('page.sendCompletedPage.clipboardText'));
  }
}
