/*
 * Checks the deferred layer against a fake layer and a loader the test controls, so the time
 * before, during and after the fetch can be looked at separately. The first case holds the fetch
 * open until arrive is called; the second lets it fail once.
 */
import { describe, expect, it } from 'vitest';
import { DeferredModalLayer } from './deferred-modal-layer';
import { ModalRef, NavView } from './navigation-host';

/** A modal layer that records what it is asked and holds one view per presented modal. */
class RecordingLayer {
  readonly asked: string[] = [];
  private readonly open: NavView[] = [];
  private busy = 0;
  views(): readonly NavView[] { return this.open; }
  isTransitioning(): boolean { return this.busy > 0; }
  async present(page: string): Promise<ModalRef> {
    this.busy++;
    this.asked.push(`present ${page}`);
    // Added before the first await, so the order of the views follows the order of the calls.
    this.open.push({ page, params: {} });
    await Promise.resolve();
    this.busy--;
    return { dismiss: async () => true };
  }
  async push(page: string): Promise<void> { await this.present(page); }
  async pop(): Promise<void> { this.asked.push('pop'); this.open.pop(); }
  async remove(): Promise<void> { this.asked.push('remove'); }
  async setRoot(page: string): Promise<void> { this.asked.push(`root ${page}`); }
}

describe('DeferredModalLayer', () => {
  it('is empty and still until a modal is asked for, in transition while its code comes, and then the layer\'s own', async () => {
    const layer = new RecordingLayer();
    let fetches = 0;
    let arrive!: () => void;
    const modals = new DeferredModalLayer(() => { fetches++; return new Promise(resolve => { arrive = () => resolve(layer); }); });
    expect(modals.views()).toEqual([]);
    expect(modals.isTransitioning()).toBe(false);
    expect(fetches).toBe(0);

    // Neither call is awaited here: both wait for the same fetch, and awaiting before arrive is
    // called would hang.
    const shown = modals.present('ConsentPage', {}, 'modal-default', true, () => undefined);
    const pushed = modals.push('HelpPage', {}, { animate: true });
    expect(modals.isTransitioning()).toBe(true);
    arrive();
    await Promise.all([shown, pushed]);
    expect(layer.asked).toEqual(['present ConsentPage', 'present HelpPage']);
    expect(modals.views().map(view => view.page)).toEqual(['ConsentPage', 'HelpPage']);
    expect(modals.isTransitioning()).toBe(false);
    await modals.pop({ animate: true });
    expect(modals.views().map(view => view.page)).toEqual(['ConsentPage']);
    expect(fetches).toBe(1);
  });

  it('fetches its code again for the next modal when the fetch failed', async () => {
    const layer = new RecordingLayer();
    // The first fetch rejects and the second gives the layer, so the second present succeeds only
    // if the failed promise was dropped.
    const answers: (() => Promise<RecordingLayer>)[] = [() => Promise.reject(new Error('offline')), async () => layer];
    const modals = new DeferredModalLayer(() => answers.shift()!());
    await expect(modals.present('ConsentPage', {}, 'modal-default', true, () => undefined)).rejects.toThrow('offline');
    // The waiting count has to fall on failure too, or the layer would stay in transition.
    expect(modals.isTransitioning()).toBe(false);
    await modals.present('ConsentPage', {}, 'modal-default', true, () => undefined);
    expect(modals.views().map(view => view.page)).toEqual(['ConsentPage']);
  });
});
