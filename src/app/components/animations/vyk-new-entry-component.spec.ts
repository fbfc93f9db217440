import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AnimationRecord } from './animation-record';
import { VykNewEntryComponent } from './vyk-new-entry-component';
import { VykRemoveEntryComponent } from './vyk-remove-entry-component';

@Component({
  imports: [VykNewEntryComponent],
  template: `<vyk-new-entry [start]="start()" [transitionPromise]="record"><p style="height: 400px">Card</p></vyk-new-entry>`,
})
class HostComponent {
  readonly start = input(true);
  readonly record: AnimationRecord = {};
}

describe('vyk-new-entry', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps a new entry hidden until its turn, blurs it in, then lets it take its full height', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.fade-in')!;
    const look = () => [entry.style.opacity, entry.style.maxHeight, entry.classList.contains('anim-fadein')];
    expect(look()).toEqual(['0', '0px', false]);
    await vi.advanceTimersByTimeAsync(499);
    expect(look()).toEqual(['0', '0px', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(look()).toEqual(['1', '300px', true]);
    await vi.advanceTimersByTimeAsync(600);
    expect(look()).toEqual(['1', 'none', false]);
    expect([entry.style.overflow, fixture.componentInstance.record.promise]).toEqual(['', undefined]);
  });

  it('shows an entry that does not animate as it is', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('start', false);
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.fade-in')!;
    expect([entry.style.opacity, entry.style.maxHeight]).toEqual(['', '']);
  });
});

/** A list whose one entry animates and can be taken away, as a reload or a filter takes a row away. */
@Component({
  imports: [VykNewEntryComponent, VykRemoveEntryComponent],
  template: `
    @if (shown()) {
      @if (kind() === 'new') {
        <vyk-new-entry [start]="true" [transitionPromise]="record"><p>Card</p></vyk-new-entry>
      } @else {
        <vyk-remove-entry [active]="true" [transitionPromise]="record"><p>Card</p></vyk-remove-entry>
      }
    }`,
})
class ListHostComponent {
  readonly kind = input<'new' | 'remove'>('new');
  readonly shown = signal(true);
  readonly record: AnimationRecord = {};
}

describe('animation record', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a new entry', kind: 'new' as const }, { name: 'a removed entry', kind: 'remove' as const },
  ])('$name taken away during its animation ends the list\'s wait', async ({ kind }) => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    const { record } = fixture.componentInstance;
    // The removal starts once the entry block exists, a microtask after the first check.
    await vi.waitFor(() => expect(record.pending).toHaveLength(1));
    let ended = false;
    void record.promise!.then(() => { ended = true; });
    await vi.advanceTimersByTimeAsync(550);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await vi.waitFor(() => expect(ended).toBe(true));
    expect([record.pending, record.promise]).toEqual([[], undefined]);
  });

  it('resolves only once the last of the entries sharing it has finished', async () => {
    const record: AnimationRecord = {};
    const [first, second] = [{}, {}];
    VykNewEntryComponent.pendingAnimations(first, record);
    VykNewEntryComponent.pendingAnimations(second, record);
    VykNewEntryComponent.pendingAnimations(second, record);
    let settled = false;
    const waiting = record.promise!.then(() => { settled = true; });
    VykNewEntryComponent.finishAnimations(first, record);
    await Promise.resolve();
    expect(settled).toBe(false);
    VykNewEntryComponent.finishAnimations(second, record);
    await waiting;
    expect([settled, record.promise, record.pending]).toEqual([true, undefined, []]);
  });

  it('a finish for an unlisted entry still resolves an empty record, and no record is harmless', async () => {
    const record: AnimationRecord = {};
    VykNewEntryComponent.pendingAnimations('gone', record);
    record.pending = [];
    const waiting = record.promise!;
    VykNewEntryComponent.finishAnimations('other', record);
    await expect(waiting).resolves.toBeUndefined();
    expect(() => VykNewEntryComponent.finishAnimations('x', undefined)).not.toThrow();
  });
});
