import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFlatLayout } from '../../../testing/flat-layout';
import { VykVirtualScrollComponent } from './vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from './vyk-virtual-scroll-item-component';

const WINDOW = 768;

/** A page's scroll area holding one list; each row states where it lies, for the stubbed layout below. */
@Component({
  imports: [VykVirtualScrollComponent, VykVirtualScrollItemComponent],
  template: `
    <div class="scroll-content">
      <vyk-virtual-scroll [refItems]="rows()">
        @for (row of rows(); track row.id) {
          <vyk-virtual-scroll-item [height]="row.height" [condition]="row.shown ?? true"
            [attr.data-top]="row.top" [attr.data-height]="row.height">
            <ng-template><span class="row-text">{{ row.id }}</span></ng-template>
          </vyk-virtual-scroll-item>
        }
      </vyk-virtual-scroll>
    </div>`,
})
class ListHost {
  readonly rows = input.required<Row[]>();
}
interface Row { id: string; height: string; top?: number; shown?: boolean }

/** Rows of one height in pixels, stacked from the top. */
const stacked = (count: number, height: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, height: `${height}px`, top: i * height }));

describe('the virtual scroll list', () => {
  let fixture: ComponentFixture<ListHost>;
  let undoLayout: () => void;
  const restore: (() => void)[] = [];

  /** The layout jsdom lacks: an item's offset and height are the ones its row states. */
  function stubLayout(): void {
    for (const name of ['offsetTop', 'offsetHeight'] as const) {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          const value = this.dataset[name === 'offsetTop' ? 'top' : 'height'];
          return value === undefined ? 0 : parseFloat(value);
        },
      });
      restore.push(() => { if (original) Object.defineProperty(HTMLElement.prototype, name, original); });
    }
    // The list moves up on screen as its scroll area scrolls down.
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const area = this.tagName === 'VYK-VIRTUAL-SCROLL' ? this.closest('.scroll-content') : null;
      return area ? new DOMRect(0, -area.scrollTop, 0, 0) : rect.call(this);
    };
    restore.push(() => { Element.prototype.getBoundingClientRect = rect; });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    undoLayout = useFlatLayout();
    stubLayout();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW);
  });
  afterEach(async () => {
    // The render queues are class-wide: what one test booked runs out before the next.
    await vi.runAllTimersAsync();
    fixture?.destroy();
    undoLayout();
    restore.splice(0).forEach(undo => undo());
    vi.useRealTimers();
  });

  async function mount(rows: Row[]) {
    TestBed.configureTestingModule({});
    fixture = TestBed.createComponent(ListHost);
    fixture.componentRef.setInput('rows', rows);
    fixture.detectChanges();
    await frames(2);
    return fixture.nativeElement as HTMLElement;
  }
  async function frames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await vi.advanceTimersByTimeAsync(16);
      fixture.detectChanges();
    }
  }
  const items = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('vyk-virtual-scroll-item')];
  /** The rows whose content is displayed: those of the band. */
  const displayed = (el: HTMLElement) => items(el)
    .filter(item => item.querySelector<HTMLElement>('.virtual-item-content')?.style.display === 'block').map(item => item.dataset['top']);
  const rendered = (el: HTMLElement) => [...el.querySelectorAll('.row-text')].map(text => text.textContent);
  const scrollTo = async (el: HTMLElement, top: number) => {
    const area = el.querySelector<HTMLElement>('.scroll-content')!;
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
    await frames(1);
  };

  it('shows the rows lying wholly in a band from one window above the scroll position to two below it, as the page scrolls', async () => {
    const el = await mount(stacked(40, 100));
    // Band -768 to 1536: rows 0 to 14; row 15 (1500 to 1600) reaches over its edge.
    expect(displayed(el)).toEqual(stacked(15, 100).map(row => String(row.top)));
    await scrollTo(el, 1000);
    // Band 232 to 2536: rows 3 to 24.
    expect(displayed(el)).toEqual(stacked(25, 100).slice(3).map(row => String(row.top)));
    // Every row keeps its place: the list is as long as all its rows.
    expect(items(el)).toHaveLength(40);
  });

  it.each([
    { name: 'a row wholly inside the band', top: 1000, height: 'auto', px: 300, shown: true },
    { name: 'a row reaching over the band\'s lower edge', top: 1400, height: 'auto', px: 300, shown: false },
    { name: 'a row taller than three windows', top: 0, height: 'auto', px: 3 * WINDOW + 1, shown: false },
  ])('$name is shown: $shown', async ({ top, height, px, shown }) => {
    const row: Row = { id: 'only', height, top };
    const el = await mount([row]);
    items(el)[0].dataset['height'] = String(px);
    await scrollTo(el, 0);
    expect(displayed(el)).toEqual(shown ? [String(top)] : []);
  });

  it('makes the rows on screen on the next frame, and a row further down the band only once it has stayed there a moment', async () => {
    const el = await mount(stacked(40, 100));
    // The window shows rows 0 to 7 (700 to 800 reaches into it).
    expect(rendered(el)).toEqual(stacked(8, 100).map(row => row.id));
    // Rows 8 to 14 are in the band, not on screen: each is made a moment later, while it stays in the band.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(rendered(el)).toEqual(stacked(15, 100).map(row => row.id));
  });

  it('a row scrolled past before its moment has come is not made, and a made row keeps its content when hidden', async () => {
    const el = await mount(stacked(40, 100));
    await scrollTo(el, 3000);
    await scrollTo(el, 0);
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    // Rows 15 and on were in the band only while the page was scrolled down, for less than the moment.
    expect(rendered(el).filter(id => Number(id!.slice(1)) >= 15)).toEqual([]);
    await scrollTo(el, 3000);
    expect(rendered(el)).toContain('r0');
    expect(displayed(el)).not.toContain('0');
  });

  it('a row whose condition turns true gets its box with its content made at once, wherever it lies', async () => {
    const rows = stacked(40, 100);
    rows[30] = { ...rows[30], shown: false };
    const el = await mount(rows);
    expect(items(el)[30].querySelector('.virtual-item-box')).toBeNull();
    fixture.componentRef.setInput('rows', rows.map((row, i) => i === 30 ? { ...row, shown: true } : row));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(items(el)[30].querySelector('.virtual-item-box')).not.toBeNull();
    expect(rendered(el)).toContain('r30');
    // Made, but out of the band: not displayed.
    expect(displayed(el)).not.toContain('3000');
  });
});
