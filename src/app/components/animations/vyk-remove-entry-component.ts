import { ChangeDetectionStrategy, Component, ElementRef, OnChanges, OnDestroy, input, viewChild } from '@angular/core';
import { AnimationRecord } from './animation-record';
import { VykNewEntryComponent } from './vyk-new-entry-component';

const START_DELAY_MS = 500;
const CLOSE_DELAY_MS = 100;
const FADE_OUT_MS = 600;

/** Fades a removed list entry out and closes its space, and that of its virtual-scroll item if any. */
@Component({
  selector: 'vyk-remove-entry',
  template: '<div class="fade-inner"><div class="fade-out" #entry><ng-content /></div></div>',
  styles: `
    :host { display: block; }
    .fade-out { overflow: hidden; transition: max-height 0.3s linear; }
    .fade-out.anim-fadeout { animation: blur-out 0.5s linear forwards; }
    @keyframes blur-out { from { opacity: 1; filter: blur(0); } to { opacity: 0; filter: blur(8px); } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykRemoveEntryComponent implements OnChanges, OnDestroy {
  readonly active = input(false);
  readonly transitionPromise = input<AnimationRecord>();

  private readonly entry = viewChild<ElementRef<HTMLElement>>('entry');
  private removed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnChanges(): void {
    // The entry block exists only once the view is built, so the first check waits a microtask for it.
    queueMicrotask(() => this.followActive());
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    // Taken away mid-animation (a reload or filter drops the row), the entry never reaches its finish: the list's
    // wait would never end, and the page would never show its new data.
    const record = this.transitionPromise();
    if (record?.pending?.includes(this)) VykNewEntryComponent.finishAnimations(this, record);
  }

  private followActive(): void {
    const entry = this.entry()?.nativeElement;
    if (this.active() && !this.removed && entry) {
      const record = this.transitionPromise();
      VykNewEntryComponent.pendingAnimations(this, record);
      this.removed = true;
      this.timers.push(setTimeout(() => this.closeSpace(entry, record), START_DELAY_MS));
    } else if (!this.active() && this.removed && entry) {
      this.removed = false;
      entry.style.height = 'auto';
      entry.style.maxHeight = 'none';
    }
  }

  private closeSpace(entry: HTMLElement, record: AnimationRecord | undefined): void {
    const item = entry.closest<HTMLElement>('vyk-virtual-scroll-item, .virtual-row');
    if (item) {
      item.style.transition = 'max-height 300ms linear';
      item.style.maxHeight = item.getAttribute('height') ?? item.style.height;
    }
    entry.style.maxHeight = `${entry.parentElement?.offsetHeight ?? 0}px`;
    entry.classList.add('anim-fadeout');
    this.timers.push(setTimeout(() => {
      entry.style.maxHeight = '0px';
      if (item) item.style.maxHeight = '0px';
    }, CLOSE_DELAY_MS));
    this.timers.push(setTimeout(() => {
      entry.classList.remove('anim-fadeout');
      entry.style.height = '0px';
      VykNewEntryComponent.finishAnimations(this, record);
    }, FADE_OUT_MS));
  }
}
