/*
 * Checks which preset a category form starts on for a pair of names, and how a submit trims them,
 * fills one from the other or gives null.
 */
import { describe, expect, it } from 'vitest';
import { initialPresetKey, submitCategoryForm } from './categoryFormRules';

describe('category form rules', () => {
  it.each([
    [null, 'Pizzas', 'pizza'],
    ['مشروبات باردة', null, 'drinks'],
    [null, 'Spécialités', null],
    [null, null, null],
  ])('opening with %j / %j preselects %j', (ar, fr, key) => {
    expect(initialPresetKey(ar, fr)).toBe(key);
  });

  it.each([
    ['', 'Tacos', 'Tacos', 'Tacos'],
    [' شاورما ', '', 'شاورما', 'شاورما'],
    ['بيتزا', 'Pizza', 'بيتزا', 'Pizza'],
  ])('submitting %j / %j gives %j / %j', (ar, fr, nameAr, nameFr) => {
    expect(submitCategoryForm({ ar, fr, presetKey: null })).toMatchObject({
      nameAr,
      nameFr,
      deleted: false,
    });
  });

  // Blank is judged after trimming, so spaces and a newline count as nothing, even with a preset
  // selected.
  it('submitting two blank names gives nothing', () => {
    expect(submitCategoryForm({ ar: '  ', fr: '\n', presetKey: 'pizza' })).toBeNull();
  });
});
