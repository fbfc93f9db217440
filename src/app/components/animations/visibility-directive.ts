import { AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, output, viewChild } from '@angular/core';
import { afterPaint } from '../../core/timing/after-paint';

const RECHECK_MS = 100;
const PROBE_OFFSET_PX = 5;

/**
 * Reports when its own top-left corner becomes visible or stops being visible, by asking the document what
 * lies topmost at that corner; a modal or overlay on top therefore counts as hiding it.
 */
@Component({
  selector: 'qv-visibility',
  template: '<div class="qv-visibility" #marker></div><ng-content />',
  styles: `
    :host { display: block; position: relative; }
    .qv-visibility { position: absolute; top: 0; left: 0; min-width: 10px; min-height: 10px; z-index: 10000; pointer-events: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisibilityDirective implements AfterViewChecked, OnDestroy {
  /** Emitted with false on the first check, true on later ones. */
  readonly didEnter = output<boolean>();
  readonly didLeave = output<void>();

  private readonly marker = viewChild.required<ElementRef<HTMLElement>>('marker');
  private visible = false;
  private init = false;
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private looking = false;
  private destroyed = false;

  /**
   * Looks once the frame after the check has been drawn. Asked during the check itself, the corner's box and the
   * hit test laid out the whole page there and then, half built: in the frames of a page's entrance, and again on
   * every later check of the page.
   */
  ngAfterViewChecked(): void {
    this.cancelRecheck();
    if (this.looking) return;
    this.looking = true;
    void afterPaint().then(() => {
      this.looking = false;
      if (this.destroyed) return;
      if (!this.check()) this.recheck = setTimeout(() => { this.recheck = null; this.check(); }, RECHECK_MS);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelRecheck();
  }

  /** Returns whether the visibility changed. */
  check(): boolean {
    const marker = this.marker().nativeElement;
    const box = marker.getBoundingClientRect();
    marker.style.pointerEvents = 'auto';
    const top = document.elementFromPoint?.(box.left + PROBE_OFFSET_PX, box.top + PROBE_OFFSET_PX) ?? null;
    marker.style.pointerEvents = 'none';
    const visible = !!top && marker.contains(top);
    const changed = visible !== this.visible;
    if (changed && visible) this.didEnter.emit(this.init);
    if (changed && !visible) this.didLeave.emit();
    this.visible = visible;
    this.init = true;
    return changed;
  }

  private cancelRecheck(): void {
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = null;
  }
}
