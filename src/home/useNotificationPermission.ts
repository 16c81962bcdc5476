import { useCallback, useEffect, useState } from 'react';
import type { NotificationPermission } from '../core/platform/notifications';
import { PushNotifications } from '../core/platform/pushNotifications';
import { useMounted } from '../core/hooks/useMounted';

/**
 * Whether the home screen offers the button that asks for the notification
 * permission: where it can only be asked from a tap (the web), while not granted.
 */
export function useNotificationPermission() {
  const mounted = useMounted();
  const [permission, setPermission] = useState<NotificationPermission>('granted');

  useEffect(() => {
    let alive = true;
    void PushNotifications.permission()
      .then((state) => {
        if (alive) setPermission(state);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const ask = useCallback(async (): Promise<NotificationPermission> => {
    let state: NotificationPermission;
    try {
      state = await PushNotifications.requestPermission();
    } catch {
      state = 'denied';
    }
    if (mounted()) setPermission(state);
    return state;
  }, [mounted]);

  const offer =
    PushNotifications.asksOnTap() && permission !== 'granted' && permission !== 'unsupported';
  return { permission, offer, ask };
}
