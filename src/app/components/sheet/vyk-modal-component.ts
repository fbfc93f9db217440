import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';

const SWIPE_PX = 60;
const SWIPE_MS = 500;

/**
 * The bottom-sheet frame: a title, the content, and a quick downward swipe that closes the sheet
 * without a value. As a full modal it is a plain frame.
 */
@Component({
  selector: 'vyk-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vyk-modal" [class.vyk-modal--full]="showFullModal()" (touchstart)="touchStart($event)" (touchend)="touchEnd($event)">
      @if (modalTitle()) { <h3 class="vyk-font H3 bold vyk-modal__title">{{ modalTitle() }}</h3> }
      <ng-content />
    </div>`,
  styles: `
    :host { display: contents; }
    .vyk-modal { display: flex; flex-direction: column; height: 100%; }
    .vyk-modal__title { margin: 16px; }`,
})
export class VykModalComponent {
  readonly modalTitle = input<string>();
  readonly showFullModal = input(false);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private start?: { y: number; at: number };

  touchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    this.start = touch ? { y: touch.clientY, at: event.timeStamp } : undefined;
  }

  touchEnd(event: TouchEvent): void {
    const start = this.start;
    const touch = event.changedTouches[0];
    this.start = undefined;
    if (!start || !touch || this.showFullModal()) return;
    if (touch.clientY - start.y > SWIPE_PX && event.timeStamp - start.at < SWIPE_MS) {
      void this.element.closest('ion-modal')?.dismiss();
    }
  }
}
