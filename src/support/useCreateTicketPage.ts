// State and sending of a new support ticket or complaint. The store reloads the
// support center and the app says how it went, also when this page was left first.
import { useState } from 'react';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { useLocale } from '../core/l10n/LocaleScope';
import { snack } from '../core/widgets/snack';
import { useCreateTicket } from './supportResource';
import { newTicketBody, type TicketCategory } from './supportRules';

export function useCreateTicketPage(complaint: boolean, close: (sent?: boolean) => void) {
  const locale = useLocale();
  const [category, setCategoryState] = useState<TicketCategory>(
    complaint ? 'COMPLAINT' : 'PAYMENT',
  );
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const create = useCreateTicket();
  // Two taps in the same instant both see the old state: the ref lets only the first through.
  const { busy, setBusy, isBusy } = useBusyFlag();

  /** A complaint keeps its category. */
  const setCategory = (next: TicketCategory) => {
    if (!complaint) setCategoryState(next);
  };

  const submit = () => {
    if (isBusy()) return;
    const body = newTicketBody({ subject, details, category }, complaint);
    if (body === null) {
      snack(locale.bif('أكمل الموضوع والوصف', 'Complétez le sujet et la description'), 'warning');
      return;
    }
    setBusy(true);
    // closes only while the page is shown; what was typed stays after a failure
    create.mutate(body, { onSuccess: () => close(true), onSettled: () => setBusy(false) });
  };

  return {
    category,
    setCategory,
    subject,
    setSubject,
    details,
    setDetails,
    sending: busy,
    submit,
  };
}
