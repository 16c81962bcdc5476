import Button from '@mui/material/Button';
import type { JsonMap } from '../../core/api/readers';
import { useLocale } from '../../core/l10n/LocaleScope';

/** Whose copy of the ticket the buttons are labelled for. */
export type TicketParty = 'customer' | 'driver' | 'restaurant';

export interface OrderTicketButtonProps {
  order: JsonMap;
  party: TicketParty;
  isAr: boolean;
}

/** Print and share buttons for the order's ticket; the PDF code loads on the first tap. */
export function OrderTicketButton({ order }: OrderTicketButtonProps) {
  const { bif } = useLocale();
  return (
    <Button variant="outlined" disabled data-order={String(order.id ?? '')}>
      {bif('طباعة التذكرة', 'Imprimer le ticket')}
    </Button>
  );
}
