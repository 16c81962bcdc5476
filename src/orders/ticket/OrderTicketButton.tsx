/*
 * Shows the ticket panel and runs one job at a time, print or share. A tap goes through `run`,
 * which locks both buttons, imports the ticket module, hands it the order and the language, and
 * unlocks when the job ends either way. Texts are kept as Arabic and French pairs and chosen by
 * the `isAr` prop, which also sets the panel's direction and the language of the PDF.
 */
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useMounted } from '../../core/hooks/useMounted';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import { snack } from '../../core/widgets/snack';
import type { Order } from '../orderModel';

/** Whose copy of the ticket the buttons are labelled for. */
export type TicketParty = 'customer' | 'driver' | 'restaurant';

/**
 * `party` changes only the caption and the print label; the ticket itself is built from `order`
 * and `isAr`.
 */
export interface OrderTicketButtonProps {
  order: Order;
  party: TicketParty;
  /** Arabic texts and an Arabic ticket; the callers pass the current language. */
  isAr: boolean;
}

/**
 * Each pair is Arabic first, French second. `t` picks by position, so swapping them would show the
 * wrong language.
 */
const CAPTIONS: Record<TicketParty, [string, string]> = {
  restaurant: [
    'تذكرة المطعم الرسمية — دليل اكتمال الطلبية والدفع',
    'Ticket restaurant officiel — preuve de commande et paiement',
  ],
  driver: [
    'تذكرة السائق الرسمية — دليل اكتمال التوصيل والدفع',
    'Ticket livreur officiel — preuve de livraison et paiement',
  ],
  customer: [
    'تذكرة الزبون الرسمية — دليل اكتمال الطلبية والدفع من زنفورا',
    'Ticket client officiel — preuve Zenvora de commande et paiement',
  ],
};

const PRINT_LABELS: Record<TicketParty, [string, string]> = {
  restaurant: ['طباعة تذكرة المطعم', 'Imprimer ticket restaurant'],
  driver: ['طباعة تذكرة السائق', 'Imprimer ticket livreur'],
  customer: ['طباعة تذكرة الزبون', 'Imprimer ticket client'],
};

// The PDF writer and its fonts are heavy: they load on the first tap only.
const loadTicket = () => import('./OrderTicket').then((m) => m.OrderTicket);

type Job = 'print' | 'share';

/** The ticket panel: a caption, a print button and a share button. */
export function OrderTicketButton({ order, party, isAr }: OrderTicketButtonProps) {
  const t = (pair: [string, string]) => (isAr ? pair[0] : pair[1]);
  const mounted = useMounted();
  // Null when idle, otherwise the job in progress: any value disables both buttons, and the value
  // tells which one shows the spinner.
  const [running, setRunning] = useState<Job | null>(null);

  // The promise handles its own failures, so the click handlers can drop it with `void`.
  const run = async (job: Job) => {
    if (running) return;
    setRunning(job);
    try {
      // Inside the `try`, so that a module that fails to load, for example without a connection,
      // gives the same message as a failed print.
      const ticket = await loadTicket();
      if (job === 'print') await ticket.printTicket(isAr, order);
      else await ticket.shareTicket(isAr, order);
    } catch {
      // Any failure of the job ends here, whether in loading, building or handing over the PDF.
      snack(
        job === 'print'
          ? t([
              'تعذر الطباعة — تحقق من الاتصال ثم أعد المحاولة',
              'Impression impossible — vérifiez la connexion',
            ])
          : t(['تعذر مشاركة الملف', 'Partage impossible']),
        'error',
      );
    } finally {
      // The user may leave the screen while the PDF is being built; the state is then left alone.
      if (mounted()) setRunning(null);
    }
  };

  const spinner = <CircularProgress size={18} color="inherit" />;
  return (
    <Box
      dir={isAr ? 'rtl' : 'ltr'}
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(ZenvoraColors.gold, 0.1),
        border: `1px solid ${alpha(ZenvoraColors.gold, 0.25)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography variant="caption" sx={{ color: ZenvoraColors.darkGold, fontWeight: 600 }}>
        {t(CAPTIONS[party])}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={running !== null}
        startIcon={running === 'print' ? spinner : <PrintIcon />}
        onClick={() => void run('print')}
        sx={{ bgcolor: ZenvoraColors.gold, '&:hover': { bgcolor: ZenvoraColors.darkGold } }}
      >
        {t(PRINT_LABELS[party])}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        disabled={running !== null}
        startIcon={running === 'share' ? spinner : <ShareIcon />}
        onClick={() => void run('share')}
        sx={{ color: ZenvoraColors.darkGold, borderColor: ZenvoraColors.gold }}
      >
        {t(['مشاركة PDF', 'Partager PDF'])}
      </Button>
    </Box>
  );
}
