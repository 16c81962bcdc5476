import type { NavigatorApi } from '../core/navigation/Navigator';
import { CreateTicketPage } from './CreateTicketPage';
import { TicketDetailPage } from './TicketDetailPage';

/** Opens the create-ticket page; resolves true once a ticket was sent. */
export async function openCreateTicketPage(
  nav: NavigatorApi,
  complaint: boolean,
): Promise<boolean> {
  const sent = await nav.push<boolean>((close) => (
    <CreateTicketPage complaint={complaint} close={close} />
  ));
  return sent === true;
}

/** Opens one ticket by its path segment (from pathId); resolves when it is closed. */
export async function openTicketDetailPage(nav: NavigatorApi, idSegment: string): Promise<void> {
  await nav.push<void>((close) => <TicketDetailPage idSegment={idSegment} close={() => close()} />);
}
