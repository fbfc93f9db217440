import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnChanges, TemplateRef, contentChild, inject, input,
  signal,
} from '@angular/core';
import { findScrollArea } from './scroll-area';
import { VirtualItemElement } from './virtual-item-element';
import { VykVirtualScrollComponent } from './vyk-virtual-scroll-component';

/** Items counted as the first of their list when they check themselves at start. */
const FIRST_ITEMS = 22;
const PENDING_RENDER_MS = 100;
/** Waiting items rendered in one frame. */
const PENDING_ROWS_PER_FRAME = 1;

/**
 * One entry of a `vyk-virtual-scroll`: a box of fixed height whose content template is created the first
 * time the entry comes near the visible part, and then kept.
 */
@Component({
  selector: 'vyk-virtual-scroll-item',
  imports: [NgTemplateOutlet],
  template: `
    @if (condition()) {
      <div class="virtual-item-box" [style.height]="height()">
        <div class="virtual-item-content">
          @if (render()) {
            <ng-container [ngTemplateOutlet]="detailRef() ?? null" />
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; visibility: hidden; }
    .virtual-item-content { display: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykVirtualScrollItemComponent implements AfterViewInit, OnChanges {
  readonly height = input('auto');
  readonly condition = input(true);
  protected readonly detailRef = contentChild(TemplateRef);

  /** The content has been created; it stays created. */
  readonly render = signal(false);

  // Class-wide, so items of every list that queue together are handled by one frame or timer.
  private static initItems: VykVirtualScrollItemComponent[] = [];
  private static frameBooked = false;
  private static pendingItems: VykVirtualScrollItemComponent[] = [];
  private static pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private static changesItems: VykVirtualScrollItemComponent[] = [];
  private static startItems: VykVirtualScrollItemComponent[] = [];
  private static startBooked = false;
  private static changesTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly element = inject<ElementRef<VirtualItemElement>>(ElementRef).nativeElement;
  private previousCondition = true;

  ngAfterViewInit(): void {
    if (!this.hasBox()) return;
    this.element.callbackRender = immediate => this.queueRender(immediate);
    VykVirtualScrollItemComponent.queueStartCheck(this);
  }

  /**
   * Each item checks itself at its start; the items made together (a whole list) do so in one pass once their
   * views are made, each measured before any is shown or hidden. Checked one by one, every item's measurement
   * laid out the page the previous item's check had just changed: a list of thousands took that many layouts.
   */
  private static queueStartCheck(item: VykVirtualScrollItemComponent): void {
    const type = VykVirtualScrollItemComponent;
    type.startItems.push(item);
    if (type.startBooked) return;
    type.startBooked = true;
    queueMicrotask(() => {
      const items = type.startItems.filter(queued => queued.element.isConnected);
      type.startItems = [];
      type.startBooked = false;
      // A page may be built before it is laid out; such items are checked again on the next frame.
      const later = items.filter(queued => queued.element.offsetParent === null);
      type.startCheck(items.filter(queued => queued.element.offsetParent !== null));
      if (later.length) requestAnimationFrame(() => type.startCheck(later.filter(queued => queued.element.isConnected)));
    });
  }

  private static startCheck(items: readonly VykVirtualScrollItemComponent[]): void {
    const firstOfList = new Map<Element, ReadonlySet<Element>>();
    VykVirtualScrollComponent.checkItems(items.map(item => ({
      element: item.element, scrollArea: findScrollArea(item.element), immediate: item.isAmongFirstItems(firstOfList),
    })));
  }

  ngOnChanges(): void {
    this.handleConditionChange();
  }

  /** Checks this item against its scroll area. */
  update(immediate = false): void {
    VykVirtualScrollComponent.checkItem(this.element, findScrollArea(this.element), immediate);
  }

  private hasBox(): boolean {
    return this.element.firstElementChild?.classList.contains('virtual-item-box') ?? false;
  }

  private contentDisplayed(): boolean {
    const content = this.element.firstElementChild?.firstElementChild as HTMLElement | null | undefined;
    return !!content && content.style.display !== 'none';
  }

  private queueRender(immediate: boolean): void {
    const type = VykVirtualScrollItemComponent;
    if (this.render()) {
      delete this.element.callbackRender;
      return;
    }
    if (immediate) {
      type.initItems.push(this);
      if (type.frameBooked) return;
      type.frameBooked = true;
      requestAnimationFrame(() => {
        for (const item of type.initItems) {
          item.render.set(true);
          delete item.element.callbackRender;
        }
        type.initItems = [];
        type.frameBooked = false;
      });
      return;
    }
    type.pendingItems.push(this);
    if (type.pendingTimer) return;
    type.pendingTimer = setTimeout(() => type.renderPending(), PENDING_RENDER_MS);
  }

  /**
   * Renders the waiting items still in their band, a few a frame and the rest after the next frame: a row takes a
   * slow phone a good part of a frame to make, and a scroll brings several into the band within one wait.
   */
  private static renderPending(): void {
    const type = VykVirtualScrollItemComponent;
    // Items scrolled past within the wait keep their hook and render on a later check.
    const waiting = [...new Set(type.pendingItems)].filter(item => !item.render() && item.element.isConnected && item.contentDisplayed());
    for (const item of waiting.slice(0, PENDING_ROWS_PER_FRAME)) {
      item.render.set(true);
      delete item.element.callbackRender;
    }
    type.pendingItems = waiting.slice(PENDING_ROWS_PER_FRAME);
    if (!type.pendingItems.length) {
      type.pendingTimer = null;
      return;
    }
    requestAnimationFrame(() => {
      type.pendingTimer = setTimeout(() => type.renderPending());
    });
  }

  /** Whether the item is one of the first of its list; the lists' first items are looked up once per pass. */
  private isAmongFirstItems(firstOfList: Map<Element, ReadonlySet<Element>>): boolean {
    const list = this.element.parentElement?.closest('vyk-virtual-scroll');
    if (!list) return false;
    let first = firstOfList.get(list);
    if (!first) {
      first = new Set(Array.from(list.querySelectorAll('vyk-virtual-scroll-item')).slice(0, FIRST_ITEMS));
      firstOfList.set(list, first);
    }
    return first.has(this.element);
  }

  private handleConditionChange(): void {
    const type = VykVirtualScrollItemComponent;
    if (this.condition() === this.previousCondition) return;
    this.previousCondition = this.condition();
    type.changesItems.push(this);
    if (type.changesTimer) return;
    type.changesTimer = setTimeout(() => {
      for (const item of type.changesItems) {
        if (item.condition()) item.render.set(true);
        if (item.hasBox()) item.update();
      }
      type.changesItems = [];
      type.changesTimer = null;
    });
  }
}
