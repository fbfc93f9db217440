import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The body of an information screen: picture, translated title, subtitles, message and a link. */
@Component({
  selector: 'info-content',
  imports: [TranslatePipe],
  template: `
    <div class="info-content">
      @if (icon()) {
        <img class="info-content-icon" [src]="icon()" alt="" />
      }
      @if (title()) {
        <h2 class="vyk-font H2 bold">{{ title() | translate: titleParams() }}</h2>
      }
      @if (subtitle()) {
        <p class="vyk-font Body1" [innerHTML]="subtitle() | translate: subtitleParams()"></p>
      }
      @if (subtitle2()) {
        <p class="vyk-font Body1" [innerHTML]="subtitle2() | translate"></p>
      }
      @if (msg()) {
        <p class="vyk-font Body2 muted" [innerHTML]="msg() | translate: msgParams()"></p>
      }
      @if (link()) {
        <button type="button" class="info-link bold" (click)="doAction()">{{ link() | translate }}</button>
      }
    </div>
  `,
  styles: `
    .info-content { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; }
    .info-content-icon { width: 96px; }
    .info-link { background: none; border: 0; color: var(--app-primary, #ff6b00); font: inherit; font-weight: 700; }
    .muted { color: var(--gray-600, #666); }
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
