/*
 * Runs `growingList` with 2 entries at first and steps of 3, on a clock moved by hand: animation
 * frames are collected in a map and timeouts are faked, so the list grows only when a test lets
 * it. The tests follow the shown length through growth, a replaced source and the end of the
 * component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { growingList } from './growing-list';

@Component({ template: '' })
class HostComponent {
  readonly source = signal<readonly number[]>([]);
  readonly shown = growingList(this.source, 2, 3);
}

const range = (length: number): number[] => Array.from({ length }, (_, n) => n);

describe('growingList', () => {
  let frames: Map<number, FrameRequestCallback>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = new Map();
    // Handles start at 1, as in a browser: `growingList` reads a handle of 0 as no frame booked.
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(callback => {
      frames.set(++next, callback);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(handle => void frames.delete(handle));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Runs the frames booked so far, the step each books once drawn, then the effects they set off. */
  function frame(): void {
    const due = [...frames.values()];
    // Emptied before the callbacks run, so a frame booked during this call waits for the next one.
    frames.clear();
    for (const callback of due) callback(performance.now());
    vi.runOnlyPendingTimers();
    TestBed.tick();
  }

  function host() {
    const fixture = TestBed.createComponent(HostComponent);
    TestBed.tick();
    return fixture;
  }

  it('gives the first entries at once and a few more each frame, until the list itself is given', () => {
    const { componentInstance: page } = host();
    const list = range(9);
    page.source.set(list);
    TestBed.tick();
    const seen = [page.shown().length];
    for (let n = 0; n < 4; n++) {
      frame();
      seen.push(page.shown().length);
    }
    // 2, then 2 + 3 = 5 and 5 + 3 = 8. The next count, 11, is past the 9 entries, so the length
    // stays at 9 and no further frame is booked.
    expect(seen).toEqual([2, 5, 8, 9, 9]);
    expect(page.shown()).toBe(list);
    expect(frames.size).toBe(0);
  });

  it('keeps what it has grown to when the list is replaced by a fresh copy or a shorter one', () => {
    const { componentInstance: page } = host();
    page.source.set(range(20));
    TestBed.tick();
    frame();
    frame();
    // Two steps bring the count to 2 + 3 + 3 = 8, and it stays 8 for the fresh copy below.
    expect(page.shown()).toEqual(range(8));
    page.source.set(range(20).map(n => n * 10));
    TestBed.tick();
    expect(page.shown()).toEqual(range(8).map(n => n * 10));
    page.source.set([7, 8]);
    TestBed.tick();
    expect(page.shown()).toEqual([7, 8]);
  });

  it('makes nothing more once its component is gone, neither before its frame nor after it', () => {
    const fixture = host();
    fixture.componentInstance.source.set(range(50));
    TestBed.tick();
    expect(frames.size).toBe(1);
    fixture.destroy();
    expect(frames.size).toBe(0);

    // The second host is destroyed between its frame and the timeout that frame booked. A length
    // still at 2 shows that the timeout was cleared as well.
    const drawn = host();
    drawn.componentInstance.source.set(range(50));
    TestBed.tick();
    [...frames.values()].forEach(callback => callback(performance.now()));
    frames.clear();
    drawn.destroy();
    vi.runOnlyPendingTimers();
    expect(drawn.componentInstance.shown()).toHaveLength(2);
  });
});
