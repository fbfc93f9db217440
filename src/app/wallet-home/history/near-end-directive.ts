import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

/**
 * Calls back when its element scrolls into view, once per appearance; the history's pages load this way since
 * the list scrolls in its own area, outside the one the infinite-scroll control watches.
 */
@Directive({ selector: '[vykNearEnd]' })
export class NearEndDirective implements OnInit, OnDestroy {
  readonly callback = input.required<() => Promise<unknown> | unknown>({ alias: 'vykNearEnd' });
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private busy = false;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(entries => {
      if (entries.some(entry => entry.isIntersecting)) void this.fire();
    }, { rootMargin: '200px' });
    this.observer.observe(this.element);
  }

  private async fire(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.callback()();
    } finally {
      this.busy = false;
    }
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
