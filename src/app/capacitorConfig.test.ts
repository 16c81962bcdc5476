/*
 * Reads the Capacitor settings from disk and checks them against what the app relies on for
 * notifications. Paths are relative to the working directory, so the tests must run from the
 * project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as {
  plugins: {
    PushNotifications: { presentationOptions: string[] };
    LocalNotifications: { smallIcon: string };
  };
};

describe('the shipped Capacitor settings', () => {
  it('let foreground push messages reach the tray only through the app’s own notification', () => {
    const shown = config.plugins.PushNotifications.presentationOptions;
    for (const option of ['alert', 'banner', 'list']) expect(shown).not.toContain(option);
  });

  it('name a status-bar icon that the Android setup step ships', () => {
    // The setting holds a bare name; the .xml extension is added here to find the drawable.
    const icon = config.plugins.LocalNotifications.smallIcon;
    expect(existsSync(`android-res/drawable/${icon}.xml`)).toBe(true);
  });
});
