import { readFileSync } from 'node:fs';

interface Layer { nm: string; ks: { r?: { a: number }; s?: { a: number } } }

describe('landing animation', () => {
  const animation = JSON.parse(readFileSync('src/assets/anims/landing.json', 'utf8')) as { layers: Layer[] };

  it('never turns, so it does not read as a spinner, and still moves', () => {
    expect(animation.layers.filter(layer => layer.ks.r?.a === 1).map(layer => layer.nm)).toEqual([]);
    expect(animation.layers.some(layer => layer.ks.s?.a === 1)).toBe(true);
  });
});
