import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The body of an information screen: picture, translated title, subtitles, a link and a message. */
@Component({
  selector: 'info-content',
  imports: [TranslatePipe],
  template: `
    <div class="info-content">
      @if (icon()) {
        <img class="icon-empty-filter" [src]="icon()" alt="" data-testid="info-icon" />
      }
      @if (title()) {
        <p class="title-content" data-testid="info-title">{{ title() | translate: titleParams() }}</p>
      }
      @if (subtitle()) {
        <p class="subtitle-content">{{ subtitle() | translate: subtitleParams() }}</p>
      }
      @if (subtitle2()) {
        <p class="subtitle2-content">{{ subtitle2() | translate }}</p>
      }
      @if (link()) {
        <button type="button" class="new-search" data-testid="info-link" (click)="doAction()">{{ link() | translate: subtitleParams() }}</button>
      }
      @if (msg()) {
        <p class="msg-content" data-testid="info-msg">{{ msg() | translate: msgParams() }}</p>
      }
    </div>
  `,
  styles: `
    .info-content { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px; }
    .icon-empty-filter { width: 120px; }
    .title-content { font-weight: 700; font-size: 20px; }
    .subtitle-content, .subtitle2-content, .msg-content { color: var(--grayblue-400, #5b6b85); }
    .new-search { background: none; border: 0; font: inherit; color: var(--app-primary, #0a2240); text-decoration: underline; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoContentComponent {
  readonly icon = input('');
  readonly title = input('');
  readonly subtitle = input('');
  readonly subtitle2 = input('');
  readonly link = input('');
  readonly msg = input('');
  readonly titleParams = input<Record<string, unknown>>({});
  readonly subtitleParams = input<Record<string, unknown>>({});
  readonly msgParams = input<Record<string, unknown>>({});
  readonly linkEmitter = output<void>();

  doAction(): void {
    this.linkEmitter.emit();
  }
}
