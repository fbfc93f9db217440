import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';

/** Entries given at once: a window and two more of 70 px rows, the band a virtual list shows first. */
export const GROWING_LIST_FIRST = 40;
/** Entries added at each step, one step a frame: about what a slow phone makes in one frame. */
export const GROWING_LIST_STEP = 50;

/**
 * The first entries of a long list at once and the others step by step, for a virtual list whose every entry
 * keeps a box: a page of thousands of rows draws its first screen without first making every row's box. Each step
 * comes after the next frame has been drawn, so the rows already made are on screen before more are made. The
 * count only grows, so a list replaced by a fresh copy (a reload, a search) keeps the boxes it has. Made in a
 * component's injection context; its waits end with it.
 */
export function growingList<T>(source: Signal<readonly T[]>, first = GROWING_LIST_FIRST, step = GROWING_LIST_STEP): Signal<readonly T[]> {
  const count = signal(first);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  effect(() => {
    if (count() >= source().length || frame || timer !== undefined) return;
    // The frame's callbacks run before it is drawn; the step waits until it has been.
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(() => {
        timer = undefined;
        count.update(shown => shown + step);
      });
    });
  });
  return computed(() => {
    const list = source();
    return list.length > count() ? list.slice(0, count()) : list;
  });
}
