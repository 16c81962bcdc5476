/** Marks a left-to-right fragment (a number, a code, a phone) as one unit inside Arabic text. */
export function isolate(text: string | number): string {
  return `\u2068${text}\u2069`;
}

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/**
 * A run read left to right: a signed number, a code or an address, and the digit groups
 * that follow it after single spaces ("0555 12 34 56"). Its last punctuation belongs to the
 * sentence, not to the run.
 */
const LEFT_TO_RIGHT_RUN =
  /[+\-\u2212]?[0-9A-Za-z#@][0-9A-Za-z#@+\-_.:/%,]*(?: [0-9][0-9A-Za-z+\-_.:/%,]*)*/g;
const SENTENCE_PUNCTUATION = /[.,:]+$/;

/**
 * Arabic text from the service, whose own direction marks were taken out, with each of its
 * left-to-right runs isolated, so that "+100" does not read "100+". Text without Arabic
 * letters is returned as it is.
 */
export function isolateLeftToRightRuns(text: string): string {
  if (!ARABIC_LETTER.test(text)) return text;
  return text.replace(LEFT_TO_RIGHT_RUN, (run) => {
    const tail = SENTENCE_PUNCTUATION.exec(run)?.[0] ?? '';
    const body = run.slice(0, run.length - tail.length);
    return body === '' ? run : isolate(body) + tail;
  });
}
