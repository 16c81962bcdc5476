import { useEffect, useRef, useState } from 'react';

/**
 * Whether the browser or phone says it has a network; `onBack` runs when it comes back.
 * Android's WebView reports the phone's connection the same way.
 */
export function useOnline(onBack?: () => void): boolean {
  const [online, setOnline] = useState(() =>
    typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  );
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    const up = () => {
      setOnline(true);
      back.current?.();
    };
    const down = () => setOnline(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }, []);
  return online;
}
