// State and sending of a new support ticket or complaint.
import { useRef, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { snack } from '../core/widgets/snack';
import { newTicketBody, type TicketCategory } from './supportRules';
import { supportApi } from './supportApi';

export function useCreateTicketPage(complaint: boolean, close: (sent?: boolean) => void) {
  const locale = useLocale();
  const mounted = useMounted();
  const [category, setCategoryState] = useState<TicketCategory>(
    complaint ? 'COMPLAINT' : 'PAYMENT',
  );
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [sending, setSendingState] = useState(false);
  // Two taps in the same instant both see the old state: the ref lets only the first through.
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };

  /** A complaint keeps its category. */
  const setCategory = (next: TicketCategory) => {
    if (!complaint) setCategoryState(next);
  };

  const submit = async () => {
    if (sendingRef.current) return;
    const body = newTicketBody({ subject, details, category }, complaint);
    if (body === null) {
      snack(locale.bif('أكمل الموضوع والوصف', 'Complétez le sujet et la description'), 'warning');
      return;
    }
    setSending(true);
    try {
      await supportApi.createTicket(body);
      if (mounted()) close(true);
    } catch (err) {
      if (mounted()) {
        snack(
          `${locale.bif('فشل الإرسال', 'Échec de l’envoi')}: ${requestErrorMessage(err, locale)}`,
          'error',
        );
      }
    }
    if (mounted()) setSending(false);
  };

  return { category, setCategory, subject, setSubject, details, setDetails, sending, submit };
}
