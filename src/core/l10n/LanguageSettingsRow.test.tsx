/*
 * Follows one choice from end to end: the row shows Arabic, a tap opens the sheet, picking French
 * saves it, the sheet goes away and the row shows French.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { controlledPreferences } from '../../test/controlledPreferences';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { LanguageSettingsRow } from './LanguageSettingsRow';

describe('LanguageSettingsRow', () => {
  let store: ReturnType<typeof controlledPreferences>;
  beforeEach(() => {
    store = controlledPreferences();
    installFakePlatform({ prefs: store.prefs });
  });

  it('shows the current language and opens the sheet, whose choice is saved', async () => {
    const view = renderWithApp(<LanguageSettingsRow />, { lang: 'ar' });
    const row = screen.getByTestId('language-settings-row');
    expect(row).toHaveTextContent('اللغة');
    expect(row).toHaveTextContent('العربية');

    fireEvent.click(row);
    // The sheet appears asynchronously, so its title is awaited before an option inside it is
    // clicked.
    await screen.findByText('اختر اللغة');
    fireEvent.click(screen.getByTestId('sheet-language-fr'));

    await waitFor(() => expect(store.values.get('app_locale')).toBe('fr'));
    // Saving and closing are awaited separately, because a stored value does not prove that the
    // sheet has left the page.
    await waitFor(() => expect(screen.queryByTestId('sheet-language-fr')).toBeNull());
    // The scope reads the controller's code when it renders, so a redraw is needed before the row
    // can show the new language.
    act(() => view.rerenderApp());
    expect(screen.getByTestId('language-settings-row')).toHaveTextContent('Français');
    expect(screen.getByTestId('language-settings-row')).toHaveTextContent('Langue');
  });
});
