import {
  AfterViewInit, ChangeDetectionStrategy, Component, ContentChild, DestroyRef, ElementRef, EmbeddedViewRef, OnChanges,
  TemplateRef, ViewChild, ViewContainerRef, inject, input,
} from '@angular/core';
import { findScrollArea } from './scroll-area';

/** What a row's template is given: the entry, and its place in the list. */
export interface VirtualRowContext<T> { $implicit: T; index: number }

/** Rows made in one frame while the band around the screen fills, or as a scroll needs more than the pool holds. */
const NEW_ROWS_PER_FRAME = 2;
/** Views kept aside, out of the page, for rows to come: the band's rows are reused as it moves, so few are needed. */
const POOL_SIZE = 8;

type Range = [number, number];

/**
 * A long list of rows of one fixed height, of which only those of a band from one window above the screen to
 * two below are made; the others' height is the list's padding. As the band moves, the views of the rows leaving
 * it are given the entries coming into it instead of being made anew: making a row costs a slow phone a good part
 * of a frame, giving it another entry a small one. The first frame makes only the rows on screen, and the band
 * fills in over the next frames.
 *
 * The row's template has one root element, whose height the list sets; the template must not keep state of its
 * own about its entry, since its view is handed the next one.
 */
@Component({
  selector: 'vyk-virtual-rows',
  template: '<ng-container #rows />',
  // The rows leaving and the padding taking their place change nothing of where the others are, but the browser's
  // scroll anchoring would see them and move the scroll to make up for it.
  styles: ':host { display: block; overflow-anchor: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykVirtualRowsComponent<T> implements OnChanges, AfterViewInit {
  readonly items = input.required<readonly T[]>();
  /** Each row's height in pixels. */
  readonly rowHeight = input(70);

  // Static: the first rows are made in the first check, before a signal query would have its result.
  @ContentChild(TemplateRef, { static: true }) private row!: TemplateRef<VirtualRowContext<T>>;
  @ViewChild('rows', { read: ViewContainerRef, static: true }) private container!: ViewContainerRef;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /** The views of the rows made, in the order of their entries, from `range[0]`. */
  private views: EmbeddedViewRef<VirtualRowContext<T>>[] = [];
  private range: Range = [0, 0];
  private readonly pool: EmbeddedViewRef<VirtualRowContext<T>>[] = [];
  private area: HTMLElement | null = null;
  private frame = 0;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      cancelAnimationFrame(this.frame);
      for (const view of this.pool) view.destroy();
      this.pool.length = 0;
    });
  }

  ngOnChanges(): void {
    // Inside the page's check: no layout is read here. Until the list is measured it shows the rows that would
    // fill the screen were it at the top; the next frame measures it and places the band.
    const count = this.items().length;
    const [start] = this.range;
    const guess: Range = this.views.length ? [Math.min(start, count), Math.min(count, start + this.views.length)]
      : [0, Math.min(count, Math.ceil(window.innerHeight / this.rowHeight()))];
    this.show(guess, false);
    this.schedule();
  }

  ngAfterViewInit(): void {
    this.area = findScrollArea(this.host);
    if (!this.area) return;
    const area = this.area;
    const onScroll = (): void => this.update();
    area.addEventListener('scroll', onScroll, { passive: true });
    addEventListener('resize', onScroll);
    // A list made in a page or overlay still hidden has nothing to measure; it places its band once it has a box.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.schedule());
    observer?.observe(this.host);
    this.destroyRef.onDestroy(() => {
      area.removeEventListener('scroll', onScroll);
      removeEventListener('resize', onScroll);
      observer?.disconnect();
    });
  }

  private schedule(): void {
    if (this.frame || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  /** Measures the list against its scroll area and shows the band's rows, making a few more if it needs them. */
  private update(): void {
    const area = this.area;
    if (!area || this.destroyed || this.host.offsetParent === null) return;
    const height = this.rowHeight();
    const count = this.items().length;
    const listTop = this.host.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    const screenTop = area.scrollTop - listTop;
    const rowsOf = (top: number, bottom: number): Range => {
      const first = Math.min(count, Math.max(0, Math.floor(top / height)));
      return [first, Math.min(count, Math.max(first, Math.ceil(bottom / height)))];
    };
    const screen = rowsOf(screenTop, screenTop + window.innerHeight);
    const band = rowsOf(screenTop - window.innerHeight, screenTop + 2 * window.innerHeight);
    // The rows on screen are made whatever they cost; of the rest of the band, what the views at hand and a few new
    // ones cover, nearest the screen first, and the rest on the next frames.
    const capacity = Math.max(screen[1] - screen[0], this.views.length + this.pool.length + NEW_ROWS_PER_FRAME);
    let wanted = band;
    if (band[1] - band[0] > capacity) {
      const extra = capacity - (screen[1] - screen[0]);
      const below = Math.min(band[1] - screen[1], extra - Math.min(screen[0] - band[0], Math.floor(extra / 3)));
      const above = Math.min(screen[0] - band[0], extra - below);
      wanted = [screen[0] - above, screen[1] + below];
    }
    this.show(wanted, true);
    if (this.range[0] !== band[0] || this.range[1] !== band[1]) this.schedule();
  }

  /**
   * Shows the rows of `wanted`, reusing the views of rows outside it and making the others. `check` refreshes the
   * views whose entry changed, for calls from outside the page's check.
   */
  private show(wanted: Range, check: boolean): void {
    const items = this.items();
    const height = this.rowHeight();
    const [oldStart] = this.range;
    const kept = new Map<number, EmbeddedViewRef<VirtualRowContext<T>>>();
    const free: EmbeddedViewRef<VirtualRowContext<T>>[] = [];
    this.views.forEach((view, offset) => {
      const index = oldStart + offset;
      if (index >= wanted[0] && index < wanted[1]) kept.set(index, view);
      else free.push(view);
    });
    // The rows kept stay where they are in the page; the others leave it, and each entry coming in takes one of
    // their views (or a new one) at its place. Moving the kept rows instead would move every row of the band.
    for (const view of free) this.container.detach(this.container.indexOf(view));
    const views: EmbeddedViewRef<VirtualRowContext<T>>[] = [];
    const changed: EmbeddedViewRef<VirtualRowContext<T>>[] = [];
    for (let index = wanted[0]; index < wanted[1]; index++) {
      const item = items[index];
      const position = index - wanted[0];
      let view = kept.get(index);
      if (view) {
        if (view.context.$implicit !== item) {
          this.reset(view);
          view.context.$implicit = item;
          changed.push(view);
        }
      } else {
        view = free.pop() ?? this.pool.pop();
        if (view) {
          this.reset(view);
          view.context.$implicit = item;
          view.context.index = index;
          this.container.insert(view, position);
        } else {
          view = this.container.createEmbeddedView(this.row, { $implicit: item, index }, position);
          this.fit(view, height);
        }
        changed.push(view);
      }
      views.push(view);
    }
    // A few of the views left over are kept, out of the page, for the band's next move.
    for (const view of free) {
      if (this.pool.length < POOL_SIZE) this.pool.push(view);
      else view.destroy();
    }
    this.views = views;
    this.range = wanted;
    const before = `${wanted[0] * height}px`;
    const after = `${(items.length - wanted[1]) * height}px`;
    if (this.host.style.paddingTop !== before) this.host.style.paddingTop = before;
    if (this.host.style.paddingBottom !== after) this.host.style.paddingBottom = after;
    if (check) for (const view of changed) view.detectChanges();
  }

  /** The row's root takes the list's row height. */
  private fit(view: EmbeddedViewRef<VirtualRowContext<T>>, height: number): void {
    const root = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
    if (root) {
      root.classList.add('virtual-row');
      root.style.height = `${height}px`;
    }
  }

  /**
   * A view handed another entry loses what a removal animation left on its row: the entry after a removed one
   * comes into the removed one's view once the list is reloaded without it.
   */
  private reset(view: EmbeddedViewRef<VirtualRowContext<T>>): void {
    const root = view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
    if (root) {
      root.style.transition = '';
      root.style.maxHeight = '';
    }
  }
}
