/*
 * Plays app starts on one document and one localStorage, using real Emotion caches. A start runs
 * in a fixed order: restore puts the kept rules into the head, createCache adopts them, record
 * follows what the cache compiles, and keep writes the result for the next start. A bad record or
 * absent storage must still leave an ordinary start.
 */
import createCache from '@emotion/cache';
import { beforeEach, describe, expect, it } from 'vitest';
import { keepCompiledStyles, recordCompiledStyles, restoreCompiledStyles } from './compiledStyles';

const KEY = 'zenvora.compiledStyles';

/** What Emotion does the first time a class is drawn, and for a global style. */
function draw(cache: ReturnType<typeof createCache>) {
  // The last argument decides whether Emotion marks the name as inserted: a1 is marked, g1 is not.
  cache.insert('.tst-a1', { name: 'a1', styles: 'display:flex;' }, cache.sheet, true);
  cache.insert('', { name: 'g1', styles: 'body{margin:0;}' }, cache.sheet, false);
}

function keptStyleElements() {
  // The space after the key matters: a tag Emotion creates while running carries the key alone,
  // while a restored one lists its ids after it, as in "tst a1".
  return [...document.head.querySelectorAll('style[data-emotion^="tst "]')];
}

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('compiled styles kept for the next start', () => {
  it('a start keeps the rules it compiled; the next start of the build takes them as its own', () => {
    restoreCompiledStyles('build-1');
    const first = createCache({ key: 'tst', stylisPlugins: [] });
    recordCompiledStyles(first);
    draw(first);
    keepCompiledStyles('build-1');
    const kept = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    // the global style is written by its component each time, so it is not kept
    expect(kept).toEqual({
      build: 'build-1',
      sheets: { tst: { ids: ['a1'], rules: ['.tst-a1{display:flex;}'] } },
    });
    // Removes the first cache's own style tags, so the rule found below can only come from the
    // kept record.
    first.sheet.flush();

    // the next start
    restoreCompiledStyles('build-1');
    expect(keptStyleElements().map((s) => s.textContent)).toEqual(['.tst-a1{display:flex;}']);
    const next = createCache({ key: 'tst', stylisPlugins: [] });
    recordCompiledStyles(next);
    // createCache read this id off the restored tag, so Emotion takes a1 as already inserted and
    // would not add its rule again.
    expect(next.inserted.a1).toBe(true);
    const element = document.createElement('div');
    element.className = 'tst-a1';
    document.body.append(element);
    expect(getComputedStyle(element).display).toBe('flex');
    // a start that took kept rules records nothing more
    next.insert('.tst-b2', { name: 'b2', styles: 'color:red;' }, next.sheet, true);
    keepCompiledStyles('build-1');
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual(kept);
  });

  it.each([
    ['not JSON', '{"build":'],
    ['another build', { build: 'build-0', sheets: { tst: { ids: ['a1'], rules: ['.x{}'] } } }],
    [
      'an id that would break the list',
      { build: 'build-1', sheets: { tst: { ids: ['a1 b'], rules: [] } } },
    ],
    [
      'a key that would break the selector',
      { build: 'build-1', sheets: { 't"]': { ids: ['a1'], rules: [] } } },
    ],
    ['rules that are not text', { build: 'build-1', sheets: { tst: { ids: ['a1'], rules: [7] } } }],
    ['no sheets', { build: 'build-1' }],
  ])('a kept record with %s is passed over, and this start is kept instead', (_name, stored) => {
    // A string row is stored raw, which lets the table hold broken JSON; the object rows are
    // serialised first.
    localStorage.setItem(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    restoreCompiledStyles('build-1');
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
    const cache = createCache({ key: 'tst', stylisPlugins: [] });
    recordCompiledStyles(cache);
    expect(cache.inserted.a1).toBeUndefined();
    draw(cache);
    keepCompiledStyles('build-1');
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null').sheets.tst.ids).toEqual(['a1']);
  });

  it('a page whose storage is switched off starts as usual and keeps nothing', () => {
    restoreCompiledStyles('build-1', document, null);
    const cache = createCache({ key: 'tst', stylisPlugins: [] });
    recordCompiledStyles(cache);
    draw(cache);
    expect(document.head.querySelector('style')?.textContent).toBe('.tst-a1{display:flex;}');
    keepCompiledStyles('build-1', null);
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
