// The app's one reader of user-perceived characters (a letter with its marks, an emoji).
// Older Android WebViews have no Intl.Segmenter: there a pattern keeps marks, joiners,
// variation selectors, skin tones and flag pairs with the character they belong to.

// The segmenter's first use is costly on a phone (tens of milliseconds): a name
// whose first letter stands alone, the usual case, does without it.
const SIMPLE_START =
  /^(?!\p{M}|\p{Regional_Indicator})(.)(?!\p{M}|\u200D|\uFE0E|\uFE0F|\p{Emoji_Modifier})/u;

const FALLBACK_FIRST =
  /^(?:\p{Regional_Indicator}{2}|(?:.[\p{M}\uFE0E\uFE0F\p{Emoji_Modifier}]*)(?:\u200D.[\p{M}\uFE0E\uFE0F\p{Emoji_Modifier}]*)*)/su;

let graphemes: Intl.Segmenter | null | undefined;

function segmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return graphemes;
}

/** The first user-perceived character of a text; '' for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const simple = SIMPLE_START.exec(text);
  if (simple) return simple[1];
  const seg = segmenter();
  if (seg) {
    for (const { segment } of seg.segment(text)) return segment;
  }
  return FALLBACK_FIRST.exec(text)?.[0] ?? Array.from(text)[0] ?? '';
}

/** For tests: forget the segmenter looked up, so a test can remove or restore it. */
export function resetGraphemeReaderForTest(): void {
  graphemes = undefined;
}
