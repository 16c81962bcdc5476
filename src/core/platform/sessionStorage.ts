import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { capacitorPreferences, type PreferencesStore } from './preferences';

/**
 * Where the session tokens ("token", "refreshToken") live. They are secrets:
 * on Android they go to Keystore-backed secure storage; the web has nothing
 * safer than the preferences store that a bearer-token scheme allows.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const androidSecureStore: SecretStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin throws for a missing key
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
};

export function defaultSecretStore(prefs: PreferencesStore = capacitorPreferences): SecretStore {
  return Capacitor.getPlatform() === 'android' ? androidSecureStore : prefs;
}
