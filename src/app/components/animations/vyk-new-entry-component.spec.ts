import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AnimationRecord } from './animation-record';
import { VykNewEntryComponent } from './vyk-new-entry-component';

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

describe('animation record', () => {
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
