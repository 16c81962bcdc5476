import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

/** On Android the package info; on the web the version baked into the build. */
export const capacitorAppInfo: AppInfoSource = {
  async read() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  },
};

export function fakeAppInfo(info: AppInfo = { version: '1.2.1', build: '5' }): AppInfoSource {
  return { read: async () => info };
}
