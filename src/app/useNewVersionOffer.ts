import { useEffect } from 'react';
import { watchForNewVersion, type WorkerContainerLike } from '../core/platform/appUpdate';

/**
 * Watches for a new build of the app while the app is shown; `offer(apply)` is
 * called when one is ready. Nothing happens where the browser has no service
 * workers (tests, the Android app).
 */
export function useNewVersionOffer(offer: (apply: () => void) => void): void {
  useEffect(() => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker as unknown as WorkerContainerLike;
    return watchForNewVersion(container, offer, () => window.location.reload());
  }, [offer]);
}
