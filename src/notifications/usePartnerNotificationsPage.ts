// State and actions of the notifications page: the inbox from the store
// (notificationsResource) with its unread counter and the preferences, read when the
// page opens and every 20 seconds while it is open and the app in front; reading one,
// reading all and switching a preference, one action at a time.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { usePolling } from '../core/hooks/usePolling';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { snack } from '../core/widgets/snack';
import type { PreferenceKey } from './notificationRules';
import {
  notificationKeys,
  type InboxNotification,
  useInbox,
  useMarkAllRead,
  useMarkRead,
  useSetPreference,
} from './notificationsResource';

export const NOTIFICATIONS_POLL_MS = 20_000;

/** Says why something failed, in the language on screen. */
function fail(ar: string, fr: string, error: unknown) {
  const l = activeLocale();
  snack(bifFor(l, ar, fr) + requestErrorMessage(error, l), 'error');
}

export function usePartnerNotificationsPage() {
  const client = useQueryClient();
  const inbox = useInbox();
  const markRead = useMarkRead();
  const markAllRead = useMarkAllRead();
  const setPreference = useSetPreference();
  const [showPrefs, setShowPrefs] = useState(false);
  const { busy, setBusy, isBusy } = useBusyFlag();
  const { refetch } = inbox;

  /**
   * A load that fails keeps what is shown; only a load that is not silent says why. A
   * silent load joins one already on its way (a tick never cuts the opening load short,
   * whose failure must be told); a load that is not silent starts afresh, also over a
   * tick still waiting for an answer from before (the page closed and opened again).
   */
  const load = useCallback(
    async (silent = false) => {
      if (!silent) await client.cancelQueries({ queryKey: notificationKeys.inbox });
      const result = await refetch({ cancelRefetch: !silent });
      if (result.isError && !silent) {
        fail('تعذر تحميل الإشعارات: ', 'Chargement des notifications impossible: ', result.error);
      }
    },
    [client, refetch],
  );

  useEffect(() => {
    void load();
  }, [load]);

  usePolling(() => load(true), NOTIFICATIONS_POLL_MS, { pauseInBackground: true });

  /** Runs one action at a time; a failure says why and changes nothing. */
  const act = <V>(
    run: { mutate: (v: V, o: { onSuccess: () => void; onError: (e: Error) => void }) => void },
    variables: V,
    failAr: string,
    failFr: string,
    silentReload: boolean,
  ) => {
    if (isBusy()) return;
    setBusy(true);
    run.mutate(variables, {
      onSuccess: () => {
        setBusy(false);
        void load(silentReload);
      },
      onError: (error) => {
        setBusy(false);
        fail(failAr, failFr, error);
      },
    });
  };

  /** Reading one: only an unread notification whose id can go into a path. */
  const readOne = (item: InboxNotification) => {
    const id = item.idSegment;
    if (!item.unread || id === null) return;
    act(markRead, id, 'تعذر تعليم الإشعار كمقروء: ', 'Impossible de marquer comme lu: ', true);
  };

  const markAll = () => {
    act(
      markAllRead,
      undefined,
      'تعذرت قراءة الكل: ',
      'Impossible de tout marquer comme lu: ',
      false,
    );
  };

  /** The switch moves once the reload has brought the new preferences back. */
  const toggle = (key: PreferenceKey, value: boolean) => {
    act(
      setPreference,
      { key, value },
      'تعذر تغيير الإعداد: ',
      'Modification du réglage impossible: ',
      true,
    );
  };

  const state = {
    items: inbox.data?.items ?? [],
    unreadCount: inbox.data?.unreadCount ?? 0,
    prefs: inbox.data?.prefs ?? null,
    // until the first load ends; later loads are silent
    loading: inbox.data === undefined && !inbox.isError,
    /** Why nothing could be read yet (worded at render); none once a load answered. */
    loadError: inbox.data === undefined && inbox.isError ? (inbox.error as unknown) : null,
    showPrefs,
  };

  return { state, busy, readOne, markAll, toggle, togglePrefs: () => setShowPrefs((s) => !s) };
}
