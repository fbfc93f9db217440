import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PopupRecord } from '../../core/popups/popup-record';
import { isTableMarkup, PopupText } from '../../core/popups/table-markup';
import { VykCircleComponent } from '../badges/vyk-circle-component';
import { VykCardComponent } from '../cards/vyk-card-component';

const FINISHED_IMAGE = 'assets/icons/finished.svg';
const ERROR_IMAGE = 'assets/icons/error.svg';

/** The card of one timed popup: the finished or error picture in its round frame, then the title and message. */
@Component({
  selector: 'vyk-popup-card',
  imports: [VykCardComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-card class="popup-card">
      @if (popup(); as shown) {
        <div class="popup-content">
          <vyk-circle [class]="shown.success ? 'popup-success' : 'popup-error'" [img]="shown.success ? finishedImage : errorImage" />
          <div class="popup-message" [class.success]="shown.success" [class.failed]="!shown.success">
            @if (isMarkup(shown.title)) {
              <h2 class="popup-title" [innerHTML]="markupOf(shown.title)"></h2>
            } @else {
              <h2 class="popup-title">{{ shown.title }}</h2>
            }
            @if (isMarkup(shown.message)) {
              <h4 class="popup-text" [innerHTML]="markupOf(shown.message)"></h4>
            } @else {
              <h4 class="popup-text">{{ shown.message }}</h4>
            }
          </div>
        </div>
      }
    </vyk-card>`,
  styles: `
    :host { display: block; width: 300px; max-width: 90vw; }
    .popup-card ::ng-deep .vyk-card { min-height: 142px; box-sizing: border-box; display: flex; flex-direction: column; justify-content: center; }
    .popup-content { display: flex; align-items: center; gap: 16px; }
    vyk-circle { flex: none; }
    vyk-circle ::ng-deep .circle { width: 64px; height: 64px; background: transparent; }
    vyk-circle ::ng-deep .circle-img { width: 64px; height: 64px; }
    .popup-message { flex: 1; text-align: center; }
    .popup-message h2 { margin: 0 0 4px; font-size: 18px; }
    .popup-message h4 { margin: 0; font-size: 14px; font-weight: normal; }
    .popup-message.success { color: #1e7a3c; }
    .popup-message.failed { color: #b3261e; }`,
})
export class PopupCardComponent {
  readonly popup = input<PopupRecord | null>(null);
  protected readonly finishedImage = FINISHED_IMAGE;
  protected readonly errorImage = ERROR_IMAGE;
  protected readonly isMarkup = isTableMarkup;

  /** Table markup only, which Angular's sanitiser still goes over as it is bound. */
  protected markupOf(text: PopupText): string {
    return isTableMarkup(text) ? text.html : '';
  }
}
