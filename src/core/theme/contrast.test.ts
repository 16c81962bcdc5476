/*
 * Checks the contrast ratio at both ends of its range and for one brand pair, then blending: black
 * at 0.5 on white gives 127.5 a channel, rounded up to 80 hex.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio } from './contrast';

describe('contrastRatio and blend', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // the brand gold under white text: the known 3.8:1
    ['#FFFFFF', '#A67C2D', 3.79],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour on an opaque one', () => {
    expect(blend('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(blend('#FFFFFF', 0, '#7A5A1E')).toBe('#7a5a1e');
  });
});
