import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Texts are compared byte for byte (by the tests, by search, by the service): a vowel
// written before the shadda looks the same on screen but is another text. The app's
// texts put the shadda first, as Unicode's canonical order does.
const VOWEL_BEFORE_SHADDA = /[\u064B-\u0650]\u0651/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|mjs|js|json|html)$/.test(name) ? [path] : [];
  });
}

describe('Arabic texts', () => {
  it('write the shadda before its vowel everywhere in the app, the sandbox and the tests', () => {
    const wrong = ['src', 'sandbox', 'e2e']
      .flatMap(sourceFiles)
      .filter((file) => VOWEL_BEFORE_SHADDA.test(readFileSync(file, 'utf8')));
    expect(wrong).toEqual([]);
  });
});
