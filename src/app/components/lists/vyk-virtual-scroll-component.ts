import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnChanges, inject, input,
} from '@angular/core';
import { findScrollArea } from './scroll-area';
import { VirtualItemElement } from './virtual-item-element';

/**
 * Rows checked with the immediate flag by a list's update: those of them on screen render on the next frame, the
 * others of the band a moment later, so the first frame of a long list makes only the rows it shows.
 */
const IMMEDIATE_ROWS = 21;

/** `onScreen`: some of the item lies in the window itself, not only in the band around it. */
interface Placement { element: VirtualItemElement; content: HTMLElement; inBand: boolean; onScreen?: boolean }
interface ListElement extends HTMLElement { virtualList?: VykVirtualScrollComponent }

/** The one scroll handler of each scroll area that lists are hooked into, and the lists it checks. */
const AREA_HOOKS = new WeakMap<HTMLElement, { lists: Set<VykVirtualScrollComponent>; handler: (event: Event) => void }>();

/**
 * Wraps a long list whose entries are `vyk-virtual-scroll-item`s. It scrolls nothing itself: it watches the
 * page's scroll area and shows only the items lying in a band from one window above to two below.
 */
@Component({
  selector: 'vyk-virtual-scroll',
  template: '<ng-content />',
  // The items taken out of the layout change nothing of where the others are, but the browser's scroll anchoring
  // sees rows go and padding come and would move the scroll to make up for it.
  styles: ':host { display: block; overflow-anchor: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykVirtualScrollComponent implements AfterViewInit, OnChanges {
  readonly refItems = input<unknown>();

  private readonly host = inject<ElementRef<ListElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private lastSeen: unknown;
  private started = false;
  private items: VirtualItemElement[] = [];
  /** Items shown now; a scroll only needs to look at these and at those the band reaches. */
  private readonly shown = new Set<VirtualItemElement>();
  /**
   * Where each item starts below the list's top, and the list's height (the last entry), when every item has a
   * height of its own in pixels: the list then lays out only the items of the band, and the others' height is
   * its padding. A box kept for each of thousands of rows made every frame of a scroll lay out, paint and hit-test
   * them all.
   */
  private tops: number[] | null = null;
  /** The items laid out now, from `run[0]` up to `run[1]` not included. */
  private run: [number, number] = [0, 0];

  constructor() {
    this.host.nativeElement.virtualList = this;
  }

  /** Shows or hides one item against the band around the scroll area's position. */
  static checkItem(element: VirtualItemElement, scrollArea: HTMLElement | null, immediate = false): void {
    VykVirtualScrollComponent.checkItems([{ element, scrollArea, immediate }]);
  }

  /**
   * `checkItem` for many items at once, each against its own scroll area: every item is measured before any is
   * shown or hidden, so the page is laid out once for all of them instead of once per item.
   */
  static checkItems(checks: readonly { element: VirtualItemElement; scrollArea: HTMLElement | null; immediate: boolean }[]): void {
    const bands = new Map<HTMLElement | null, [number, number]>();
    const bandOf = (area: HTMLElement | null): [number, number] => {
      let band = bands.get(area);
      if (!band) bands.set(area, band = VykVirtualScrollComponent.band(area));
      return band;
    };
    const windowed = new Set<VykVirtualScrollComponent>();
    const placements = checks.flatMap(({ element, scrollArea, immediate }) => {
      const list = element.parentElement?.closest<ListElement>('vyk-virtual-scroll')?.virtualList;
      if (list?.windowed()) {
        windowed.add(list);
        return [];
      }
      return [{ placement: VykVirtualScrollComponent.measure(element, bandOf(scrollArea)), immediate }];
    });
    for (const list of windowed) list.update();
    for (const { placement, immediate } of placements) {
      if (!placement) continue;
      VykVirtualScrollComponent.place(placement, immediate);
      placement.element.parentElement?.closest<ListElement>('vyk-virtual-scroll')?.virtualList?.track(placement);
    }
  }

  private static band(scrollArea: HTMLElement | null): [number, number] {
    const top = (scrollArea?.scrollTop ?? 0) - window.innerHeight;
    return [top, top + 3 * window.innerHeight];
  }

  private static contentOf(element: HTMLElement): HTMLElement | null {
    // Direct child lookups: a scoped selector per item costs more than the whole rest of a check.
    const box = element.firstElementChild;
    const content = box?.classList.contains('virtual-item-box') ? box.firstElementChild : null;
    return content?.classList.contains('virtual-item-content') ? content as HTMLElement : null;
  }

  private static measure(element: VirtualItemElement, [bandTop, bandBottom]: [number, number]): Placement | null {
    const content = VykVirtualScrollComponent.contentOf(element);
    // Not laid out yet (detached, or inside a page still hidden): measuring now would put every item in view.
    if (!content || element.offsetParent === null) return null;
    const top = element.offsetTop;
    const bottom = top + element.offsetHeight;
    const screenTop = bandTop + window.innerHeight;
    return { element, content, inBand: top >= bandTop && bottom <= bandBottom, onScreen: bottom >= screenTop && top < screenTop + window.innerHeight };
  }

  private static place({ element, content, inBand, onScreen }: Placement, immediate: boolean): void {
    // Writes only what changed, so a scroll over thousands of rows touches the few that cross the band's edge.
    // Hidden rather than faded: an item below full opacity is a layer of effects of its own, and thousands of them
    // made every frame of a scroll slow to paint and to hand to the compositor.
    const display = inBand ? 'block' : 'none';
    const visibility = inBand ? 'visible' : 'hidden';
    if (content.style.display !== display) content.style.display = display;
    if (element.style.visibility !== visibility) element.style.visibility = visibility;
    if (inBand) element.callbackRender?.(immediate && onScreen !== false);
  }

  ngAfterViewInit(): void {
    this.lastSeen = this.refItems();
    this.started = true;
    this.init();
    requestAnimationFrame(() => this.update());
    this.recheckWhenShown();
  }

  /**
   * A list made inside an overlay that is still hidden (a picker's rows are there before its modal shows)
   * has nothing to measure at start, and no scroll comes to check it again: check it once it gets a box.
   */
  private recheckWhenShown(): void {
    if (typeof ResizeObserver === 'undefined') return;
    let shown = this.host.nativeElement.offsetParent !== null;
    const observer = new ResizeObserver(() => {
      const nowShown = this.host.nativeElement.offsetParent !== null;
      if (nowShown && !shown) this.update();
      shown = nowShown;
    });
    observer.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  ngOnChanges(): void {
    this.recheckReplacedList();
  }

  /**
   * Hooks the list into its scroll area, ahead of whatever scroll handler the area already had. The lists of one
   * area share one handler, and a list leaves it when it is destroyed: an area outlives the lists made and
   * dropped in it (a section shown again, a page's list replaced), and a handler of its own would keep each of
   * them, with all its items, and measure them on every scroll for as long as the area lives.
   */
  init(): void {
    const area = findScrollArea(this.host.nativeElement);
    if (!area) return;
    let hook = AREA_HOOKS.get(area);
    if (!hook || area.onscroll !== hook.handler) {
      const previous = area.onscroll;
      const lists = new Set<VykVirtualScrollComponent>();
      const handler = (event: Event): void => {
        for (const list of lists) list.updateAroundBand(area);
        previous?.call(area, event);
      };
      area.onscroll = handler;
      hook = { lists, handler };
      AREA_HOOKS.set(area, hook);
    }
    const { lists } = hook;
    lists.add(this);
    this.destroyRef.onDestroy(() => {
      lists.delete(this);
      this.items = [];
      this.tops = null;
      this.shown.clear();
    });
  }

  /** Re-checks every item; with `reset` the scroll area first goes back to the top. */
  update(reset = false): void {
    const area = findScrollArea(this.host.nativeElement);
    if (!area) return;
    if (reset) area.scrollTop = 0;
    this.items = Array.from(this.host.nativeElement.querySelectorAll<VirtualItemElement>('vyk-virtual-scroll-item'));
    const wasWindowed = this.windowed();
    this.tops = this.fixedTops();
    if (this.tops) {
      this.run = [0, this.items.length];
      this.placeRun(area, true);
      return;
    }
    if (wasWindowed) {
      // An item of no fixed height joined the list: every item is laid out again, and measured.
      this.host.nativeElement.style.paddingTop = '';
      this.host.nativeElement.style.paddingBottom = '';
      for (const item of this.items) item.style.display = '';
    }
    const band = VykVirtualScrollComponent.band(area);
    // All reads before any write: interleaving them would force a layout per item.
    const placements = this.items.map(item => VykVirtualScrollComponent.measure(item, band));
    this.shown.clear();
    placements.forEach((placement, index) => {
      if (!placement) return;
      VykVirtualScrollComponent.place(placement, index < IMMEDIATE_ROWS);
      this.track(placement);
    });
  }

  /** Remembers which items show, for the next scroll. */
  track({ element, inBand }: Placement): void {
    if (inBand) this.shown.add(element);
    else this.shown.delete(element);
  }

  /**
   * The scroll path: items stack in document order, so the band covers one run of them, found by bisection;
   * only that run and the items shown before are measured, instead of every item on every scroll event.
   */
  private updateAroundBand(area: HTMLElement): void {
    const items = this.items;
    if (items.length === 0) return this.update();
    if (this.tops) return this.placeRun(area, false);
    const band = VykVirtualScrollComponent.band(area);
    let low = 0;
    let high = items.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (items[middle].offsetTop < band[0]) low = middle + 1;
      else high = middle;
    }
    const candidates: [VirtualItemElement, number][] = [];
    for (let index = low; index < items.length && items[index].offsetTop <= band[1]; index++) candidates.push([items[index], index]);
    const inRun = new Set(candidates.map(([element]) => element));
    const leaving = [...this.shown].filter(element => !inRun.has(element));
    const placements = [
      ...candidates.map(([element, index]) => ({ placement: VykVirtualScrollComponent.measure(element, band), index })),
      ...leaving.map(element => ({ placement: VykVirtualScrollComponent.measure(element, band), index: items.indexOf(element) })),
    ];
    for (const { placement, index } of placements) {
      if (!placement) continue;
      VykVirtualScrollComponent.place(placement, index < IMMEDIATE_ROWS);
      this.track(placement);
    }
  }

  /** Whether the list lays out only the items of its band. */
  windowed(): boolean {
    return this.tops !== null;
  }

  /** Each item's start below the list's top, or null when an item's height is not fixed in pixels. */
  private fixedTops(): number[] | null {
    const tops = [0];
    for (const item of this.items) {
      const box = item.firstElementChild as HTMLElement | null;
      // An item without its box (its condition is false) takes no room.
      let height = 0;
      if (box?.classList.contains('virtual-item-box')) {
        if (!box.style.height.endsWith('px')) return null;
        height = parseFloat(box.style.height);
      }
      tops.push(tops[tops.length - 1] + height);
    }
    return tops;
  }

  /**
   * Lays out the run of items lying in the band and takes the others out of the layout, their height kept as the
   * list's padding above and below the run: every item keeps its place on screen. `all` checks every item (after
   * the items changed); a scroll only those entering or leaving the run.
   */
  private placeRun(area: HTMLElement, all: boolean): void {
    const tops = this.tops;
    const host = this.host.nativeElement;
    // Not laid out yet (inside a page still hidden): the next check after it shows places the run.
    if (!tops || host.offsetParent === null) return;
    const count = this.items.length;
    const listTop = host.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    const [bandTop, bandBottom] = VykVirtualScrollComponent.band(area);
    const screenTop = bandTop + window.innerHeight;
    // The first item starting inside the band, and the first after it not ending inside it: the band's run.
    const first = (inBand: (index: number) => boolean): number => {
      let low = 0;
      let high = count;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (inBand(middle)) high = middle;
        else low = middle + 1;
      }
      return low;
    };
    const start = first(index => listTop + tops[index] >= bandTop);
    const end = Math.max(start, first(index => listTop + tops[index + 1] > bandBottom));
    const [oldStart, oldEnd] = this.run;
    this.run = [start, end];
    const before = `${tops[start]}px`;
    const after = `${tops[count] - tops[end]}px`;
    if (host.style.paddingTop !== before) host.style.paddingTop = before;
    if (host.style.paddingBottom !== after) host.style.paddingBottom = after;
    const inRun = (index: number) => index >= start && index < end;
    const leaving = all ? this.items.map((_, index) => index) : range(oldStart, oldEnd);
    for (const index of leaving) {
      if (inRun(index)) continue;
      const element = this.items[index];
      const content = VykVirtualScrollComponent.contentOf(element);
      if (content) VykVirtualScrollComponent.place({ element, content, inBand: false }, false);
      if (element.style.display !== 'none') element.style.display = 'none';
      this.shown.delete(element);
    }
    for (let index = start; index < end; index++) {
      if (!all && index >= oldStart && index < oldEnd) continue;
      const element = this.items[index];
      if (element.style.display) element.style.display = '';
      const content = VykVirtualScrollComponent.contentOf(element);
      if (!content) continue;
      const onScreen = listTop + tops[index + 1] >= screenTop && listTop + tops[index] < screenTop + window.innerHeight;
      VykVirtualScrollComponent.place({ element, content, inBand: true, onScreen }, index < IMMEDIATE_ROWS);
      this.shown.add(element);
    }
  }

  private recheckReplacedList(): void {
    if (!this.started || this.refItems() === this.lastSeen) return;
    this.lastSeen = this.refItems();
    requestAnimationFrame(() => this.update());
  }
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from) }, (_, index) => from + index);
