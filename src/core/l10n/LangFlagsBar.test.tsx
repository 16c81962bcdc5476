/*
 * Checks that a tap on a language flag saves the language before telling the caller, and that the
 * current language is marked. The preferences store can hold a write open, which makes the moment
 * between tap and saved visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlledPreferences } from '../../test/controlledPreferences';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { LangFlagsBar } from './LangFlagsBar';

describe('LangFlagsBar', () => {
  let store: ReturnType<typeof controlledPreferences>;
  beforeEach(() => {
    store = controlledPreferences();
    installFakePlatform({ prefs: store.prefs });
  });

  // The app starts in Arabic, so the second row taps the language already in use: it is still
  // saved and reported.
  it.each([
    ['Français', 'fr'],
    ['العربية', 'ar'],
  ] as const)('a tap on %s saves %s, then runs onChanged', async (name, code) => {
    const onChanged = vi.fn();
    const { locale } = renderWithApp(<LangFlagsBar onChanged={onChanged} />, { lang: 'ar' });
    const save = store.hold();

    fireEvent.click(screen.getByRole('button', { name }));
    // Lets pending promises run, so `onChanged` had its chance and is waiting only for the held
    // write.
    await act(async () => {});
    expect(store.set).toHaveBeenCalledWith('app_locale', code);
    expect(onChanged).not.toHaveBeenCalled();

    await act(async () => save.release());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(locale.code).toBe(code);
  });

  it('rings the flag of the current language, Algerian first', () => {
    renderWithApp(<LangFlagsBar />, { lang: 'fr' });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['العربية', 'Français']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });
});
