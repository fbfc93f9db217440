/*
 * Drives the sheet frame with synthetic touches and checks when it asks its modal to close, how it
 * follows a drag and which classes and rows it renders. A small host component supplies the inputs
 * through a template, and `render` then puts a fake modal around it, whose `dismiss` the tests
 * count. Gestures carry their own coordinates and timestamps, so no test waits for real time.
 * Flicks start on the frame and drags on the handle, because the component judges the two by
 * separate rules.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { touchEvent } from '../../../testing/touch-events';
import { VykModalComponent } from './vyk-modal-component';

/**
 * Binds the inputs as a real parent would and projects a paragraph as content. Its signal inputs
 * let `render` set them by name before the first change detection.
 */
@Component({
  imports: [VykModalComponent],
  template: `<vyk-modal [showFullModal]="full()" [modalTitle]="title()" [showBack]="back()"><p>content</p></vyk-modal>`,
})
class SheetHost {
  readonly full = input(false);
  readonly title = input('');
  readonly back = input(false);
}

/**
 * Sorted so that the expectations don't depend on the order in which the class string is put
 * together.
 */
const classes = (element: Element) => [...element.classList].sort();

/**
 * The keys of `inputs` must match the host's input names, since they go straight to `setInput`.
 * `handle` is null for a full modal, so `drag` works only on a sheet.
 */
function render(inputs: { full?: boolean; title?: string; back?: boolean } = {}) {
  const fixture = TestBed.createComponent(SheetHost);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  const frame = element.querySelector<HTMLElement>('[data-testid="modal-frame"]')!;
  const handle = element.querySelector<HTMLElement>('[data-testid="modal-handle"]');
  // Dispatched on the frame rather than the handle, so only the component's flick check runs and
  // the handle's drag code stays out of it.
  const flick = (dx: number, dy: number, ms: number) => {
    frame.dispatchEvent(touchEvent('touchstart', 100, 100, 1000));
    frame.dispatchEvent(touchEvent('touchend', 100 + dx, 100 + dy, 1000 + ms));
  };
  /** Drags the handle from y 100 down by `distance` on a sheet of the given height. */
  const drag = (distance: number, height = 400) => {
    // The closing distance is a share of this measured height. With a height of 0, even the
    // shortest drag would count as far enough.
    frame.getBoundingClientRect = () => ({ height } as DOMRect);
    // The first move only records the starting point; the second gives the distance, here y 100 to
    // 100 + `distance`.
    handle!.dispatchEvent(touchEvent('touchmove', 50, 100, 0));
    handle!.dispatchEvent(touchEvent('touchmove', 50, 100 + distance, 2000));
    // The late time keeps the flick check out. No touchstart was sent, so its start time is still
    // 0, and 4000 ms is well past its 500 ms limit.
    handle!.dispatchEvent(touchEvent('touchend', 50, 100 + distance, 4000));
  };
  return { element, modal, frame, handle, flick, drag };
}

describe('vyk-modal', () => {
  // Both limits are strict: 60 px is not more than 60, and 500 ms is not less than 500, so those
  // two rows stay open. The diagonal row closes because only the vertical distance counts.
  it.each([
    { name: '61 px down in 400 ms', dx: 0, dy: 61, ms: 400, closes: true },
    { name: 'diagonally down and right', dx: 70, dy: 70, ms: 300, closes: true },
    { name: 'only 60 px down', dx: 0, dy: 60, ms: 400, closes: false },
    { name: '61 px down taking 500 ms', dx: 0, dy: 61, ms: 500, closes: false },
    { name: 'up', dx: 0, dy: -120, ms: 200, closes: false },
    { name: 'sideways', dx: 120, dy: 10, ms: 200, closes: false },
  ])('a flick $name closes the sheet: $closes', ({ dx, dy, ms, closes }) => {
    const { modal, flick } = render();
    flick(dx, dy, ms);
    expect(modal.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The sheet closes without handing a value to its opener.
    if (closes) expect(modal.dismiss).toHaveBeenCalledWith();
  });

  // On a height of 400 the limit is 280 px: a share of 0.69 gives 276 and springs back, while 0.7
  // reaches 280 and closes.
  it.each([
    { share: 0.69, closes: false },
    { share: 0.7, closes: true },
  ])('released after $share of its height, the dragged sheet closes: $closes', ({ share, closes }) => {
    const { modal, frame, drag } = render();
    drag(400 * share);
    expect(modal.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Holds in both rows, because closing resets the frame's position before it dismisses the
    // modal.
    expect(frame.style.transform).toBe('');
  });

  it('follows the finger down only, and a second drag moves by its own distance', () => {
    const { frame, handle, drag } = render();
    // 100 px is short of the 280 needed, so the sheet springs back and forgets its starting point.
    // If it kept y 100, the move to 340 below would give 240px instead of 40px.
    drag(100);
    frame.getBoundingClientRect = () => ({ height: 400 } as DOMRect);
    handle!.dispatchEvent(touchEvent('touchmove', 50, 300, 0));
    handle!.dispatchEvent(touchEvent('touchmove', 50, 340, 100));
    expect(frame.style.transform).toBe('translateY(40px)');
    // 250 lies above the start at 300, so the distance is -50 and the last downward position stays
    // in place.
    handle!.dispatchEvent(touchEvent('touchmove', 50, 250, 200));
    expect(frame.style.transform).toBe('translateY(40px)');
  });

  it('a tap on the handle leaves the sheet open', () => {
    const { modal, handle } = render();
    // Without a touchstart the flick check measures from y 0 at time 0, so 100 px would pass as a
    // flick if the time were under 500 ms. At 4000 only the drag rule is tested.
    handle!.dispatchEvent(touchEvent('touchend', 50, 100, 4000));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('as a full modal shows no handle or title and ignores flicks', () => {
    const { element, modal, frame, handle, flick } = render({ full: true, title: 'T' });
    // On a sheet, 200 px in 100 ms would be a clear flick; here the full-screen setting alone must
    // stop it.
    flick(0, 200, 100);
    expect(handle).toBeNull();
    expect(element.querySelector('.row_header')).toBeNull();
    expect(classes(frame)).toEqual(['fullscreen', 'wpadding-no-top']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('shows the title row with a back button that stays inside the frame', () => {
    const { element } = render({ title: 'Pick one', back: true });
    // Counts clicks that get past the component; the back button stops propagation, so an ancestor
    // must see none.
    let outer = 0;
    element.addEventListener('click', () => outer++);
    expect(element.querySelector('.modal-title')?.className).toContain('title-back-button-active');
    expect(classes(element.querySelector('[data-testid="modal-frame"]')!)).toEqual(['bottomsheet', 'modal-title__header', 'wpadding-no-top']);
    element.querySelector<HTMLElement>('[data-testid="modal-back"]')!.click();
    expect(outer).toBe(0);
  });
});
