/*
 * Sends one touchstart and one touchend to a host element and compares the emitted directions, in
 * order, with the expected list. The cases sit on both sides of the distance and time limits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { touchEvent } from '../../../testing/touch-events';
import { SwipeDirective } from './swipe-directive';

@Component({
  imports: [SwipeDirective],
  template: `<div swipe (swipeLeft)="seen.push('left')" (swipeRight)="seen.push('right')" (swipeUp)="seen.push('up')"
    (swipeDown)="seen.push('down')"></div>`,
})
class SwipeHost {
  readonly seen: string[] = [];
}

describe('swipe', () => {
  it.each([
    { name: '31 px down', dx: 0, dy: 31, ms: 499, seen: ['down'] },
    { name: '30 px down', dx: 0, dy: 30, ms: 100, seen: [] },
    { name: '70 right and 40 down, horizontal first', dx: 70, dy: 40, ms: 200, seen: ['right', 'down'] },
    { name: '61 px left and up', dx: -61, dy: -31, ms: 200, seen: ['left', 'up'] },
    { name: '60 px right', dx: 60, dy: 0, ms: 200, seen: [] },
    { name: 'a slow long move', dx: 200, dy: 200, ms: 500, seen: [] },
  ])('$name emits $seen', ({ dx, dy, ms, seen }) => {
    const fixture = TestBed.createComponent(SwipeHost);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // Starting at time 50 makes the directive subtract the start time: the 499 ms case ends at 549
    // and must still count, while the slow one ends at 550 and must not.
    area.dispatchEvent(touchEvent('touchstart', 100, 100, 50));
    area.dispatchEvent(touchEvent('touchend', 100 + dx, 100 + dy, 50 + ms));
    expect(fixture.componentInstance.seen).toEqual(seen);
  });
});
