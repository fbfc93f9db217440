/*
 * Remembers where and when a touch began and, when it ends, emits by the distance moved on each
 * axis. Both axes are judged separately, so 70 px right and 40 px down emits right, then down.
 */
import { Directive, output } from '@angular/core';

const SWIPE_MS = 500;
const HORIZONTAL_PX = 60;
const VERTICAL_PX = 30;

/** Turns a quick touch movement on its element into swipe events; horizontal ones are reported first. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- attribute name used across templates
  selector: '[swipe]',
  host: { '(touchstart)': 'handleTouch($event)', '(touchend)': 'handleTouch($event)' },
})
export class SwipeDirective {
  readonly swipeLeft = output<TouchEvent>();
  readonly swipeRight = output<TouchEvent>();
  readonly swipeUp = output<TouchEvent>();
  readonly swipeDown = output<TouchEvent>();

  private defaultTouch = { x: 0, y: 0, time: 0 };

  handleTouch(event: TouchEvent): void {
    // Once the last finger lifts, touches is empty and its final position is found in
    // changedTouches.
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (!touch) return;
    if (event.type === 'touchstart') {
      this.defaultTouch = { x: touch.pageX, y: touch.pageY, time: event.timeStamp };
      return;
    }
    if (event.type !== 'touchend' || event.timeStamp - this.defaultTouch.time >= SWIPE_MS) return;
    const dx = touch.pageX - this.defaultTouch.x;
    const dy = touch.pageY - this.defaultTouch.y;
    // Limits are exclusive: exactly 60 px emits nothing.
    if (Math.abs(dx) > HORIZONTAL_PX) (dx > 0 ? this.swipeRight : this.swipeLeft).emit(event);
    if (Math.abs(dy) > VERTICAL_PX) (dy > 0 ? this.swipeDown : this.swipeUp).emit(event);
  }
}
