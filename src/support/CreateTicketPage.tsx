/*
 * Draws the form for a new support ticket on top of `useCreateTicketPage`, which holds the field
 * values and does the sending. Typing goes to the hook through its setters and comes back as the
 * controlled values shown, and the button calls its `submit`. The `complaint` flag turns the same
 * form into a complaint: it changes the title and button text and locks the category.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { PageBar } from '../core/widgets/PageBar';
import { TICKET_CATEGORIES, type TicketCategory } from './supportRules';
import { useCreateTicketPage } from './useCreateTicketPage';

/** Writes a support ticket, or a complaint (its category locked, sent with a high priority). */
export function CreateTicketPage({
  complaint,
  close,
}: {
  complaint: boolean;
  /**
   * `sent` is optional: the back arrow leaves it out, and the hook receives this same callback to
   * close the page itself.
   */
  close: (sent?: boolean) => void;
}) {
  const state = useCreateTicketPage(complaint, close);
  const { bif, dir } = useLocale();
  // The arrow around `close` in the page bar keeps whatever the bar passes, such as a click event,
  // from being taken for `sent`. The button is disabled by `sending` alone, and this component
  // does not check the fields. `aria-busy` becomes undefined when idle, so the attribute is left
  // out instead of being written as false.
  return (
    <Box dir={dir} data-page="create-ticket" sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <PageBar
        title={
          complaint
            ? bif('تقديم شكوى', 'Déposer une réclamation')
            : bif('تذكرة دعم', 'Ticket support')
        }
        close={() => close()}
      />
      <Box
        sx={{
          px: 2,
          pt: 2,
          pb: 4,
          maxWidth: 720,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <TextField
          select
          label={bif('التصنيف', 'Catégorie')}
          value={state.category}
          disabled={complaint}
          onChange={(e) => state.setCategory(e.target.value as TicketCategory)}
          sx={{ bgcolor: '#fff' }}
        >
          {TICKET_CATEGORIES.map((c) => (
            <MenuItem key={c.code} value={c.code}>
              {bif(c.ar, c.fr)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={bif('الموضوع', 'Sujet')}
          value={state.subject}
          onChange={(e) => state.setSubject(e.target.value)}
          sx={{ bgcolor: '#fff' }}
        />
        <TextField
          label={bif('التفاصيل', 'Détails')}
          multiline
          minRows={5}
          maxRows={8}
          value={state.details}
          onChange={(e) => state.setDetails(e.target.value)}
          sx={{ bgcolor: '#fff' }}
        />
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={state.sending}
          aria-busy={state.sending || undefined}
          onClick={() => void state.submit()}
        >
          {state.sending ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} />
          ) : complaint ? (
            bif('إرسال الشكوى', 'Envoyer la réclamation')
          ) : (
            bif('إرسال التذكرة', 'Envoyer le ticket')
          )}
        </Button>
      </Box>
    </Box>
  );
}
