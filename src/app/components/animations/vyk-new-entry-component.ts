import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, input, viewChild,
} from '@angular/core';
import { AnimationRecord } from './animation-record';

const START_DELAY_MS = 500;
const FADE_IN_MS = 600;

/** Blurs a newly added list entry into view. */
@Component({
  selector: 'vyk-new-entry',
  template: '<div class="fade-inner"><div class="fade-in" #entry><ng-content /></div></div>',
  styles: `
    :host { display: block; }
    .fade-in.anim-fadein { animation: blur-in 0.5s linear; }
    @keyframes blur-in { from { filter: blur(8px); } to { filter: blur(0); } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykNewEntryComponent implements AfterViewInit, OnChanges, OnDestroy {
  readonly start = input(false);
  readonly menuSelected = input<unknown>();
  readonly transitionPromise = input<AnimationRecord>();

  private readonly entry = viewChild<ElementRef<HTMLElement>>('entry');
  private init = false;
  private hasStarted = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  /** Lists the component as animating and opens the record's promise when none is open. */
  static pendingAnimations(component: unknown, record?: AnimationRecord | null): void {
    if (!record) return;
    record.pending ??= [];
    if (!record.pending.includes(component)) record.pending.push(component);
    if (!record.promise) record.promise = new Promise<void>(resolve => { record.resolve = resolve; });
  }

  /** Unlists the component and resolves the record's promise once nothing animates any more. */
  static finishAnimations(component: unknown, record?: AnimationRecord | null): void {
    if (!record) return;
    const index = record.pending?.indexOf(component) ?? -1;
    if (index >= 0) record.pending!.splice(index, 1);
    if (!record.pending || record.pending.length === 0) {
      record.resolve?.();
      delete record.resolve;
      delete record.promise;
    }
  }

  ngAfterViewInit(): void {
    this.init = true;
    if (this.start() && !this.hasStarted) this.animate();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['menuSelected'] && this.menuSelected() && this.init && this.start()) {
      const entry = this.entry()?.nativeElement;
      if (entry) {
        entry.style.opacity = '0';
        entry.style.maxHeight = '0px';
      }
      this.animate();
    } else if (this.init && this.start() && !this.hasStarted) {
      this.animate();
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    // Taken away mid-animation (a reload or filter drops the row), the entry never reaches its finish: the list's
    // wait would never end, and the page would never show its new data.
    const record = this.transitionPromise();
    if (record?.pending?.includes(this)) VykNewEntryComponent.finishAnimations(this, record);
  }

  animate(): void {
    const record = this.transitionPromise();
    VykNewEntryComponent.pendingAnimations(this, record);
    this.hasStarted = true;
    // Hidden until its turn: shown at once, it would blur away and sharpen again.
    const waiting = this.entry()?.nativeElement;
    if (waiting) {
      waiting.style.opacity = '0';
      waiting.style.maxHeight = '0px';
      waiting.style.overflow = 'hidden';
    }
    this.timers.push(setTimeout(() => {
      const entry = this.entry()?.nativeElement;
      if (!entry) {
        VykNewEntryComponent.finishAnimations(this, record);
        return;
      }
      entry.classList.add('anim-fadein');
      entry.style.opacity = '1';
      entry.style.maxHeight = '300px';
      this.timers.push(setTimeout(() => {
        entry.classList.remove('anim-fadein');
        // The cap serves the entrance only: kept, a taller entry would be cut off (or overlap what follows). It is
        // lifted outright, not dropped: a page that keeps its entries hidden until their entrance (as the activity's
        // new transfer) would otherwise fold the entry away again once it has come in.
        entry.style.maxHeight = 'none';
        entry.style.overflow = '';
        VykNewEntryComponent.finishAnimations(this, record);
      }, FADE_IN_MS));
    }, START_DELAY_MS));
  }
}
