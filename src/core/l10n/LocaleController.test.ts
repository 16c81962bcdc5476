/*
 * Pins down how the controller loads, changes and reports the language, using an in-memory
 * preferences store. Loading and saving are checked through three effects: the controller's
 * fields, the stored value and the calls to a subscribed listener. Failing stores are simulated
 * too, since neither a failed read nor a failed write may stop the app from having a language. The
 * active controller is module-wide state, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fakePreferences, type PreferencesStore } from '../platform/preferences';
import {
  LOCALE_PREF_KEY,
  LocaleController,
  activeLocale,
  bifFor,
  setActiveLocale,
} from './LocaleController';

/**
 * Has to run before load() or setLocale(), because the controller looks up platform.prefs when it
 * needs it. The returned store lets a test read what was saved or make a single method fail.
 */
function usePrefs(initial: Record<string, string> = {}) {
  const prefs = fakePreferences(initial);
  installPlatform({ prefs });
  return prefs;
}

/**
 * Calling this twice on the same installed store imitates a restart: the controller is new, but
 * the saved values are still there.
 */
async function loaded(): Promise<LocaleController> {
  const ctrl = new LocaleController();
  await ctrl.load();
  return ctrl;
}

beforeEach(() => {
  setActiveLocale(null);
});

describe('LocaleController.load', () => {
  it('starts in Arabic, unloaded and unchosen', () => {
    const ctrl = new LocaleController();
    expect(ctrl).toMatchObject({ code: 'ar', loaded: false, hasChosen: false });
    expect(ctrl.textDirection).toBe('rtl');
  });

  it('on a first start is loaded, in Arabic, with nothing chosen, and tells its listeners', async () => {
    usePrefs();
    const ctrl = new LocaleController();
    const listener = vi.fn();
    // Subscribed before load(), so that its single notification is counted.
    ctrl.subscribe(listener);

    await ctrl.load();

    expect(ctrl).toMatchObject({ code: 'ar', loaded: true, hasChosen: false });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(activeLocale()).toBe(ctrl);
  });

  // Just the exact strings 'ar' and 'fr' are accepted, with no trimming, case folding or JSON
  // parsing. For ' fr' both comparisons in load() fail, so the code stays 'ar' and hasChosen stays
  // false, while loaded still becomes true.
  it.each([
    ['fr', 'fr', true, 'ltr'],
    ['ar', 'ar', true, 'rtl'],
    ['en', 'ar', false, 'rtl'],
    ['FR', 'ar', false, 'rtl'],
    [' fr', 'ar', false, 'rtl'],
    ['', 'ar', false, 'rtl'],
    ['"fr"', 'ar', false, 'rtl'],
  ])('a saved %j starts in %s (chosen: %s)', async (saved, code, chosen, dir) => {
    usePrefs({ [LOCALE_PREF_KEY]: saved });
    const ctrl = await loaded();
    expect(ctrl).toMatchObject({ code, hasChosen: chosen, loaded: true });
    expect(ctrl.textDirection).toBe(dir);
  });

  it('counts an unreadable store as nothing saved', async () => {
    const prefs = usePrefs();
    // The read rejects, load() catches it and carries on with null, so the app still becomes
    // loaded and listeners still hear about it.
    vi.spyOn(prefs, 'get').mockRejectedValue(new Error('storage corrupted'));
    const ctrl = new LocaleController();
    const listener = vi.fn();
    ctrl.subscribe(listener);

    await ctrl.load();

    expect(ctrl).toMatchObject({ code: 'ar', loaded: true, hasChosen: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('LocaleController.setLocale', () => {
  it('saves the choice, and a restart comes back in it without asking', async () => {
    const prefs = usePrefs();
    const first = await loaded();

    await first.setLocale('fr');

    expect(prefs.values.get(LOCALE_PREF_KEY)).toBe('fr');
    expect(first).toMatchObject({ code: 'fr', hasChosen: true });
    expect(first.bif('نعم', 'Oui')).toBe('Oui');
    expect(activeLocale()).toBe(first);

    // A second controller reads the value the first one saved; hasChosen true is what spares the
    // person the question.
    const afterRestart = await loaded();
    expect(afterRestart).toMatchObject({ code: 'fr', hasChosen: true });
    expect(afterRestart.textDirection).toBe('ltr');
  });

  it('tells its listeners only once the choice is saved', async () => {
    // Replaced by the promise's resolve function when set() is called. setLocale runs
    // synchronously up to that call, so finishSave is ready as soon as setLocale returns its
    // promise.
    let finishSave: () => void = () => {};
    const prefs: PreferencesStore = {
      ...fakePreferences(),
      set: () => new Promise<void>((resolve) => (finishSave = resolve)),
    };
    installPlatform({ prefs });
    const ctrl = new LocaleController();
    const listener = vi.fn();
    ctrl.subscribe(listener);

    const done = ctrl.setLocale('fr');
    // Gives a notification that does not wait for the save one microtask in which to show itself.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();

    finishSave();
    await done;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('choosing the current language again saves it again and still counts as a choice', async () => {
    const prefs = usePrefs();
    const ctrl = await loaded();
    // The code does not change here, but hasChosen goes from false to true and the value is
    // written for the first time, so the repeated choice must not be skipped.
    await ctrl.setLocale('ar');
    expect(prefs.values.get(LOCALE_PREF_KEY)).toBe('ar');
    expect(ctrl.hasChosen).toBe(true);
  });

  // setLocale returns before touching any state for these codes, so the saved 'fr' survives.
  // 'ar-DZ' is refused as well: a region tag is not reduced to its language.
  it.each([['en'], ['FR'], [''], ['ar-DZ']])(
    'ignores %j without saving or notifying',
    async (code) => {
      const prefs = usePrefs({ [LOCALE_PREF_KEY]: 'fr' });
      const ctrl = await loaded();
      // Created after load(), whose own notification would otherwise be counted.
      const listener = vi.fn();
      ctrl.subscribe(listener);

      await ctrl.setLocale(code);

      expect(ctrl.code).toBe('fr');
      expect(prefs.values.get(LOCALE_PREF_KEY)).toBe('fr');
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('still shows the chosen language when the phone refuses to save it, and says so', async () => {
    const prefs = usePrefs();
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disk full'));
    const ctrl = await loaded();
    const listener = vi.fn();
    ctrl.subscribe(listener);

    // setLocale has a finally but no catch, so listeners are notified first and the error then
    // reaches the caller, who can report it.
    await expect(ctrl.setLocale('fr')).rejects.toThrow('disk full');

    // The screen redraws in the language its controller reports.
    expect(ctrl.code).toBe('fr');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener that unsubscribed', async () => {
    usePrefs();
    const ctrl = await loaded();
    const listener = vi.fn();
    const unsubscribe = ctrl.subscribe(listener);
    unsubscribe();
    await ctrl.setLocale('fr');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('bifFor', () => {
  // bifFor asks whether the locale is French, so null and undefined fall through to the Arabic
  // text.
  it.each([
    [{ code: 'ar' as const }, 'نعم'],
    [{ code: 'fr' as const }, 'Oui'],
    [null, 'نعم'],
    [undefined, 'نعم'],
  ])('with %j gives %s', (locale, expected) => {
    expect(bifFor(locale, 'نعم', 'Oui')).toBe(expected);
  });
});
