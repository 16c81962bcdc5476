import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one action at a time. Two taps in the same instant both see the old
 * state, so the flag is also kept in a ref that the second tap already reads.
 */
export function useBusyFlag() {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, setBusy, isBusy };
}
