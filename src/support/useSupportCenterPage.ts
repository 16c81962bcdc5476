// State and actions of the support center: the channels, the FAQ and the partner's
// tickets from the store (supportResource), read together and kept only when all three
// answered; the contact links; the ticket pages. A ticket sent reloads the list at the
// store; a ticket page closed reloads it here.
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { platform } from '../core/platform';
import { channelLink, type ChannelKey } from './contactLinks';
import { useSupportCenter, type TicketSummary } from './supportResource';
import { openCreateTicketPage, openTicketDetailPage } from './ticketPages';

export function useSupportCenterPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const center = useSupportCenter();
  const { refetch } = center;

  const load = () => refetch();

  /** Opens a contact outside the app; whether it opened is not told. */
  const launch = async (kind: ChannelKey, value: string) => {
    try {
      await platform.urlLauncher.open(channelLink(kind, value, locale));
    } catch {
      // a link that cannot be opened shows nothing
    }
  };

  const openTicket = async (ticket: TicketSummary) => {
    const id = ticket.idSegment;
    if (id === null) return;
    await openTicketDetailPage(nav, id);
    await refetch();
  };

  const openCreate = (complaint: boolean) => openCreateTicketPage(nav, complaint);

  return {
    channels: center.data?.channels ?? null,
    faq: center.data?.faq ?? [],
    tickets: center.data?.tickets ?? [],
    // every load shows the spinner in place of the page, as the first one does
    loading: center.isFetching,
    /** Why the last load failed (worded at render); what was read before stays. */
    error: center.isError ? center.error : null,
    load,
    launch,
    openTicket,
    openCreate,
  };
}

export type SupportCenterState = ReturnType<typeof useSupportCenterPage>;
