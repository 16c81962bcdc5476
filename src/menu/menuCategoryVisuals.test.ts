/*
 * Checks how a category's two names lead to one of the built-in visuals. Both names are joined and
 * lower-cased, then the presets are tried in table order and the first keyword hit wins, so
 * several cases pin that order as much as the keywords.
 */
import { describe, expect, it } from 'vitest';
import { MenuCategoryVisuals } from './menuCategoryVisuals';

const { resolve, presets, generic } = MenuCategoryVisuals;

describe('MenuCategoryVisuals.resolve', () => {
  it.each([
    ['capitals are folded', '', 'PIZZERIA CENTRALE', 'pizza'],
    ['an accented capital is folded too', '', 'GÂTEAUX', 'sweets'],
    ['a stem matches a longer word', 'شاورما لحم', '', 'shawarma'],
    ['pâtiss matches pâtissier', '', 'Le pâtissier', 'sweets'],
    ['chicken shawarma stays shawarma', 'شاورما دجاج', '', 'shawarma'],
    ['table order wins over the name', 'برغر', 'Pizza', 'pizza'],
    ['table order wins over position', 'دجاج', 'Burger maison', 'burger'],
    ['the doubling mark is compared as written', 'مقبّلات', '', 'sandwich'],
    ['an Arabic name alone', 'عصير طبيعي', null, 'drinks'],
    ['nothing known', 'أطباق خاصة', 'Spécialités', 'generic'],
  ])('%s', (_, ar, fr, key) => {
    // 'برغر' with 'Pizza' matches two presets, and pizza comes earlier in the table, whichever
    // name holds the word.
    expect(resolve(ar, fr).key).toBe(key);
  });

  it.each([
    [undefined, undefined],
    [null, null],
    ['   ', '\t'],
  ])('blank or absent names give the generic visual (%j, %j)', (ar, fr) => {
    const v = resolve(ar, fr);
    // toBe compares identity: the shared generic object itself is returned, not a copy.
    expect(v).toBe(generic);
    expect(v.imageAsset).toBeNull();
    expect(v.gradient).toEqual(['#7A5A1E', '#C9A227']);
  });

  it('offers ten presets whose own labels resolve to themselves', () => {
    expect(presets.map((p) => p.key)).toEqual([
      'pizza',
      'grill',
      'shawarma',
      'sweets',
      'burger',
      'sandwich',
      'chicken',
      'couscous',
      'algerian',
      'drinks',
    ]);
    for (const preset of presets) {
      // Guards the table's order: a keyword added to an earlier preset must not occur in a later
      // preset's labels.
      expect(resolve(preset.labelAr, preset.labelFr)).toBe(preset);
      expect(preset.imageAsset).toBe(`assets/categories/cat_${preset.key}.jpg`);
    }
  });
});
