import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnChanges, inject, input } from '@angular/core';
import { findScrollArea } from './scroll-area';
import { VirtualItemElement } from './virtual-item-element';

/** Rows checked with the immediate flag by a list's update: they render on the next frame. */
const IMMEDIATE_ROWS = 21;

interface Placement { element: VirtualItemElement; content: HTMLElement; inBand: boolean }

/**
 * Wraps a long list whose entries are `vyk-virtual-scroll-item`s. It scrolls nothing itself: it watches the
 * page's scroll area and shows only the items lying in a band from one window above to two below.
 */
@Component({
  selector: 'vyk-virtual-scroll',
  template: '<ng-content />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykVirtualScrollComponent implements AfterViewInit, OnChanges {
  readonly refItems = input<unknown>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private lastSeen: unknown;
  private started = false;

  /** Shows or hides one item against the band around the scroll area's position. */
  static checkItem(element: VirtualItemElement, scrollArea: HTMLElement | null, immediate = false): void {
    const placement = VykVirtualScrollComponent.measure(element, VykVirtualScrollComponent.band(scrollArea));
    if (placement) VykVirtualScrollComponent.place(placement, immediate);
  }

  private static band(scrollArea: HTMLElement | null): [number, number] {
    const top = (scrollArea?.scrollTop ?? 0) - window.innerHeight;
    return [top, top + 3 * window.innerHeight];
  }

  private static measure(element: VirtualItemElement, [bandTop, bandBottom]: [number, number]): Placement | null {
    const content = element.querySelector<HTMLElement>(':scope > .virtual-item-box > .virtual-item-content');
    if (!content) return null;
    const top = element.offsetTop;
    const bottom = top + element.offsetHeight;
    return { element, content, inBand: top >= bandTop && bottom <= bandBottom };
  }

  private static place({ element, content, inBand }: Placement, immediate: boolean): void {
    // Writes only what changed, so a scroll over thousands of rows touches the few that cross the band's edge.
    const display = inBand ? 'block' : 'none';
    const opacity = inBand ? '1' : '0.25';
    if (content.style.display !== display) content.style.display = display;
    if (element.style.opacity !== opacity) element.style.opacity = opacity;
    if (inBand) element.callbackRender?.(immediate);
  }

  ngAfterViewInit(): void {
    this.lastSeen = this.refItems();
    this.started = true;
    this.init();
  }

  ngOnChanges(): void {
    this.recheckReplacedList();
  }

  /** Hooks the list into its scroll area, ahead of whatever scroll handler the area already had. */
  init(): void {
    const area = findScrollArea(this.host.nativeElement);
    if (!area) return;
    const previous = area.onscroll;
    area.onscroll = (event: Event) => {
      this.update();
      previous?.call(area, event);
    };
  }

  /** Re-checks every item; with `reset` the scroll area first goes back to the top. */
  update(reset = false): void {
    const area = findScrollArea(this.host.nativeElement);
    if (!area) return;
    if (reset) area.scrollTop = 0;
    const band = VykVirtualScrollComponent.band(area);
    const items = Array.from(this.host.nativeElement.querySelectorAll<VirtualItemElement>('vyk-virtual-scroll-item'));
    // All reads before any write: interleaving them would force a layout per item.
    const placements = items.map(item => VykVirtualScrollComponent.measure(item, band));
    placements.forEach((placement, index) => {
      if (placement) VykVirtualScrollComponent.place(placement, index < IMMEDIATE_ROWS);
    });
  }

  private recheckReplacedList(): void {
    if (!this.started || this.refItems() === this.lastSeen) return;
    this.lastSeen = this.refItems();
    requestAnimationFrame(() => this.update());
  }
}
