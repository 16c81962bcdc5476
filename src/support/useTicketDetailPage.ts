// State and actions of one ticket's page: the ticket with its conversation,
// loaded at start, after the partner's own reply and on a retry after a failed
// load; the reply while the ticket is still open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { snack } from '../core/widgets/snack';
import { supportApi } from './supportApi';

export function useTicketDetailPage(idSegment: string) {
  const locale = useLocale();
  const mounted = useMounted();
  const [ticket, setTicket] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reply, setReply] = useState('');
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const latest = useRef(locale);
  latest.current = locale;

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const fresh = await supportApi.ticket(idSegment);
      if (!mounted()) return;
      setTicket(fresh);
    } catch (err) {
      if (!mounted()) return;
      setError(requestErrorMessage(err, latest.current));
    }
    setLoading(false);
  }, [idSegment, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const sendReply = async () => {
    const text = reply.trim();
    if (text === '' || sendingRef.current) return;
    setSending(true);
    try {
      await supportApi.reply(idSegment, text);
      if (!mounted()) return;
      setReply('');
      await load();
    } catch (err) {
      if (mounted()) {
        const l = latest.current;
        snack(
          `${l.bif('تعذر إرسال الرد', 'Impossible d’envoyer la réponse')}: ${requestErrorMessage(err, l)}`,
          'error',
        );
      }
    }
    if (mounted()) setSending(false);
  };

  return { ticket, loading, error, reply, setReply, sending, load, sendReply };
}

export type TicketDetailState = ReturnType<typeof useTicketDetailPage>;
