/*
 * Checks that a tap on either toggle writes the choice to the preferences store and that the
 * pressed state follows the controller's code. Every case starts in Arabic, so 'ar' is a repeated
 * choice and 'fr' a real change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { controlledPreferences } from '../../test/controlledPreferences';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { LanguageSettingsCard } from './LanguageSettingsCard';

describe('LanguageSettingsCard', () => {
  let store: ReturnType<typeof controlledPreferences>;
  beforeEach(() => {
    store = controlledPreferences();
    installFakePlatform({ prefs: store.prefs });
  });

  it.each([
    ['the other language', 'fr'],
    ['the current language', 'ar'],
  ] as const)('saves %s (%s) at once', async (_case, code) => {
    const { locale } = renderWithApp(<LanguageSettingsCard />, { lang: 'ar' });
    fireEvent.click(screen.getByTestId(`card-language-${code}`));
    await act(async () => {});
    // Exactly one write is expected for the current language as well, so a shortcut that skips an
    // unchanged choice would fail the 'ar' case.
    expect(store.set).toHaveBeenCalledExactlyOnceWith('app_locale', code);
    expect(locale.code).toBe(code);
  });

  it('marks the current language and follows a change', async () => {
    const view = renderWithApp(<LanguageSettingsCard />, { lang: 'ar' });
    expect(screen.getByTestId('card-language-ar')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('card-language-fr')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(screen.getByTestId('card-language-fr'));
    await act(async () => {});
    // LocaleScope copies the code when it renders and does not subscribe to the controller itself,
    // so the tree is redrawn by hand before the toggles are checked.
    act(() => view.rerenderApp());
    expect(screen.getByTestId('card-language-fr')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('card-language-ar')).toHaveAttribute('aria-pressed', 'false');
  });
});
