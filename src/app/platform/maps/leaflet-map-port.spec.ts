import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LeafletMapPort } from './leaflet-map-port';

/** The port with its chunk import played by the test. */
class ScriptedMapPort extends LeafletMapPort {
  readonly outcomes: ('fail' | 'load')[] = [];
  protected override importLibrary(): Promise<never> {
    this.loads++;
    return this.outcomes.shift() === 'fail' ? Promise.reject(new Error('chunk failed')) : Promise.resolve({} as never);
  }
}

describe('LeafletMapPort', () => {
  it('shares one load between maps, and forgets a failed one so the next call tries again', async () => {
    const port = TestBed.runInInjectionContext(() => new ScriptedMapPort());
    port.outcomes.push('fail', 'load');
    await expect(port.load()).rejects.toThrow('chunk failed');
    await Promise.all([port.load(), port.load()]);
    await port.load();
    expect(port.loads).toBe(2);
  });
});
