/*
 * Checks that a virtual list draws only the rows near the visible window, pads the rest of its
 * height, and reuses row elements as it scrolls or its entries change. `list` builds a host with
 * made-up geometry, and animation frames are queued instead of run. A test therefore scrolls or
 * changes the items first and then calls `settle` to let the booked work happen before it looks at
 * the rows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VykVirtualRowsComponent } from './vyk-virtual-rows-component';

/**
 * Must equal the `rowHeight` bound in the host's template; with the window of 800 it puts 8 rows
 * on screen.
 */
const ROW = 100;
const WINDOW = 800;

@Component({
  imports: [VykVirtualRowsComponent],
  template: `
    <div class="scroll-content">
      <vyk-virtual-rows [items]="items()" [rowHeight]="100">
        <ng-template let-entry let-i="index">
          <button type="button" class="row" [id]="'row' + i" (click)="tapped.push(entry)">{{ entry }}</button>
        </ng-template>
      </vyk-virtual-rows>
    </div>
  `,
})
class HostComponent {
  readonly items = signal<readonly string[]>([]);
  readonly tapped: string[] = [];
}

const entries = (count: number, prefix = 'entry'): string[] => Array.from({ length: count }, (_, n) => `${prefix} ${n}`);

describe('VykVirtualRowsComponent', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // Queues the callback without running it; `push` returns the new length, which serves as a
    // non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(callback => frames.push(callback));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW);
  });

  /** A list of `count` rows at the top of its scroll area, laid out as a browser would lay it out. */
  function list(count: number) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items.set(entries(count));
    const element: HTMLElement = fixture.nativeElement;
    const area = element.querySelector<HTMLElement>('.scroll-content')!;
    const rows = element.querySelector<HTMLElement>('vyk-virtual-rows')!;
    let scrollTop = 0;
    Object.defineProperty(area, 'scrollTop', { get: () => scrollTop, set: (top: number) => { scrollTop = top; } });
    Object.defineProperty(rows, 'offsetParent', { get: () => element });
    area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // The rows move up as the area scrolls: at 5000 their top is -5000, while the area's own stays
    // 0.
    rows.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
    // Comes after the geometry is in place, because the first check already depends on it to
    // choose its rows.
    fixture.detectChanges();
    const shown = () => [...rows.querySelectorAll<HTMLElement>('.row')];
    return {
      fixture, rows, shown,
      texts: () => shown().map(row => row.textContent?.trim()),
      ids: () => shown().map(row => row.id),
      /** Runs the frames booked so far, and those they book, until none is left. */
      settle(): void {
        // `splice(0)` empties the queue before the callbacks run, so frames they book wait for the
        // next round; 100 rounds is the limit, which keeps a self-renewing frame from looping
        // forever.
        for (let n = 0; frames.length && n < 100; n++) frames.splice(0).forEach(callback => callback(performance.now()));
      },
      scrollTo(top: number): void {
        scrollTop = top;
        area.dispatchEvent(new Event('scroll'));
      },
    };
  }

  it('makes only the rows on screen in its first check, then the band around it, each as tall as given', () => {
    const { shown, ids, rows, settle } = list(1000);
    expect(ids()).toEqual(entries(8, 'row').map(id => id.replace(' ', '')));
    // The padding stands in for the 992 rows not made: 8 × 100 + 99,200 gives the full 100,000
    // pixels.
    expect(rows.style.paddingBottom).toBe(`${992 * ROW}px`);
    settle();
    // From the top of the list to a window below the screen.
    expect(shown().length).toBe(2 * WINDOW / ROW);
    expect(shown().every(row => row.classList.contains('virtual-row') && row.style.height === `${ROW}px`)).toBe(true);
    expect([rows.style.paddingTop, rows.style.paddingBottom]).toEqual(['0px', `${(1000 - 16) * ROW}px`]);
  });

  it('gives the rows leaving the band the entries coming into it, keeping the others where they are', () => {
    const { fixture, shown, texts, ids, rows, settle, scrollTo } = list(1000);
    settle();
    scrollTo(5000);
    settle();
    const before = shown();
    const made = new Set(before);
    // At 5000 the first row on screen is 50, and the band starts one window, 8 rows, above it.
    expect(texts()[0]).toBe('entry 42');
    scrollTo(5000 + 3 * ROW);
    settle();
    // Three rows came in at the bottom in the views of the three that left at the top; the rest are the same rows.
    expect(texts()).toEqual(entries(1000).slice(45, 45 + 24));
    expect(ids()[0]).toBe('row45');
    expect(shown().slice(0, 21)).toEqual(before.slice(3));
    // The set compares by identity, so a newly created element would fail here even if it looked
    // the same.
    expect(shown().every(row => made.has(row))).toBe(true);
    // The band now covers rows 45 to 68, leaving 45 rows of padding above and 931 below.
    expect([rows.style.paddingTop, rows.style.paddingBottom]).toEqual([`${45 * ROW}px`, `${(1000 - 69) * ROW}px`]);
    // A reused row answers a tap with its new entry.
    shown().at(-1)!.click();
    expect(fixture.componentInstance.tapped).toEqual(['entry 68']);
  });

  it('opens a row closed by a removal animation again for the entry that takes its place', () => {
    const { fixture, shown, texts, settle } = list(5);
    settle();
    const [, removed] = shown();
    // These inline styles sit on the element itself, so they would stay on it when it is reused
    // and keep the next entry at zero height.
    removed.style.transition = 'max-height 300ms linear';
    removed.style.maxHeight = '0px';
    fixture.componentInstance.items.set(entries(5).filter(entry => entry !== 'entry 1'));
    fixture.detectChanges();
    expect(texts()).toEqual(['entry 0', 'entry 2', 'entry 3', 'entry 4']);
    expect([removed.textContent?.trim(), removed.style.maxHeight, removed.style.transition]).toEqual(['entry 2', '', '']);
  });

  // With 50 entries the list is 5000 pixels tall, so a scroll position of 5000 lies at its very
  // end and only rows 42 to 49 of the band exist, hence 8.
  it.each([
    ['a fresh copy of the same size', entries(1000, 'fresh'), 'fresh 42', 24],
    ['a shorter list ending above the band', entries(50), 'entry 42', 8],
    ['an empty list', [], undefined, 0],
  ])('shows %s in the rows already made', (_, items, first, count) => {
    const { fixture, texts, settle, scrollTo } = list(1000);
    settle();
    scrollTo(5000);
    settle();
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    settle();
    expect(texts()[0]).toBe(first);
    expect(texts().length).toBe(count);
  });
});
