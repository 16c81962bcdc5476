/*
 * Drives the hook through a fake browser wake lock and a forced page visibility, then counts the
 * lock requests and checks what was released. The fake has to be installed before the hook
 * renders, because the effect reads navigator.wakeLock once, when it runs. The empty async act
 * calls let the pending request settle, so that the hook holds its lock before the next step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWakeLock } from './useScreenWakeLock';

function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  // Being configurable lets a second call in the same test replace the property, and lets
  // afterEach delete it.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return { wakeLock, sentinels };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('useScreenWakeLock', () => {
  it('keeps the screen on, asks again when the page comes back, and lets go on leaving', async () => {
    const { wakeLock, sentinels } = fakeWakeLock();
    const { unmount } = renderHook(() => useScreenWakeLock(true));
    await act(async () => {});
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    // the browser drops the lock while the page is hidden
    await act(async () => {
      // Without this flag the hook would still count its lock as held and skip the request on
      // return, leaving the count at 1.
      sentinels[0].released = true;
      setVisibility('hidden');
    });
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    await act(async () => setVisibility('visible'));
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    unmount();
    expect(sentinels[1].released).toBe(true);
    await act(async () => setVisibility('visible'));
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('a refused lock is tried again on the next return, and nothing is asked when disabled', async () => {
    const { wakeLock } = fakeWakeLock();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    wakeLock.request.mockRejectedValueOnce(new Error('NotAllowedError'));
    renderHook(() => useScreenWakeLock(true));
    await act(async () => {});
    await act(async () => setVisibility('visible'));
    // The refused request counts too: one on mount, one on the return.
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    // The first hook is still mounted but captured the earlier fake, so this count concerns the
    // disabled hook alone.
    const other = fakeWakeLock();
    renderHook(() => useScreenWakeLock(false));
    await act(async () => {});
    expect(other.wakeLock.request).not.toHaveBeenCalled();
  });
});
