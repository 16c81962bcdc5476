/*
 * Shows one ticket with its messages and, while it can still be answered, a reply bar. The page
 * component passes idSegment to useTicketDetailPage and picks one of three bodies from the result:
 * a spinner, a failure notice with a retry, or the ticket. The reply text and the sending flag
 * live in that hook's state, so ReplyBar only reflects them and calls back. Times, meta text and
 * error messages are turned into text by imported helpers before they are drawn.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { localTimeText } from '../core/l10n/localTime';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { PageBar } from '../core/widgets/PageBar';
import { ticketMeta } from './supportRules';
import type { Ticket, TicketMessage } from './supportResource';
import { useTicketDetailPage, type TicketDetailState } from './useTicketDetailPage';
import { LoadFailed } from '../core/widgets/LoadFailed';

/**
 * The staff flag decides both the sender's name and the tint: gold for support, white for the
 * partner. As an attribute it is written only when true, because "|| undefined" keeps React from
 * rendering data-staff="false".
 */
function MessageBubble({ message }: { message: TicketMessage }) {
  const { bif } = useLocale();
  const staff = message.staff;
  // May be an empty string, in which case the time element is left out; the name has flex 1 and
  // simply takes the whole line.
  const time = localTimeText(message.createdAt);
  return (
    <Box
      data-testid="ticket-message"
      data-staff={staff || undefined}
      sx={{
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${alpha('#000000', 0.1)}`,
        bgcolor: staff ? alpha(C.gold, 0.1) : '#fff',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: C.brown, flex: 1 }}>
          {staff ? bif('دعم زنفورا', 'Support Zenvora') : bif('أنت', 'Vous')}
        </Typography>
        {time !== '' && (
          <Typography data-testid="message-time" sx={{ fontSize: 12, color: C.brown }}>
            <bdi>{time}</bdi>
          </Typography>
        )}
      </Box>
      {/* each line in its own direction: the staff answer in Arabic, then in French */}
      <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext', mt: 0.5 }}>
        {message.body}
      </Typography>
    </Box>
  );
}

/**
 * The field is controlled: its text is state.reply, and each keystroke goes through setReply, so
 * changing state.reply elsewhere changes what is shown here. While state.sending is true the
 * button is disabled but the field stays editable. The bottom padding adds the device's safe area
 * to 12px, so the bar clears a phone's home indicator.
 */
function ReplyBar({ state }: { state: TicketDetailState }) {
  const { bif, dir } = useLocale();
  return (
    <Box
      component="footer"
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: '#fff',
        borderTop: `1px solid ${alpha('#000000', 0.08)}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', maxWidth: 720, mx: 'auto' }}>
        <TextField
          fullWidth
          size="small"
          placeholder={bif('أضف ردًا…', 'Ajouter une réponse…')}
          value={state.reply}
          onChange={(e) => state.setReply(e.target.value)}
          onKeyDown={(e) => {
            // A single-line field outside a form has no submit of its own, so Enter has to be
            // wired to the same sendReply as the button.
            if (e.key === 'Enter') void state.sendReply();
          }}
          slotProps={{ htmlInput: { 'aria-label': bif('أضف ردًا…', 'Ajouter une réponse…') } }}
        />
        <IconButton
          aria-label={bif('إرسال', 'Envoyer')}
          disabled={state.sending}
          onClick={() => void state.sendReply()}
          sx={{
            bgcolor: C.gold,
            color: '#fff',
            '&:hover': { bgcolor: C.darkGold },
            '&.Mui-disabled': { bgcolor: alpha(C.gold, 0.4), color: '#fff' },
          }}
        >
          <SendIcon sx={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Messages are drawn in the order they arrive in ticket.messages, with no sorting here. With no
 * messages the conversation heading still shows.
 */
function TicketBody({ ticket }: { ticket: Ticket }) {
  const locale = useLocale();
  const { bif } = locale;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        <bdi>{ticket.subject}</bdi>
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {ticketMeta(ticket, locale)}
      </Typography>
      <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext' }}>
        {ticket.body}
      </Typography>
      <Typography component="h3" sx={{ fontWeight: 700, mt: 2 }}>
        {bif('المحادثة', 'Conversation')}
      </Typography>
      {ticket.messages.map((message, i) => (
        <MessageBubble key={i} message={message} />
      ))}
    </Box>
  );
}

/** One ticket with its conversation; a reply bar while it is still open. */
export function TicketDetailPage({ idSegment, close }: { idSegment: string; close: () => void }) {
  const state = useTicketDetailPage(idSegment);
  const locale = useLocale();
  const { bif, dir } = locale;
  // Being a const, the local ticket keeps its null check in the branches below, so TicketBody can
  // take a non-null Ticket without a cast.
  const { ticket } = state;
  let body;
  // Loading is tested first, so a null ticket during the first load shows the spinner and not the
  // failure notice. It also means that a loaded ticket gives way to the spinner whenever loading
  // turns true.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: C.gold }} />
      </Box>
    );
  } else if (ticket === null) {
    // A failed first load says so and offers another try.
    body = (
      <LoadFailed
        title={bif('تعذر تحميل التذكرة', 'Impossible de charger le ticket')}
        reason={state.error === null ? '' : requestErrorMessage(state.error, locale)}
        onRetry={() => void state.load()}
      />
    );
  } else {
    body = <TicketBody ticket={ticket} />;
  }
  // The reply bar repeats the loading and null checks because it stands outside the branches
  // above; ticket.over then removes it for a finished ticket, whose conversation stays readable.
  return (
    <Box
      dir={dir}
      data-page="ticket-detail"
      sx={{
        minHeight: '100vh',
        bgcolor: C.page,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageBar title={bif('تفاصيل التذكرة', 'Détail du ticket')} close={close} />
      <Box sx={{ flex: 1, px: 2, pt: 1, pb: 3, maxWidth: 720, width: '100%', mx: 'auto' }}>
        {body}
      </Box>
      {!state.loading && ticket !== null && !ticket.over && <ReplyBar state={state} />}
    </Box>
  );
}
