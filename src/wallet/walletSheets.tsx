// The wallet page's two small sheets (send points, redeem a code) and the dialog
// after a transfer. The sheets only collect what is typed: the page sends it and,
// on a refusal, opens them again with the same text and the service's message.
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { LocaleLike } from '../core/l10n/LocaleController';
import { latinDigitsOnly } from '../core/numbers/digits';
import { useLocale } from '../core/l10n/LocaleScope';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { ZenvoraColors } from '../core/theme/colors';
import { SheetHandle } from '../core/widgets/SheetHandle';
import { feeText, transferPreview } from './walletRules';

const ACCENT = ZenvoraColors.gold;
/**
 * A contained button brings its own hover background from the theme, so the hover colour has to be
 * set along with the resting one.
 */
const accentButton = { bgcolor: ACCENT, '&:hover': { bgcolor: ZenvoraColors.darkGold } };

/**
 * Shared by both sheets: the content fills a narrow screen and stays centred, at most 560 pixels
 * wide, on a larger one.
 */
function SheetFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, pb: 2.5, maxWidth: 560, width: '100%', mx: 'auto' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>{children}</Box>
    </Box>
  );
}

/** Why the last try failed, worded when drawn: the language on screen now. */
export type SheetFailure = (locale: LocaleLike) => string;

/**
 * Takes the function and not a finished sentence: it is called at each drawing, so a change of
 * language rewords an error already on screen. Null draws nothing.
 */
function SheetError({ failure }: { failure: SheetFailure | null }) {
  const locale = useLocale();
  if (failure === null) return null;
  return (
    <Typography role="alert" variant="body2" sx={{ color: ZenvoraColors.error }}>
      {failure(locale)}
    </Typography>
  );
}

/**
 * Both fields are the raw text of the inputs, points included, so a sheet opened again can show
 * exactly what was typed. `cleanPhone` and `typedPoints` in walletRules.ts turn such text into the
 * values to send.
 */
export interface TransferDraft {
  phone: string;
  points: string;
}

/**
 * The sheet neither calls the service nor judges the input: the button closes it with the draft
 * even when the points read as 0. The amounts shown are only an estimate worked out from the
 * points field.
 */
function TransferPointsSheet({
  feePercent,
  initial,
  error,
  close,
}: {
  /**
   * A percent, not a fraction: 2 is written "2.0%" and takes 2 points per 100.
   */
  feePercent: number;
  initial: TransferDraft;
  /**
   * The failure of the previous try, or null on a first opening; it stays visible while the fields
   * are corrected.
   */
  error: SheetFailure | null;
  close: (draft?: TransferDraft) => void;
}) {
  const { bif } = useLocale();
  // `initial` is read only when the sheet is first drawn; later changes to that prop would not
  // reach the fields.
  const [phone, setPhone] = useState(initial.phone);
  const [points, setPoints] = useState(initial.points);
  // Goes to true once and is not set back here: after a refusal the sheet is opened anew, with
  // fresh state.
  const [sending, setSending] = useState(false);
  // Worked out again at each keystroke, so it needs no state of its own. '120' at 2 % shows 120
  // received, 123 debited, 3 of them fees.
  const preview = transferPreview(points, feePercent);
  const fee = feeText(feePercent);
  // `bdi` isolates each figure, so digits and the percent sign keep their order inside the Arabic
  // sentence.
  const n = (v: number | string) => <bdi>{v}</bdi>;
  return (
    <SheetFrame>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {bif('إرسال نقاط', 'Envoyer des points')}
      </Typography>
      <Typography data-testid="transfer-terms" variant="body2" sx={{ color: 'text.secondary' }}>
        {bif('برقم الهاتف فقط · رسوم ', 'Par téléphone uniquement · frais ')}
        {n(`${fee}%`)}
        {bif(' · نفس نوع الحساب فقط', ' · même type de compte seulement')}
      </Typography>
      <SheetError failure={error} />
      <TextField
        fullWidth
        label={bif('هاتف المستلم', 'Téléphone du destinataire')}
        placeholder="0555XXXXXX"
        value={phone}
        disabled={sending}
        onChange={(e) => setPhone(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'tel', type: 'tel', dir: 'ltr' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        fullWidth
        label={bif('عدد النقاط', 'Nombre de points')}
        value={points}
        disabled={sending}
        onChange={(e) => setPoints(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
      />
      <Typography data-testid="transfer-preview" sx={{ fontWeight: 700, color: ACCENT }}>
        {bif('سيصل للمستلم: ', 'Destinataire: ')}
        {n(preview.received)}
        {bif(' · يُخصم منك: ', ' · débité: ')}
        {n(preview.debited)}
        {bif(' (منها ', ' (dont ')}
        {n(preview.fee)}
        {bif(' رسوم)', ' frais)')}
      </Typography>
      <Button
        variant="contained"
        size="large"
        disabled={sending}
        sx={accentButton}
        onClick={() => {
          // Locks the button and both fields for as long as the sheet is still on screen, so a
          // second tap cannot confirm twice.
          setSending(true);
          close({ phone, points });
        }}
      >
        {sending ? '...' : bif('تأكيد الإرسال', 'Confirmer l’envoi')}
      </Button>
    </SheetFrame>
  );
}

/** Asks for the recipient's phone and the points; resolves with what was typed, or undefined. */
export function showTransferPointsSheet(
  nav: NavigatorApi,
  args: { feePercent: number; initial: TransferDraft; error: SheetFailure | null },
): Promise<TransferDraft | undefined> {
  return nav.showSheet<TransferDraft>((close) => <TransferPointsSheet {...args} close={close} />);
}

/**
 * The code goes through `latinDigitsOnly` when the button is pressed, not while typing, so the
 * field keeps the characters entered. `autoCapitalize` only hints to an on-screen keyboard:
 * nothing here changes the case of the code.
 */
function RedeemCodeSheet({
  initial,
  error,
  close,
}: {
  /**
   * The starting text of the field, empty for a first try or the earlier code after a refusal.
   */
  initial: string;
  error: SheetFailure | null;
  close: (code?: string) => void;
}) {
  const { bif } = useLocale();
  const [code, setCode] = useState(initial);
  return (
    <SheetFrame>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {bif('كود الشحن', 'Code de recharge')}
      </Typography>
      <SheetError failure={error} />
      <TextField
        fullWidth
        label={bif('أدخل الكود', 'Entrez le code')}
        value={code}
        onChange={(e) => setCode(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', dir: 'ltr' } }}
      />
      <Button
        variant="contained"
        size="large"
        sx={accentButton}
        onClick={() => close(latinDigitsOnly(code))}
      >
        {bif('تفعيل', 'Activer')}
      </Button>
    </SheetFrame>
  );
}

/** Asks for a recharge code; resolves with the typed text, or undefined when dismissed. */
export function showRedeemCodeSheet(
  nav: NavigatorApi,
  args: { initial: string; error: SheetFailure | null },
): Promise<string | undefined> {
  return nav.showSheet<string>((close) => <RedeemCodeSheet {...args} close={close} />);
}

/** The confirmation after points were sent; resolves when it is closed. */
export async function showTransferDoneDialog(
  nav: NavigatorApi,
  title: string,
  body: string,
): Promise<void> {
  // Awaited without returning the result, so a caller can wait for the dialog to close before
  // going on.
  await nav.showDialog<void>((close) => (
    <TransferDoneDialog title={title} body={body} close={close} />
  ));
}

/**
 * Title and body arrive as finished sentences from `transferOutcome`, so they keep the language
 * they were built in; only the button follows a later change.
 */
function TransferDoneDialog({
  title,
  body,
  close,
}: {
  title: string;
  /**
   * Contains line breaks of its own (a blank line before the notice about the recipient), which
   * `pre-line` keeps visible; by default they would collapse into a space.
   */
  body: string;
  close: () => void;
}) {
  const { bif } = useLocale();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography data-testid="transfer-done" sx={{ whiteSpace: 'pre-line' }}>
          {body}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: ACCENT, fontWeight: 700 }}>
          {bif('حسنًا', 'OK')}
        </Button>
      </DialogActions>
    </>
  );
}
