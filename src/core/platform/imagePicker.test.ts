import { describe, expect, it } from 'vitest';
import { fitWithin } from './imagePicker';

describe('fitWithin', () => {
  it.each([
    // [width, height, maxWidth, maxHeight, expected]
    [1800, 1200, 900, 900, { width: 900, height: 600 }],
    [1200, 1800, 900, 900, { width: 600, height: 900 }],
    [4000, 3000, 1200, undefined, { width: 1200, height: 900 }],
    // a tall picture with only a width limit keeps its height ratio, nothing more
    [1000, 8000, 1200, undefined, { width: 1000, height: 8000 }],
    // never enlarged
    [640, 480, 900, 900, { width: 640, height: 480 }],
    [900, 900, 900, 900, { width: 900, height: 900 }],
    // a one-pixel line does not collapse to zero
    [5000, 1, 900, 900, { width: 900, height: 1 }],
  ])('%i×%i within %s×%s', (w, h, maxW, maxH, expected) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});
