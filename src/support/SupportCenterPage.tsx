/*
 * Draws the partner help screen: a gold contact card, the channel rows, the tickets with their two
 * create buttons, and the FAQ accordions. The page component calls useSupportCenterPage once and
 * hands the resulting state object down, so launching a channel, opening a ticket and creating one
 * go back through that same object. While state.loading is true only the bar and a spinner show;
 * after that the body sits in a pull-to-refresh area that calls state.load(). A load error appears
 * between the card and the channels instead of replacing them, because the channel rows can still
 * be filled from the configured contacts.
 */
import ChatIcon from '@mui/icons-material/Chat';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ForumIcon from '@mui/icons-material/Forum';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import ReportIcon from '@mui/icons-material/Report';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { configuredContacts, contactValue, groupedPhone, type ChannelKey } from './contactLinks';
import { PageBar } from '../core/widgets/PageBar';
import { faqAnswer, faqCategory, faqQuestion, openingHours, ticketMeta } from './supportRules';
import type { FaqEntry, SupportChannels, TicketSummary } from './supportResource';
import { useSupportCenterPage, type SupportCenterState } from './useSupportCenterPage';

/**
 * Holds both scripts at once, so it is shown unchanged in either language and does not go through
 * bif.
 */
const SUPPORT_LABEL = 'SUPPORT · زنفورا';
/**
 * Shared frame of the channel rows, ticket cards, FAQ cards and the empty-list box. It is spread
 * first in each sx, so a key written after it wins over the one here.
 */
const card = { bgcolor: '#fff', borderRadius: 4, border: `1px solid ${alpha('#000000', 0.08)}` };

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Only the opening hours depend on the loaded channels, which may be null; the number and address
 * come from configuredContacts and so are there even when nothing was loaded. groupedPhone is for
 * display: "+213661000111" reads "+213 661 00 01 11". Each bdi keeps the number or address in its
 * own direction, so the leading "+" and the groups are not reordered inside Arabic text.
 */
function SupportCard({ channels }: { channels: SupportChannels | null }) {
  const locale = useLocale();
  const { bif } = locale;
  return (
    <Box
      sx={{
        borderRadius: 4,
        p: 2.25,
        color: C.ink,
        // ink on both ends of the gold gradient keeps the AA contrast
        background: `linear-gradient(135deg, ${C.gold}, ${C.lightGold})`,
      }}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1 }}>
        {SUPPORT_LABEL}
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 19, mt: 0.5 }}>
        {bif('دعم شركاء زنفورا', 'Support partenaires Zenvora')}
      </Typography>
      <Typography sx={{ mt: 0.75 }}>{openingHours(channels, locale)}</Typography>
      <Typography variant="body2" sx={{ mt: 0.75 }}>
        {bif('واتساب ', 'WhatsApp ')}
        <bdi>{groupedPhone(configuredContacts.whatsapp)}</bdi>
        {' · '}
        <bdi>{configuredContacts.email}</bdi>
      </Typography>
    </Box>
  );
}

interface ChannelRowProps {
  title: string;
  value: string;
  icon: ReactNode;
  /** Absent: the channel is coming soon. */
  onOpen?: () => void;
}

/**
 * The optional onOpen is the single switch between a live row and a "soon" row. Without it the
 * button is disabled, the icon turns grey and the badge takes the place of the open-in-new icon.
 * The value line is cut with an ellipsis when too long, which needs minWidth 0 on its flex box;
 * otherwise a long address would push the trailing icon out.
 */
function ChannelRow({ title, value, icon, onOpen }: ChannelRowProps) {
  const { bif } = useLocale();
  const working = onOpen !== undefined;
  return (
    <ButtonBase
      disabled={!working}
      onClick={onOpen}
      data-testid="channel-row"
      sx={{ ...card, display: 'flex', gap: 1.5, p: 1.5, width: '100%', textAlign: 'start' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2.5,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: working ? C.gold : '#9E9E9E',
          bgcolor: working ? alpha(C.gold, 0.12) : '#F0F0F0',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
          <bdi>{value}</bdi>
        </Typography>
      </Box>
      {working ? (
        <OpenInNewIcon sx={{ color: C.mutedBrown, fontSize: 20 }} />
      ) : (
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 11,
            bgcolor: '#EEEEEE',
            color: '#616161',
          }}
        >
          {bif('قريبًا', 'Bientôt')}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The first three rows have a ChannelKey and can be opened; chat and the assistant have none, so
 * they are given no onOpen and render as disabled.
 */
function Channels({ state }: { state: SupportCenterState }) {
  const { bif } = useLocale();
  const row = (key: ChannelKey, title: string, icon: ReactNode) => {
    // The same string is shown and passed to launch, so the row opens what the partner reads. With
    // null channels, or a blank entry, contactValue gives the configured e-mail for "email" and
    // the configured WhatsApp number for the other two keys, the phone row included.
    const value = contactValue(state.channels, key);
    return (
      <ChannelRow
        title={title}
        value={value}
        icon={icon}
        onOpen={() => void state.launch(key, value)}
      />
    );
  };
  const soon = bif('قريبًا', 'Bientôt');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {row('whatsapp', bif('واتساب', 'WhatsApp'), <ChatIcon />)}
      {row('email', bif('البريد', 'E-mail'), <EmailIcon />)}
      {row('phone', bif('الهاتف', 'Téléphone'), <PhoneIcon />)}
      <ChannelRow title={bif('دردشة مباشرة', 'Chat en direct')} value={soon} icon={<ForumIcon />} />
      <ChannelRow title={bif('مساعد ذكي', 'Assistant IA')} value={soon} icon={<SmartToyIcon />} />
    </Box>
  );
}

/**
 * A ticket whose idSegment is null cannot be opened: the button is disabled, since the detail page
 * needs a string segment to load from. The subject is user text, so dir="auto" takes its direction
 * from its own first strong letter and not from the page.
 */
function TicketCard({ ticket, state }: { ticket: TicketSummary; state: SupportCenterState }) {
  const locale = useLocale();
  // Picks the icon, its colour and the data-complaint attribute. React would write a false data
  // attribute out as "false", so "|| undefined" drops it and a selector on the bare attribute
  // matches complaints only.
  const complaint = ticket.complaint;
  const Icon = complaint ? ReportIcon : ConfirmationNumberIcon;
  return (
    <ButtonBase
      data-testid="ticket-card"
      data-complaint={complaint || undefined}
      disabled={ticket.idSegment === null}
      onClick={() => void state.openTicket(ticket)}
      sx={{ ...card, display: 'flex', gap: 1.5, p: 1.5, width: '100%', textAlign: 'start' }}
    >
      <Icon sx={{ color: complaint ? C.error : C.gold }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 700 }}>
          {ticket.subject}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {ticketMeta(ticket, locale)}
        </Typography>
      </Box>
      <ChevronRightIcon
        sx={{ color: C.mutedBrown, transform: locale.dir === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/**
 * The Accordion gets no expanded prop and therefore keeps its own open state. Hiding "::before"
 * removes the divider line MUI draws between accordions, which would show in the gaps between
 * these bordered cards. pre-wrap keeps the line breaks of the answer.
 */
function FaqCard({ entry }: { entry: FaqEntry }) {
  const locale = useLocale();
  // An empty string means there is no category to show, and the caption is then left out so that
  // it takes no space under the question.
  const category = faqCategory(entry, locale);
  return (
    <Accordion disableGutters elevation={0} sx={{ ...card, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{faqQuestion(entry, locale)}</Typography>
          {category !== '' && (
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {category}
            </Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
          {faqAnswer(entry, locale)}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Works with partly filled state: null channels fall back to configured contacts, an empty ticket
 * list gives a notice box, and an empty FAQ leaves just its heading. Both create buttons call
 * openCreate, with false for a ticket and true for a complaint.
 */
function SupportBody({ state }: { state: SupportCenterState }) {
  const locale = useLocale();
  const { bif } = locale;
  return (
    <>
      <SupportCard channels={state.channels} />
      {state.error !== null && (
        <Box role="alert" sx={{ color: C.error, mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {bif('تعذر تحميل مركز الدعم', 'Impossible de charger le centre d’aide')}
          </Typography>
          <Typography variant="body2">{requestErrorMessage(state.error, locale)}</Typography>
        </Box>
      )}
      <Heading>{bif('قنوات التواصل', 'Canaux de contact')}</Heading>
      <Channels state={state} />
      <Heading>{bif('التذاكر والشكاوى', 'Tickets et réclamations')}</Heading>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.25 }}>
        <Button
          variant="contained"
          startIcon={<ConfirmationNumberIcon />}
          sx={{ flex: 1 }}
          onClick={() => void state.openCreate(false)}
        >
          {bif('تذكرة', 'Ticket')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<ReportIcon />}
          sx={{ flex: 1 }}
          onClick={() => void state.openCreate(true)}
        >
          {bif('شكوى', 'Réclamation')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.tickets.length === 0 ? (
          <Box sx={{ ...card, p: 2, textAlign: 'center', color: 'text.secondary' }}>
            {bif('لا تذاكر بعد', 'Aucun ticket')}
          </Box>
        ) : (
          state.tickets.map((ticket, i) => <TicketCard key={i} ticket={ticket} state={state} />)
        )}
      </Box>
      <Heading>{bif('الأسئلة الشائعة', 'FAQ')}</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.faq.map((entry, i) => (
          <FaqCard key={i} entry={entry} />
        ))}
      </Box>
    </>
  );
}

/** The partner's help desk: support card, contact channels, tickets and FAQ. */
export function SupportCenterPage({ close }: { close: () => void }) {
  // Call this hook here and not in the sections: the error box, the channel rows and the ticket
  // list all have to read the same state object that the refresh reloads.
  const state = useSupportCenterPage();
  const { bif, dir } = useLocale();
  // Setting dir on the root mirrors flex rows and "start" alignment for Arabic. Icons are drawings
  // and do not follow it, which is why the chevron in TicketCard flips itself with scaleX(-1).
  return (
    <Box
      dir={dir}
      data-page="support-center"
      sx={{ minHeight: '100vh', bgcolor: C.page, display: 'flex', flexDirection: 'column' }}
    >
      <PageBar title={bif('مركز الدعم', 'Centre d’aide')} close={close} />
      {state.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress sx={{ color: C.gold }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => state.load()}>
          <Box sx={{ px: 2, pt: 1, pb: 4, maxWidth: 720, width: '100%', mx: 'auto' }}>
            <SupportBody state={state} />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
