import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { AppInfo, AppInfoSource } from '../platform/appInfo';

/** Shown until the package info has been read, and in place of a missing value. */
export const FALLBACK_APP_INFO: AppInfo = { version: '1.2.1', build: '5' };

function _text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The package info with each missing, empty or wrongly typed value replaced by its fallback. */
export function normalizeAppInfo(raw: unknown): AppInfo {
  const map = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    version: _text(map.version) ?? FALLBACK_APP_INFO.version,
    build: _text(map.build) ?? FALLBACK_APP_INFO.build,
  };
}

/** "v1.2.1" in the compact form, "v1.2.1 (5)" otherwise. */
export function versionLabel(info: AppInfo, compact = false): string {
  return compact ? `v${info.version}` : `v${info.version} (${info.build})`;
}

// The package info does not change while the app runs: it is read once per
// adapter, so a second chip shows the real version straight away.
let _source: AppInfoSource | null = null;
let _reading: Promise<AppInfo> | null = null;
let _known: AppInfo | null = null;

function _readOnce(): Promise<AppInfo> {
  if (_source !== platform.appInfo || !_reading) {
    const source = platform.appInfo;
    _source = source;
    _known = null;
    _reading = Promise.resolve()
      .then(() => source.read())
      .then(
        (raw) => {
          const info = normalizeAppInfo(raw);
          if (_source === source) _known = info;
          return info;
        },
        () => FALLBACK_APP_INFO,
      );
  }
  return _reading;
}

/** The app's version and build number; the fallback until the package info is read. */
export function useAppInfo(): AppInfo {
  const [info, setInfo] = useState<AppInfo>(() =>
    _source === platform.appInfo && _known ? _known : FALLBACK_APP_INFO,
  );
  useEffect(() => {
    let live = true;
    void _readOnce().then((read) => {
      if (live) setInfo(read);
    });
    return () => {
      live = false;
    };
  }, []);
  return info;
}
