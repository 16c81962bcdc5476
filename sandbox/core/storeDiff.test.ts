/*
 * Checks the store diff and its undo against lists edited at random. Each seed yields a list and
 * an edited copy: the first test diffs their images, replays the changes and expects the later
 * state, the second restores an edited live store from the earlier image. The only randomness is
 * the seeded source, so the seed printed with a failure rebuilds the same case.
 */
import { describe, expect, it } from 'vitest';
import { applyChanges, diffImages, imageOf, restoreImage } from './storeDiff';

/** A small seeded random source, so that a failing case can be run again. */
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

type Entry = { id: number; text: string; moves?: Array<{ n: number }> };

/** Lists edited at random: entries put anywhere, taken out, moved, copied, changed inside. */
function editedPair(seed: number): [Entry[], Entry[]] {
  const pick = random(seed);
  // A 5000-character text takes the entry past LARGE_ENTRY_CHARS (4096), so an edit in place is
  // diffed field by field; with 10 characters the entry is replaced whole.
  const large = (id: number): Entry => ({
    id,
    text: 'x'.repeat(pick(2) ? 10 : 5000),
    moves: Array.from({ length: pick(5) }, (_, n) => ({ n })),
  });
  const before = Array.from({ length: pick(25) }, (_, id) => large(id));
  const after: Entry[] = structuredClone(before);
  for (let edit = pick(6); edit >= 0; edit--) {
    const at = pick(after.length + 1);
    switch (pick(6)) {
      case 0:
        after.splice(at, 0, large(100 + pick(1000)));
        break;
      case 1:
        after.splice(at, 1 + pick(3));
        break;
      case 2:
        // The target index is drawn before the inner splice takes the entry out, so it can equal
        // the shortened list's length, which puts the entry at the end.
        if (after[at]) after.splice(pick(after.length), 0, ...after.splice(at, 1));
        break;
      case 3:
        if (after[at]) after.push(structuredClone(after[at]));
        break;
      case 4:
        if (after[at]) after[at].text += '!';
        break;
      default:
        if (after[at]?.moves) after[at].moves!.splice(pick(3), pick(2), { n: 99 });
    }
  }
  return [before, after];
}

describe('the changes between two states of the store', () => {
  it('give back the later state when applied to the earlier one, for 2,000 random edits', () => {
    for (let seed = 1; seed <= 2000; seed++) {
      const [before, after] = editedPair(seed);
      const earlier = { list: before, other: 1 };
      const later = { list: after, other: seed % 3 ? 1 : 2 };
      const changes = JSON.parse(
        `[${diffImages(imageOf(earlier), imageOf(later)).join(',')}]`,
      ) as unknown[];
      const replayed = structuredClone(earlier) as Record<string, unknown>;
      applyChanges(replayed, changes);
      expect(replayed, `seed ${seed}`).toEqual(later);
    }
  });

  it('put the live store back to its saved state when a save fails', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const [before, after] = editedPair(seed);
      const saved = imageOf({ list: before });
      // `extra` is absent from the saved image, so the restore has to delete that key as well as
      // mend the list.
      const live: Record<string, unknown> = { list: after, extra: true };
      restoreImage(live, saved);
      expect(live, `seed ${seed}`).toEqual({ list: before });
    }
  });
});
