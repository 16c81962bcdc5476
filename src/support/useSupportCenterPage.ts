// State and actions of the support center: the channels, the FAQ and the
// partner's tickets, loaded one after the other and kept only when all three
// answered; the contact links; the ticket pages.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pathId } from '../core/api/pathId';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { platform } from '../core/platform';
import { channelLink, type ChannelKey } from './contactLinks';
import { openCreateTicketPage, openTicketDetailPage } from './ticketPages';
import { asRecord } from '../core/api/readers';
import { supportApi } from './supportApi';

export function useSupportCenterPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const mounted = useMounted();
  const [channels, setChannels] = useState<JsonMap | null>(null);
  const [faq, setFaq] = useState<JsonMap[]>([]);
  const [tickets, setTickets] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(locale);
  latest.current = locale;

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const nextChannels = await supportApi.channels();
      const nextFaq = await supportApi.faq();
      const nextTickets = await supportApi.myTickets();
      if (!mounted()) return;
      setChannels(nextChannels);
      setFaq(nextFaq.map(asRecord));
      setTickets(nextTickets.map(asRecord));
    } catch (err) {
      if (!mounted()) return;
      setError(requestErrorMessage(err, latest.current));
    }
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Opens a contact outside the app; whether it opened is not told. */
  const launch = async (kind: ChannelKey, value: string) => {
    try {
      await platform.urlLauncher.open(channelLink(kind, value, latest.current));
    } catch {
      // a link that cannot be opened shows nothing
    }
  };

  const openTicket = async (ticket: JsonMap) => {
    const id = pathId(ticket.id);
    if (id === null) return;
    await openTicketDetailPage(nav, id);
    if (mounted()) await load();
  };

  const openCreate = async (complaint: boolean) => {
    const sent = await openCreateTicketPage(nav, complaint);
    if (sent === true && mounted()) await load();
  };

  return { channels, faq, tickets, loading, error, load, launch, openTicket, openCreate };
}

export type SupportCenterState = ReturnType<typeof useSupportCenterPage>;
