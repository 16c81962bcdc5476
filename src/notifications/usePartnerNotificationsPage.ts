// State and actions of the notifications page: the list with its unread
// counter and the preferences, loaded together, refreshed every 20 seconds
// while the page is open and the app in front; reading one, reading all and
// switching a preference, one action at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { pathId } from '../core/api/pathId';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { usePolling } from '../core/hooks/usePolling';
import { useLocale } from '../core/l10n/LocaleScope';
import { snack } from '../core/widgets/snack';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { notificationsApi } from './notificationsApi';
import {
  isUnread,
  readNotificationList,
  readPreferences,
  recordOf,
  type PreferenceKey,
} from './notificationRules';

export const NOTIFICATIONS_POLL_MS = 20_000;

export interface NotificationsState {
  items: unknown[];
  unreadCount: number;
  prefs: JsonMap | null;
  loading: boolean;
  showPrefs: boolean;
}

export function usePartnerNotificationsPage() {
  const locale = useLocale();
  const mounted = useMounted();
  const [state, setState] = useState<NotificationsState>({
    items: [],
    unreadCount: 0,
    prefs: null,
    loading: true,
    showPrefs: false,
  });
  const unread = useRef(0);
  unread.current = state.unreadCount;
  const { busy, setBusy, isBusy } = useBusyFlag();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;

  const fail = useCallback((ar: string, fr: string, error: unknown) => {
    const l = latestLocale.current;
    snack(l.bif(ar, fr) + requestErrorMessage(error, l), 'error');
  }, []);

  /** The list, then the preferences: the load counts only when both answered. */
  const load = useCallback(
    async (silent = false) => {
      try {
        const list = readNotificationList(await notificationsApi.list(), unread.current);
        const prefs = readPreferences(await notificationsApi.preferences());
        if (!mounted()) return;
        setState((s) => ({ ...s, ...list, prefs, loading: false }));
      } catch (error) {
        if (silent || !mounted()) return;
        setState((s) => ({ ...s, loading: false }));
        fail('تعذر تحميل الإشعارات: ', 'Chargement des notifications impossible: ', error);
      }
    },
    [mounted, fail],
  );

  useEffect(() => {
    void load();
  }, [load]);

  usePolling(() => load(true), NOTIFICATIONS_POLL_MS, { pauseInBackground: true });

  /** Runs one action at a time; a failure says why and changes nothing. */
  const act = useCallback(
    async (
      run: () => Promise<void>,
      failAr: string,
      failFr: string,
      after: () => Promise<void>,
    ) => {
      if (isBusy()) return;
      setBusy(true);
      try {
        await run();
      } catch (error) {
        if (mounted()) {
          setBusy(false);
          fail(failAr, failFr, error);
        }
        return;
      }
      if (!mounted()) return;
      setBusy(false);
      await after();
    },
    [mounted, fail, isBusy, setBusy],
  );

  /** Reading one: only an unread notification whose id can go into a path. */
  const readOne = useCallback(
    (item: unknown) => {
      const record = recordOf(item);
      const id = pathId(record.id);
      if (!isUnread(record) || id === null) return;
      void act(
        () => notificationsApi.markRead(id),
        'تعذر تعليم الإشعار كمقروء: ',
        'Impossible de marquer comme lu: ',
        () => load(true),
      );
    },
    [act, load],
  );

  const markAll = useCallback(() => {
    void act(
      () => notificationsApi.markAllRead(),
      'تعذرت قراءة الكل: ',
      'Impossible de tout marquer comme lu: ',
      () => load(false),
    );
  }, [act, load]);

  /** The switch moves once the reload has brought the new preferences back. */
  const toggle = useCallback(
    (key: PreferenceKey, value: boolean) => {
      void act(
        () => notificationsApi.setPreference(key, value),
        'تعذر تغيير الإعداد: ',
        'Modification du réglage impossible: ',
        () => load(true),
      );
    },
    [act, load],
  );

  const togglePrefs = useCallback(() => {
    setState((s) => ({ ...s, showPrefs: !s.showPrefs }));
  }, []);

  return { state, busy, readOne, markAll, toggle, togglePrefs };
}
