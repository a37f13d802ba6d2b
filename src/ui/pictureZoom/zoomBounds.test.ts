/*
 * Checks the opening, smallest and largest scale for pictures of different shapes, and the
 * fallback for a size of zero.
 */
import { describe, expect, it } from 'vitest';
import { zoomBounds } from './zoomBounds';

describe('zoomBounds', () => {
  // For the wide picture the ratios are 400/800 = 0.5 and 600/400 = 1.5: the smaller one fits it,
  // and twice the larger one gives the maximum of 3.
  it.each([
    [
      'a wide picture',
      { width: 400, height: 600 },
      { width: 800, height: 400 },
      { initial: 0.5, min: 0.5, max: 3 },
    ],
    [
      'a tall picture',
      { width: 400, height: 600 },
      { width: 200, height: 1200 },
      { initial: 0.5, min: 0.5, max: 4 },
    ],
    [
      'a small picture',
      { width: 400, height: 600 },
      { width: 100, height: 100 },
      { initial: 4, min: 4, max: 12 },
    ],
    ['an unknown size', { width: 400, height: 600 }, { width: 0, height: 0 }, { initial: 1, min: 1, max: 2 }],
  ])('%s opens fitted, never smaller, up to twice the covering scale', (_, viewer, picture, bounds) => {
    expect(zoomBounds(viewer, picture)).toEqual(bounds);
  });
});
