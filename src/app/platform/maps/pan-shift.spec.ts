import { describe, expect, it } from 'vitest';
import { panShift } from './pan-shift';

describe('panShift', () => {
  // The view runs from 72 to 360 along the axis; a position p shows at p - shift.
  it.each([
    { name: 'all inside: no move', positions: [200, 100, 300], shift: 0 },
    { name: 'one above the top: down just enough', positions: [200, 40, 300], shift: -32 },
    { name: 'one below the bottom: up just enough', positions: [200, 150, 400], shift: 40 },
    { name: 'too spread: the top one in', positions: [200, 40, 500], shift: -32 },
    { name: 'too spread, the first far down: the first stays in', positions: [420, 40, 500], shift: 60 },
  ])('$name', ({ positions, shift }) => {
    expect(panShift(positions, 72, 360)).toBe(shift);
  });
});
