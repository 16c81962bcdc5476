/*
 * Drives the language sheet through the navigator: a root page captures it, openSheet shows the
 * sheet and hands back its pending result, and the tests then tap, dismiss or pop and compare that
 * result with the locale and the preference writes. Where a test holds the save, store.hold()
 * comes before the tap, so that the write is still pending when the open sheet is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, type NavigatorApi } from '../navigation/Navigator';
import { controlledPreferences } from '../../test/controlledPreferences';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { showLanguagePickerSheet } from './languagePickerSheet';
import type { LangCode } from './LocaleController';

let nav: NavigatorApi;
/** The root page of these tests: it keeps the navigator for them. */
function Base() {
  nav = useNavigator();
  return <div />;
}

/** Opens the sheet; `result` is what it closes with (kept in an object: an async function would wait for it). */
async function openSheet(title = 'Choisir la langue') {
  // The starting promise is for the compiler, which cannot tell that act runs its callback before
  // the return below.
  let result: Promise<LangCode | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showLanguagePickerSheet(nav);
  });
  // The sheet's code comes through a dynamic import, so the title may appear some renders after
  // the call. It is written in the current language, hence the parameter.
  await screen.findByText(title);
  return { result };
}

describe('showLanguagePickerSheet', () => {
  let store: ReturnType<typeof controlledPreferences>;
  beforeEach(() => {
    store = controlledPreferences();
    installFakePlatform({ prefs: store.prefs });
  });

  it.each([
    ['another language', 'ar'],
    ['the current language', 'fr'],
  ] as const)('saves %s (%s), then closes with it', async (_case, code) => {
    const { locale } = renderWithApp(<Base />, { lang: 'fr' });
    const { result } = await openSheet();
    const save = store.hold();

    fireEvent.click(screen.getByTestId(`sheet-language-${code}`));
    // Lets the promise steps started by the tap run, while the held save stays unanswered.
    await act(async () => {});
    expect(store.set).toHaveBeenCalledWith('app_locale', code);
    // Still open while the choice is being saved.
    expect(screen.getByTestId(`sheet-language-${code}`)).toBeInTheDocument();

    await act(async () => save.release());
    await expect(result).resolves.toBe(code);
    expect(locale.code).toBe(code);
    // The result resolves before the exit animation ends, so the rows remain in the document a
    // little longer.
    await waitFor(() => expect(screen.queryByTestId('sheet-language-ar')).toBeNull());
  });

  it('leaves the language as it was when dismissed without a choice', async () => {
    const { locale } = renderWithApp(<Base />, { lang: 'fr' });
    const { result } = await openSheet();

    // A tap on the backdrop closes the route with undefined and never reaches chooseLanguage.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);

    await expect(result).resolves.toBeUndefined();
    expect(locale.code).toBe('fr');
    expect(store.set).not.toHaveBeenCalled();
  });

  it('marks the current language with the check mark', async () => {
    renderWithApp(<Base />, { lang: 'fr' });
    await openSheet();
    expect(
      within(screen.getByTestId('sheet-language-fr')).getByTestId('sheet-language-check'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByTestId('sheet-language-ar')).queryByTestId('sheet-language-check'),
    ).toBeNull();
    expect(screen.getByTestId('sheet-language-fr')).toHaveAttribute('aria-pressed', 'true');
  });

  it('stays open with a message when the phone refuses to save', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithApp(<Base />, { lang: 'ar' });
    const { result } = await openSheet('اختر اللغة');
    const save = store.hold();

    fireEvent.click(screen.getByTestId('sheet-language-fr'));
    await act(async () => save.fail(new Error('denied')));

    // The app runs in Arabic here, yet the message is French: chooseLanguage words it in the
    // language tapped.
    expect(
      await screen.findByText("La langue n'a pas pu être enregistrée sur cet appareil"),
    ).toBeInTheDocument();
    expect(screen.getByTestId('sheet-language-fr')).toBeInTheDocument();
    // A refused save leaves the promise pending, so the test has to close the sheet itself to
    // settle it.
    act(() => nav.pop());
    await expect(result).resolves.toBeUndefined();
  });
});
