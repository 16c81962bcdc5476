/*
 * Checks the first-start page against a preferences store whose writes can be held back, then
 * released or failed. Holding a write opens the gap between the tap and the finished save, where
 * the order of saving and onPicked can be observed. The cases cover a normal choice, a second tap
 * during the save, a refused save and the texts shown before any choice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlledPreferences } from '../../test/controlledPreferences';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { LanguageSelectPage } from './LanguageSelectPage';
import { LocaleController } from './LocaleController';

/** The controller of a first start: loaded, nothing chosen yet, Arabic by default. */
function firstStartLocale(): LocaleController {
  const ctrl = new LocaleController();
  // Set by hand because load() would also read the store, register the controller as the active
  // one and notify listeners. The field defaults already give code 'ar' and hasChosen false.
  ctrl.loaded = true;
  return ctrl;
}

describe('LanguageSelectPage', () => {
  let store: ReturnType<typeof controlledPreferences>;
  // The store is installed before each render, because the controller looks up platform.prefs at
  // the moment it saves.
  beforeEach(() => {
    store = controlledPreferences();
    installFakePlatform({ prefs: store.prefs });
  });

  it.each([
    ['ar', 'العربية'],
    ['fr', 'Français'],
  ] as const)('saves %s (%s) before it runs onPicked', async (code, name) => {
    const ctrl = firstStartLocale();
    const onPicked = vi.fn();
    renderWithApp(<LanguageSelectPage onPicked={onPicked} />, { locale: ctrl });
    // The hold has to be in place before the click, or the write could finish before the checks in
    // between.
    const save = store.hold();

    // The card also contains a description line, so the pattern pins just the start of the
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    // An empty async act lets pending promise steps and the state updates they cause run before
    // the checks.
    await act(async () => {});
    expect(store.set).toHaveBeenCalledWith('app_locale', code);
    expect(onPicked).not.toHaveBeenCalled();

    await act(async () => save.release());
    expect(store.values.get('app_locale')).toBe(code);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect([ctrl.code, ctrl.hasChosen]).toEqual([code, true]);
  });

  it('ignores a second tap while the first choice is being saved', async () => {
    const ctrl = firstStartLocale();
    const onPicked = vi.fn();
    renderWithApp(<LanguageSelectPage onPicked={onPicked} />, { locale: ctrl });
    const save = store.hold();

    fireEvent.click(screen.getByTestId('language-option-fr'));
    // The first click has already redrawn the page with picking set to 'fr', so this one returns
    // at the guard. That leaves one write, one onPicked call and 'fr' in the store.
    fireEvent.click(screen.getByTestId('language-option-ar'));
    await act(async () => save.release());

    expect(store.set).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(store.values.get('app_locale')).toBe('fr');
  });

  it('tells the person when the phone refuses to save, and still goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctrl = firstStartLocale();
    const onPicked = vi.fn();
    renderWithApp(<LanguageSelectPage onPicked={onPicked} />, { locale: ctrl });
    const save = store.hold();

    fireEvent.click(screen.getByTestId('language-option-fr'));
    await act(async () => save.fail(new Error('storage full')));
    expect(debug).toHaveBeenCalledWith('Language not saved: Error: storage full');

    // The message is expected in French although the save failed, because setLocale changes the
    // code before it writes.
    expect(
      await screen.findByText("La langue n'a pas pu être enregistrée sur cet appareil"),
    ).toBeInTheDocument();
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('shows the brand and both languages at once, whatever the default language', () => {
    // The controller is in Arabic here, yet the French texts must appear too: the page prints both
    // languages literally instead of choosing through bif.
    renderWithApp(<LanguageSelectPage onPicked={() => {}} />, { locale: firstStartLocale() });
    expect(screen.getByRole('heading', { name: 'Zenvora Restaurant' })).toBeInTheDocument();
    expect(screen.getByText('اختر لغتك')).toBeInTheDocument();
    expect(screen.getByText('Choisissez votre langue')).toBeInTheDocument();
    expect(screen.getByText('Interface entièrement en français')).toBeInTheDocument();
    expect(screen.getByText('واجهة كاملة بالعربية')).toBeInTheDocument();
  });
});
