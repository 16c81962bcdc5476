import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * Runs `refetch` when the app comes back to the foreground and when the network
 * comes back: a page left open meanwhile shows what changed on the platform.
 */
export function useRefetchOnReturn(refetch: () => unknown): void {
  const latest = useRef(refetch);
  latest.current = refetch;
  useEffect(() => {
    const offActive = platform.lifecycle.onActiveChange((active) => {
      if (active) void latest.current();
    });
    const online = () => void latest.current();
    window.addEventListener('online', online);
    return () => {
      offActive();
      window.removeEventListener('online', online);
    };
  }, []);
}
