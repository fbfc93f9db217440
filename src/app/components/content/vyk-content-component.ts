import {
  AfterViewChecked, AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect,
  inject, input, signal,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { MASK, PRIVATE_TEXT } from '../../core/logging/masked-value';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { MarketingPlacements } from '../../core/marketing/marketing-placements';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykMarketingPlacementsComponent } from './vyk-marketing-placements';

const MARKETING_DELAY_MS = 200;
const HANDLED = 'vykHandled';

/**
 * The frame around a page's content: collapsing title, marketing placements, automatic ids with focus
 * and tap logging, and keeping the focused input in view.
 */
@Component({
  selector: 'vyk-content',
  imports: [VykMarketingPlacementsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-content-component.html',
  styleUrl: './vyk-content-component.scss',
  host: { '[class.new-input-style]': 'newInputStyle()', '[class.bottom-notch]': 'hasFooter()' },
})
export class VykContentComponent implements AfterViewInit, AfterViewChecked {
  readonly headerTitle = input<string>();
  readonly customClass = input('');
  readonly newInputStyle = input(false);
  readonly prepareChilds = input(true);
  readonly isLoggingDisabled = input(false);
  readonly isScrollForHeader = input(true);
  readonly noHeaderIcon = input(false);
  readonly marketings = input<MarketingItem[]>();

  protected readonly marketingCards = signal<MarketingItem[]>([]);
  protected readonly marketingTop = signal<MarketingItem[]>([]);
  protected readonly marketingBottom = signal<MarketingItem[]>([]);
  protected readonly hasMarketing = computed(() =>
    this.marketingCards().length + this.marketingTop().length + this.marketingBottom().length > 0);
  protected readonly largeOpacity = signal(1);
  protected readonly hasFooter = signal(false);

  private readonly marketing = inject(MarketingPlacements);
  private readonly route = inject(RouteProvider);
  private readonly ios = inject(Platform).is('ios');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private scrollArea?: HTMLElement;
  private smallTitle?: HTMLElement;
  private focusedInput?: HTMLInputElement;
  private inputCounter = 0;
  private buttonCounter = 0;
  private marketingTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.marketingTimer));
    effect(() => {
      const title = this.headerTitle();
      if (this.smallTitle) this.smallTitle.textContent = title ?? '';
    });
  }

  ngAfterViewInit(): void {
    this.marketingTimer = setTimeout(() => void this.init(), MARKETING_DELAY_MS);
    this.hasFooter.set(!!this.pageElement()?.querySelector('vyk-footer'));
    this.scrollArea = this.element.closest<HTMLElement>('ion-content, .scroll-content') ?? undefined;
    if (this.isScrollForHeader() && this.scrollArea) this.installScrollHandler(this.scrollArea);
  }

  ngAfterViewChecked(): void {
    if (this.prepareChilds()) this.processPrepareChilds();
  }

  async init(): Promise<void> {
    try {
      const given = this.marketings();
      if (given) {
        this.marketingCards.set(given.filter(item => item.target_id === '1'));
        this.marketingTop.set(given.filter(item => item.target_id === '2'));
        this.marketingBottom.set(given.filter(item => item.target_id === '3'));
        return;
      }
      const page = (await this.route.getLastActivePageAsync()) ?? '';
      this.marketingCards.set((await this.marketing.getCardsForPage(page)) ?? []);
      this.marketingTop.set((await this.marketing.getTopForPage(page)) ?? []);
      this.marketingBottom.set((await this.marketing.getBottomForPage(page)) ?? []);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to initialize VykContentComponent');
    }
  }

  processMarketingButton(item: MarketingItem, index: number): void {
    this.marketing.processButton(item, index);
    // The service marks the item used; the list is renewed so the card leaves.
    this.marketingCards.update(list => [...list]);
  }

  scrollToTop(): void {
    this.scrollArea?.scrollTo?.({ top: 0, behavior: 'smooth' });
    void (this.scrollArea as HTMLIonContentElement | undefined)?.scrollToTop?.(300);
  }

  scrollToBottom(): void {
    // Pages that scroll the frame itself have no outer scroll area.
    const area = this.scrollArea ?? this.element;
    area.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
    void (area as HTMLIonContentElement).scrollToBottom?.(300);
  }

  focusInput(element: HTMLInputElement, duration?: number): void {
    if (this.ios) {
      if (this.scrollArea) this.checkCaret(element, this.scrollArea);
    } else void this.scrollToInput(element, undefined, duration);
  }

  /**
   * Scrolls the input near the top of the visible area, making the content tall enough for that when it is short;
   * completes when the scroll has ended. A duration of 0 jumps there.
   */
  async scrollToInput(element: HTMLElement, offset = 100, duration = 300): Promise<void> {
    const area = element.closest<HTMLElement>('ion-content, .scroll-content');
    if (!area) return;
    const target = this.getTop(element, area) - offset;
    // A least height rather than a padding worked out from today's height: what the input filters (a search) can
    // shrink the content under it mid-scroll, which left the list scrolled wherever the browser clamped it, its
    // large title part faded; and the padding, set back to 0 px on blur, took away the room of the phone's bottom
    // safe area that a frame with a footer keeps, so the content's end lay under the home indicator.
    this.element.style.minHeight = `${target + window.innerHeight - area.getBoundingClientRect().top}px`;
    const content = area as HTMLIonContentElement;
    if (typeof content.scrollToPoint === 'function') await content.scrollToPoint(0, target, duration);
    else area.scrollTo?.({ top: target, behavior: duration ? 'smooth' : 'instant' });
  }

  checkCaret(element: HTMLElement, container: HTMLElement): void {
    const above = container.scrollTop - this.getTop(element, container) >= 2;
    element.style.caretColor = above ? 'transparent' : '';
  }

  getTop(element: HTMLElement, container: HTMLElement): number {
    let top = 0;
    let node: HTMLElement | null = element;
    while (node && node !== container) {
      top += node.offsetTop;
      node = node.offsetParent as HTMLElement | null;
    }
    return top;
  }

  /** Gives new inputs and buttons an id and logging; each element is handled once. */
  processPrepareChilds(): void {
    const page = this.pageElement();
    if (!page) return;
    const prefix = page.tagName.toUpperCase();
    for (const field of Array.from(page.querySelectorAll<HTMLInputElement>('input'))) {
      if (this.mark(field)) this.prepareInput(field, prefix);
    }
    for (const button of Array.from(page.querySelectorAll<HTMLElement>('button, ion-button'))) {
      if (button.closest('ion-buttons') || !this.mark(button)) continue;
      if (!button.id) button.id = `${prefix}Btn${this.controlName(button, 4) ?? this.buttonCounter++}`;
      button.addEventListener('click', () => {
        if (this.isLoggingDisabled()) return;
        // A button that shows the customer's own data (an address suggestion, a contact) is logged without its text.
        const text = button.closest(`[${PRIVATE_TEXT}]`) ? MASK : (button.textContent ?? '').trim().substring(0, 30);
        LoggerProvider.log(this, LogLevel.Trace, LogEvent.UIClick, `Clicked button: ${text}`);
      });
    }
    for (const item of Array.from(page.querySelectorAll<HTMLElement>('ion-buttons > *'))) {
      if (!this.mark(item)) continue;
      item.addEventListener('click', () => {
        const text = (item.textContent ?? '').trim() || item.querySelector('ion-icon')?.getAttribute('name') || '';
        LoggerProvider.log(this, LogLevel.Trace, LogEvent.UIClick, `Clicked button: ${text}`);
      });
    }
  }

  private prepareInput(field: HTMLInputElement, prefix: string): void {
    if (field.type === 'number') field.pattern = '\\d*';
    const wrapper = (field.closest('ion-item')?.querySelector('ion-input') ?? field.closest('ion-input')) as HTMLElement | null;
    if (!field.id && wrapper && !wrapper.id) {
      const name = this.controlName(wrapper, 3);
      wrapper.id = `${prefix}Input${name ?? this.inputCounter}`;
      this.inputCounter++;
    }
    field.addEventListener('focus', () => {
      const label = field.placeholder || field.closest('ion-item')?.querySelector('ion-label')?.textContent?.trim() || 'Unknown';
      LoggerProvider.log(this, LogLevel.Trace, LogEvent.UIEnter, `Focus input: ${label}`);
      requestAnimationFrame(() => {
        this.focusedInput = field;
        this.focusInput(field);
      });
    });
    // At each change of the text, and without the glide: the browser cuts a gliding scroll short when it puts the text
    // in and shows the caret, and a search whose results shrink the list left it resting part way, its large title
    // half faded.
    if (!this.ios) field.addEventListener('input', () => requestAnimationFrame(() => this.focusInput(field, 0)));
    field.addEventListener('blur', () => {
      if (this.focusedInput) this.focusedInput.style.caretColor = '';
      this.focusedInput = undefined;
      if (!this.ios) requestAnimationFrame(() => (this.element.style.minHeight = ''));
    });
  }

  /** The `formcontrolname` of the element or one of its first ancestors. */
  private controlName(element: HTMLElement, levels: number): string | undefined {
    let node: HTMLElement | null = element;
    for (let i = 0; i < levels && node; i++, node = node.parentElement) {
      const name = node.getAttribute('formcontrolname');
      if (name) return name;
    }
    return undefined;
  }

  private mark(element: HTMLElement): boolean {
    if (element.dataset[HANDLED]) return false;
    element.dataset[HANDLED] = '1';
    return true;
  }

  private pageElement(): HTMLElement | null {
    return this.element.closest<HTMLElement>('.ion-page');
  }

  private installScrollHandler(area: HTMLElement): void {
    const onScroll = (top: number) => {
      if (this.ios && this.focusedInput) this.checkCaret(this.focusedInput, area);
      const title = this.headerTitle();
      if (!title) return;
      const large = this.element.querySelector<HTMLElement>('.content-header-title-large');
      if (top > 0) {
        const ratio = Math.min(1, top / Math.max(1, large?.offsetHeight ?? 1));
        const small = this.smallTitle ?? this.createSmallTitle(area, title);
        small.style.opacity = String(ratio);
        this.largeOpacity.set(1 - ratio);
      } else {
        if (this.smallTitle) this.smallTitle.style.opacity = '0';
        this.largeOpacity.set(1);
      }
    };
    if (area.tagName === 'ION-CONTENT') {
      const content = area as HTMLIonContentElement;
      content.scrollEvents = true;
      area.addEventListener('ionScroll', event => onScroll((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop));
    } else area.addEventListener('scroll', () => onScroll(area.scrollTop));
  }

  private createSmallTitle(area: HTMLElement, title: string): HTMLElement {
    const small = document.createElement('div');
    small.className = 'content-header-title-small';
    small.textContent = title;
    // It repeats the large title, which screen readers already read, and it fades with the scroll: kept out of their
    // reach and of the contrast checks of a half-faded text.
    small.inert = true;
    const header = area.parentElement?.querySelector<HTMLElement>('ion-header, vyk-header');
    small.style.height = `${header?.offsetHeight ?? parseFloat(getComputedStyle(area).marginTop || '0')}px`;
    if (this.noHeaderIcon()) {
      const inset = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--top-bar')) || 0;
      small.style.background = 'var(--gray-200)';
      small.style.height = inset > 0 ? `${inset + 24}px` : '54px';
      small.style.paddingTop = this.ios || inset > 0 ? '20px' : '0';
    }
    (area.parentElement ?? area).appendChild(small);
    this.smallTitle = small;
    return small;
  }
}
