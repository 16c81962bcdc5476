// Right-to-left text for the PDF writer. The writer shapes an Arabic word
// itself (joined letters, in visual order) but places words left to right in
// the order it is given them; so each laid-out line goes through the Unicode
// bidi algorithm here and comes out as runs in visual order, left to right.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

export type Direction = 'rtl' | 'ltr';
/** 'auto': the direction of the line's first letter (an Arabic value, a Latin name). */
export type ParagraphDirection = Direction | 'auto';

/** Left-to-right isolate and its end: wrap a value that must read left to right. */
export const LRI = '\u2066';
export const PDI = '\u2069';

/** Keeps an order number, a phone, a date or a signed amount in its natural order inside Arabic. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/** Letters of the right-to-left scripts (Hebrew, Arabic and their presentation forms). */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
/** Joiners stay inside an Arabic word so the letters around them keep their forms. */
const JOINER = /[\u200C\u200D]/;
/** Direction marks, embeddings and isolates: they steer the algorithm, fonts have no glyphs for them. */
const BIDI_CONTROL = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
const BIDI_CONTROLS = new RegExp(BIDI_CONTROL.source, 'g');

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

export function hasRtlLetter(text: string): boolean {
  return RTL_LETTER.test(text);
}

type CharKind = 'space' | 'rtlWord' | 'other';

function kindOf(ch: string): CharKind {
  // No-break spaces join the groups of a number ("12 500"): they are not gaps.
  if (/\s/.test(ch) && ch !== '\u00A0' && ch !== '\u202F') return 'space';
  if (RTL_LETTER.test(ch) || JOINER.test(ch)) return 'rtlWord';
  return 'other';
}

export interface VisualRun {
  /** Characters to draw. An Arabic word stays in logical order (the shaper reverses it). */
  text: string;
  /**
   * The same characters before mirroring: "(" where `text` shows ")". The
   * text layer keeps these, so that a copy gives the brackets as written.
   */
  unmirrored: string;
  /** A space run: a gap to leave, nothing to draw. */
  space: boolean;
  /** Right-to-left embedding level. */
  rtl: boolean;
  /** Holds letters of a right-to-left script, to be shaped. */
  rtlWord: boolean;
}

interface LogicalRun {
  chars: string[];
  mirrored: string[];
  level: number;
  kind: CharKind;
}

/** Rule L2 of the bidi algorithm over the runs' levels: the runs' indices in visual order. */
export function visualOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  let highest = 0;
  let lowestOdd = Number.POSITIVE_INFINITY;
  for (const level of levels) {
    highest = Math.max(highest, level);
    if (level % 2 === 1) lowestOdd = Math.min(lowestOdd, level);
  }
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    let i = 0;
    while (i < order.length) {
      if (levels[order[i]] < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && levels[order[j]] >= level) j++;
      order.splice(i, j - i, ...order.slice(i, j).reverse());
      i = j;
    }
  }
  return order;
}

/**
 * One line of logical text as runs in visual order, left to right. Runs of
 * one level and one kind: spaces, right-to-left words, and the rest (digits,
 * Latin, punctuation). A right-to-left run without letters ("):", "·") is
 * reversed and mirrored here; everything else keeps its character order.
 * The bidi controls are used and then dropped.
 */
export function visualRuns(line: string, dir: ParagraphDirection): VisualRun[] {
  if (line === '') return [];
  const { levels } = bidi.getEmbeddingLevels(line, dir);
  const mirrors = bidi.getMirroredCharactersMap(line, levels);
  const runs: LogicalRun[] = [];
  let current: LogicalRun | null = null;
  let index = 0;
  // By code point, so that a character outside the basic plane stays whole.
  for (const ch of line) {
    const at = index;
    index += ch.length;
    if (BIDI_CONTROL.test(ch)) continue;
    const kind = kindOf(ch);
    const level = levels[at];
    if (current === null || current.level !== level || current.kind !== kind) {
      current = { chars: [], mirrored: [], level, kind };
      runs.push(current);
    }
    current.chars.push(ch);
    current.mirrored.push(mirrors.get(at) ?? ch);
  }
  return visualOrder(runs.map((r) => r.level)).map((index) => {
    const run = runs[index];
    const rtl = run.level % 2 === 1;
    const reverse = rtl && run.kind !== 'rtlWord';
    return {
      text: reverse ? [...run.mirrored].reverse().join('') : run.chars.join(''),
      unmirrored: reverse ? [...run.chars].reverse().join('') : run.chars.join(''),
      space: run.kind === 'space',
      rtl,
      rtlWord: run.kind === 'rtlWord',
    };
  });
}

/**
 * The line as a plain string in visual order with the Arabic words reversed
 * too, the way a reader sees it from left to right. For checks and tests.
 */
export function visualString(line: string, dir: ParagraphDirection): string {
  return visualRuns(line, dir)
    .map((run) => (run.rtlWord ? [...run.text].reverse().join('') : run.text))
    .join('');
}
