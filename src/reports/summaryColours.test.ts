import { describe, expect, it } from 'vitest';
import { blend, contrastRatio } from '../core/theme/contrast';
import { SUMMARY } from './summaryColours';

describe('the summary card colours', () => {
  // the text runs over the whole gradient: both ends, bare and under a tile's veil
  const grounds = [SUMMARY.from, SUMMARY.to].flatMap((stop) => [
    stop,
    blend(SUMMARY.tileVeil.colour, SUMMARY.tileVeil.alpha, stop),
  ]);
  it.each(grounds)('white text on %s passes AA (4.5:1)', (ground) => {
    expect(contrastRatio(SUMMARY.text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the tile veil drawn is the one checked', () => {
    const { colour, alpha } = SUMMARY.tileVeil;
    expect(colour).toBe('#000000');
    expect(SUMMARY.tile).toBe(`rgba(0, 0, 0, ${alpha})`);
  });
});
