import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * `mounted()` tells whether the screen is still shown; checked after every await. Set
 * as the screen's elements are put on the page, before any tap can reach them: on a busy
 * phone the passive effects may run only after the first tap.
 */
export function useMounted(): () => boolean {
  const ref = useRef(false);
  useLayoutEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}
