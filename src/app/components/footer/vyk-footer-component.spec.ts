/*
 * Mounts the footer in a page that lies over another page and steps through screen refreshes with
 * a mocked clock. It checks that the footer pads the scroll area of its own page, and that a
 * footer left empty ends in one logged warning.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { VykFooterComponent } from './vyk-footer-component';

@Component({
  imports: [VykFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A page stacked over another one in the same outlet, each with its own scroll area, as a pushed page stands.
  template: `<div class="outlet"><div class="page"><div class="scroll-content below"></div></div>
    <div class="page"><div class="scroll-content"></div>
    <vyk-footer>@if (filled()) { <button type="button">Continue</button> }</vyk-footer></div></div>`,
})
class PageWithFooter {
  readonly filled = signal(false);
}

describe('VykFooterComponent', () => {
  const FOOTER_PX = 72;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    // Must come before the component is created: its measuring waits for animation frames, which
    // then run only as the test advances the clock.
    vi.useFakeTimers();
    logs = captureLogs();
    // The test's document lays nothing out: the footer area is given a height, as a browser would.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // An empty area measures 0, so the padding shows whether the measurement was repeated after
      // the button appeared.
      return this.classList.contains('footer-overlay') && this.children.length > 0 ? FOOTER_PX : 0;
    });
  });
  afterEach(() => {
    logs.release();
    vi.useRealTimers();
  });

  const warnings = () => logs.logs.filter(l => l.message === 'Failed to initialize footer properly');

  it.each([
    { name: 'a footer filled on the third screen refresh pads its own page\'s scroll area to its height', filledAt: 3, padding: `${FOOTER_PX}px`, warned: 0 },
    { name: 'a footer still empty after ten refreshes is logged as a warning', filledAt: null, padding: '0px', warned: 1 },
  ])('$name', async ({ filledAt, padding, warned }) => {
    const fixture = TestBed.createComponent(PageWithFooter);
    fixture.detectChanges();
    // The first pass and ten retries take 11 frames, with the warning in the eleventh. Running 14
    // leaves room to notice a second warning.
    for (let frame = 1; frame <= 14; frame++) {
      if (frame === filledAt) {
        fixture.componentInstance.filled.set(true);
        fixture.detectChanges();
      }
      await vi.advanceTimersByTimeAsync(16);
    }
    // The lower page's area comes first in the document and has to be excluded, or the query would
    // return that one.
    const scroll = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.scroll-content:not(.below)')!;
    expect(scroll.style.paddingBottom || '0px').toBe(padding);
    expect(warnings()).toHaveLength(warned);
  });
});
