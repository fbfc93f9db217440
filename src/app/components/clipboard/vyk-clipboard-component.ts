import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import { visibleText } from './visible-text';

const LONG_PRESS_MS = 1000;
const DOUBLE_TAP_MS = 800;
const FADE_MS = 200;
const BUBBLE_GAP_PX = 15;
const HALF_BUBBLE_PX = 50;

/**
 * Wraps an inline value: a long press or a double tap shows a "Copy" bubble above it, and tapping the
 * bubble copies the value as shown. One bubble shows in the whole app at a time.
 */
@Component({
  selector: 'vyk-clipboard',
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="clipboard-copy w3-animate-opacity" #bubble data-testid="clipboard-copy" (click)="copyTo()">Copy</div>
    <div class="clipboard-content" #content><ng-content /></div>
  `,
  styles: `
    :host { display: inline-block; }
    .clipboard-copy {
      position: absolute; z-index: 100; width: 100px; padding: 6px 0; text-align: center; border-radius: 6px;
      background: #161616; color: #fff; transition: opacity 0.2s;
    }
    .w3-animate-opacity { animation: clipboard-fade 0.5s; }
    @keyframes clipboard-fade { from { opacity: 0; } to { opacity: 1; } }
    .clipboard-content { user-select: text; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykClipboardComponent implements AfterViewInit, OnDestroy {
  static currentClipboard: VykClipboardComponent | null = null;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly clipboard = inject(ClipboardPort);
  private readonly bubbleRef = viewChild.required<ElementRef<HTMLElement>>('bubble');
  private readonly contentRef = viewChild.required<ElementRef<HTMLElement>>('content');
  private scrollArea: HTMLElement | null = null;
  private longPress: ReturnType<typeof setTimeout> | null = null;
  private doubleTapWindow: ReturnType<typeof setTimeout> | null = null;
  private removal: ReturnType<typeof setTimeout> | null = null;
  private documentHandler: ((event: PointerEvent) => void) | null = null;

  ngAfterViewInit(): void {
    this.scrollArea = this.host.nativeElement.closest<HTMLElement>('.scroll-content');
    this.bubbleRef().nativeElement.remove();
    const content = this.contentRef().nativeElement;
    content.addEventListener('touchstart', () => this.mouseDown());
    content.addEventListener('touchend', event => {
      if (event.cancelable) {
        event.stopPropagation();
        event.preventDefault();
      }
      this.mouseUp();
    });
    content.addEventListener('contextmenu', event => {
      event.stopPropagation();
      event.preventDefault();
      this.showCopy();
    });
  }

  ngOnDestroy(): void {
    [this.longPress, this.doubleTapWindow, this.removal].forEach(timer => timer && clearTimeout(timer));
    if (VykClipboardComponent.currentClipboard === this) VykClipboardComponent.currentClipboard = null;
    this.bubbleRef().nativeElement.remove();
  }

  mouseDown(): void {
    if (this.longPress) clearTimeout(this.longPress);
    this.longPress = setTimeout(() => { this.longPress = null; this.showCopy(); }, LONG_PRESS_MS);
    if (this.doubleTapWindow) this.showCopy();
    if (this.doubleTapWindow) clearTimeout(this.doubleTapWindow);
    this.doubleTapWindow = setTimeout(() => { this.doubleTapWindow = null; }, DOUBLE_TAP_MS);
  }

  mouseUp(): void {
    if (this.longPress) clearTimeout(this.longPress);
    this.longPress = null;
  }

  showCopy(): void {
    const area = this.scrollArea;
    if (!area) return;
    const current = VykClipboardComponent.currentClipboard;
    if (current && current !== this) current.hideCopy();
    VykClipboardComponent.currentClipboard = this;
    if (this.removal) clearTimeout(this.removal);
    this.removal = null;

    const bubble = this.bubbleRef().nativeElement;
    const content = this.contentRef().nativeElement;
    area.appendChild(bubble);
    bubble.style.opacity = '1';
    let top = 0;
    let left = 0;
    for (let node: HTMLElement | null = content; node && node !== area; node = node.offsetParent as HTMLElement | null) {
      top += node.offsetTop;
      left += node.offsetLeft;
    }
    bubble.style.top = `${top - content.offsetHeight - BUBBLE_GAP_PX}px`;
    bubble.style.left = `${left + content.offsetWidth / 2 - HALF_BUBBLE_PX}px`;

    // Chains ahead of the handler in place, so earlier handlers keep working; wrapping our own again would
    // grow the chain with every bubble shown.
    if (document.onclick && document.onclick === this.documentHandler) return;
    const previous = document.onclick;
    this.documentHandler = (event: PointerEvent) => {
      this.hideCopy();
      previous?.call(document, event);
    };
    document.onclick = this.documentHandler;
  }

  hideCopy(): void {
    if (VykClipboardComponent.currentClipboard === this) VykClipboardComponent.currentClipboard = null;
    const bubble = this.bubbleRef().nativeElement;
    bubble.style.opacity = '0';
    if (this.removal) clearTimeout(this.removal);
    this.removal = setTimeout(() => {
      this.removal = null;
      if (bubble.parentElement === this.scrollArea) bubble.remove();
    }, FADE_MS);
  }

  /** Copies what the value shows, without markup; the outcome is not awaited. */
  copyTo(): void {
    this.clipboard.write(visibleText(this.contentRef().nativeElement)).catch(() => undefined);
  }
}
