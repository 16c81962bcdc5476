// State and actions of one ticket's page: the ticket with its conversation from the
// store (supportResource), read when the page opens, after the partner's own reply
// and on a retry after a failed load; the reply while the ticket is still open.
import { useState } from 'react';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { useReplyToTicket, useTicket } from './supportResource';

export function useTicketDetailPage(idSegment: string) {
  const query = useTicket(idSegment);
  const replying = useReplyToTicket(idSegment);
  const [reply, setReply] = useState('');
  const { busy, setBusy, isBusy } = useBusyFlag();

  const sendReply = () => {
    const text = reply.trim();
    if (text === '' || isBusy()) return;
    setBusy(true);
    // the field empties once the reply went and the ticket was read again
    replying.mutate(text, { onSuccess: () => setReply(''), onSettled: () => setBusy(false) });
  };

  return {
    ticket: query.data ?? null,
    // every load shows the progress indicator, as the first one does
    loading: query.isFetching,
    /** Why the load failed, worded at render. */
    error: query.isError ? query.error : null,
    reply,
    setReply,
    sending: busy,
    load: () => query.refetch(),
    sendReply,
  };
}

export type TicketDetailState = ReturnType<typeof useTicketDetailPage>;
