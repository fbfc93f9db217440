/*
 * Toggles an overlay under the header that shows the app version, the time of opening and the log
 * text. All four signals belong to this component, and the template only reads them. A click on
 * the button goes to debugShow, which flips visibility and, when that opens the panel, refreshes
 * the other three signals. Version and time are set at once, while the log text arrives later
 * through a promise.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTextUtils } from '../../../core/formatting/date-text-utils';
import { logDebugText } from '../../../core/logging/log-debug-text';
import { LoggerProvider } from '../../../core/logging/logger-provider';

/** Outside the store build: the header's "Debug" button and the in-memory log it opens. */
@Component({
  selector: 'vyk-header-debug-panel',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="debug-container">
      <button type="button" class="debug-button" data-testid="header-debug" (click)="debugShow()">{{ 'tooling.headerDebug.button' | translate }}</button>
    </div>
    @if (debugVisible()) {
      <div class="debug-panel" data-testid="header-debug-panel">
        <p>{{ 'tooling.headerDebug.version' | translate }} {{ debugVersion() }} - {{ 'tooling.headerDebug.time' | translate }} {{ debugTime() }}</p>
        <button type="button">{{ 'tooling.headerDebug.share' | translate }}</button>
        <button type="button">{{ 'tooling.headerDebug.clipboard' | translate }}</button>
        <textarea readonly [value]="debugText()"></textarea>
      </div>
    }`,
  styles: `
    /* One small tab on the top edge of the header, over the strip the header keeps empty: the same place on every
       page and in every sheet (a fixed position would follow a sheet's transform into the middle of the screen). */
    .debug-container { position: absolute; top: 0; left: 0; right: 0; display: flex; justify-content: center; pointer-events: none; z-index: 100; }
    .debug-button { pointer-events: auto; height: 14px; padding: 0 10px; border: 0; border-radius: 0 0 6px 6px; font-size: 10px;
      line-height: 14px; color: #fff; background: var(--gray-700, #3c4352); }
    .debug-panel { position: fixed; inset: 56px 0 0 0; display: flex; flex-direction: column; background: #fff; z-index: 100; padding: 8px; }
    textarea { flex: 1; font: 11px monospace; }`,
})
export class HeaderDebugPanel {
  protected readonly debugVisible = signal(false);
  /**
   * Keeps its last value while the panel is closed, so a second opening shows the earlier log
   * until the new text arrives.
   */
  protected readonly debugText = signal('');
  protected readonly debugVersion = signal('');
  protected readonly debugTime = signal('');

  /**
   * Works as a toggle: the first click opens and loads, the second only hides.
   */
  debugShow(): void {
    const opening = !this.debugVisible();
    this.debugVisible.set(opening);
    if (!opening) return;
    // Not awaited, so the panel opens without waiting for the log. The second handler absorbs a
    // rejection, which leaves the earlier text in place and avoids an unhandled rejection.
    void logDebugText().then(text => this.debugText.set(text), () => undefined);
    this.debugVersion.set(LoggerProvider.appVersion);
    // Taken once per opening; the displayed time does not advance while the panel stays open.
    this.debugTime.set(DateTextUtils.formatDate(new Date(), true, false));
  }
}
