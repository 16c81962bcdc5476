import { useCallback, useEffect, useRef } from 'react';

/** `mounted()` tells whether the screen is still shown; checked after every await. */
export function useMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}
