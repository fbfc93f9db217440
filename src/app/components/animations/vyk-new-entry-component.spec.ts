import { AnimationRecord } from './animation-record';
import { VykNewEntryComponent } from './vyk-new-entry-component';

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
