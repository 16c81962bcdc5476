/*
 * Draws the form through which points are bought: an amount, a payment method and, when BARIDI_MOB
 * is chosen, the transfer coordinates with a receipt upload. showPartnerRechargeSheet gives the
 * minimum and the payment details to the navigator, which mounts the form and supplies the
 * callback that closes it. The form calls its state hook once and passes the resulting object to
 * each section, so the sections keep no state of their own: they read from it and call its setters
 * and actions. Labels are picked at render with bif(Arabic, French), which lets an open sheet
 * follow the current language.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { alpha, ZenvoraColors } from '../core/theme/colors';
import { SheetHandle } from '../core/widgets/SheetHandle';
import {
  chipSelected,
  PAYMENT_METHODS,
  QUICK_AMOUNTS,
  rechargePointsPreview,
  type MethodCode,
} from './rechargeRules';
import { usePartnerRechargeSheet, type RechargeSheetState } from './usePartnerRechargeSheet';
import type { PaymentDetails } from './walletResource';

const ACCENT = ZenvoraColors.gold;
const GREEN = ZenvoraColors.green;

/**
 * Typed as a Record over MethodCode, so a new code does not compile until it has an icon here.
 * MethodSection looks icons up by code without a fallback.
 */
const METHOD_ICONS: Record<MethodCode, ReactNode> = {
  BARIDI_MOB: <PhoneAndroidIcon />,
  CIB: <CreditCardIcon />,
  EDAHABIA: <AccountBalanceWalletIcon />,
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ bgcolor: '#fff', borderRadius: 4, p: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The chips and the text field write the same amountText string. Tapping a chip therefore fills
 * the field, and typing replaces what a chip put there. The text is stored exactly as typed;
 * nothing in this section rejects or corrects it.
 */
function AmountSection({ state }: { state: RechargeSheetState }) {
  const { bif } = useLocale();
  // Worked out again from the raw text at each render, so the estimate follows every keystroke. It
  // must cope with half-typed or empty input.
  const points = rechargePointsPreview(state.amountText);
  return (
    <Section title={bif('1) المبلغ', '1) Montant')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {QUICK_AMOUNTS.map((n) => {
          // Selection is derived from the text instead of being stored, so a chip and the field
          // cannot disagree about the amount.
          const selected = chipSelected(state.amountText, n);
          // The Arabic label wraps the number in U+2068 and U+2069, which isolate it from the
          // right-to-left text around it. The colour and variant show the selection to the eye,
          // aria-pressed gives it to assistive technology.
          return (
            <Chip
              key={n}
              label={bif(`\u2068${n}\u2069 دج`, `${n} DA`)}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => state.setAmountText(String(n))}
            />
          );
        })}
      </Box>
      <TextField
        fullWidth
        label={bif('مبلغ مخصص', 'Montant personnalisé')}
        value={state.amountText}
        onChange={(e) => state.setAmountText(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', dir: 'ltr' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PaymentsIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography
        data-testid="recharge-points"
        sx={{ mt: 1.5, color: ZenvoraColors.darkGold, fontWeight: 700 }}
      >
        {bif('ستحصل على ≈ ', 'Vous obtiendrez ≈ ')}
        <bdi>{points}</bdi>
        {bif(' نقطة', ' points')}
      </Typography>
    </Section>
  );
}

/**
 * Offers every entry of PAYMENT_METHODS as a radio, including those that are not live. These are
 * greyed and carry a "soon" badge.
 */
function MethodSection({ state }: { state: RechargeSheetState }) {
  const { bif } = useLocale();
  return (
    <Section title={bif('2) طريقة الدفع', '2) Mode de paiement')}>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {PAYMENT_METHODS.map((m) => {
          const selected = state.method === m.code;
          // A method that is not live is marked with aria-disabled, not with disabled, so a tap on
          // it still reaches selectMethod and the hook decides what happens. For a live method
          // "!m.live || undefined" gives undefined, and React then leaves the attribute out.
          return (
            <ButtonBase
              key={m.code}
              role="radio"
              aria-checked={selected}
              aria-disabled={!m.live || undefined}
              onClick={() => state.selectMethod(m.code)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 1.5,
                borderRadius: 3,
                textAlign: 'start',
                opacity: m.live ? 1 : 0.55,
                color: m.live ? ZenvoraColors.ink : 'text.secondary',
                bgcolor: selected ? alpha(ACCENT, 0.1) : m.live ? '#fff' : '#F1F1F1',
                border: `${selected ? 2 : 1}px solid ${selected ? ACCENT : alpha('#000000', 0.12)}`,
              }}
            >
              <Box sx={{ color: m.live ? ACCENT : 'text.disabled', display: 'flex' }}>
                {METHOD_ICONS[m.code]}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{bif(m.labelAr, m.labelFr)}</Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {bif(m.subtitleAr, m.subtitleFr)}
                </Typography>
              </Box>
              {!m.live && (
                <Box
                  component="span"
                  sx={{ fontSize: 11, px: 1, py: 0.25, borderRadius: 2, bgcolor: '#E0E0E0' }}
                >
                  {bif('قريبًا', 'Bientôt')}
                </Box>
              )}
              {selected && <CheckCircleIcon sx={{ color: ACCENT }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Section>
  );
}

/**
 * Mounted by PartnerRechargeSheet while the method is BARIDI_MOB. The receipt URL lives in the
 * shared state, not here, so unmounting this section does not by itself lose it.
 */
function TransferSection({ state }: { state: RechargeSheetState }) {
  const { bif } = useLocale();
  const { rib, name, note } = state.details;
  // Null and the empty string both mean that there is no receipt yet. The button's icon and label
  // depend on this flag.
  const uploaded = state.receiptUrl !== null && state.receiptUrl !== '';
  // An empty rib shows a dash and disables copying, so the dash itself cannot be copied by the
  // button. The span around the icon button is needed because a disabled button fires no pointer
  // events, and the tooltip needs an element that does. Name and note are left out when empty. The
  // rib is kept left-to-right and may break anywhere, so a long one stays within the box.
  return (
    <Section title={bif('3) بيانات التحويل', '3) Coordonnées de virement')}>
      <Box sx={{ bgcolor: alpha(ACCENT, 0.08), borderRadius: 3, p: 1.5, mb: 2 }}>
        {name !== '' && <Typography sx={{ fontWeight: 700 }}>{name}</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            data-testid="recharge-rib"
            dir="ltr"
            sx={{ fontFamily: 'monospace', userSelect: 'text', flex: 1, overflowWrap: 'anywhere' }}
          >
            {rib === '' ? '—' : rib}
          </Typography>
          <Tooltip title={bif('نسخ', 'Copier')}>
            <span>
              <IconButton
                aria-label={bif('نسخ', 'Copier')}
                disabled={rib === ''}
                onClick={() => void state.copyRib(rib)}
              >
                <ContentCopyIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {note !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
            {note}
          </Typography>
        )}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={state.busy}
        onClick={() => void state.pickReceipt()}
        startIcon={uploaded ? <CheckCircleIcon sx={{ color: GREEN }} /> : <UploadFileIcon />}
      >
        {uploaded
          ? bif('تم رفع الوصل ✓', 'Reçu téléversé ✓')
          : bif('رفع وصل التحويل', 'Téléverser le reçu')}
      </Button>
    </Section>
  );
}

/**
 * The close callback is used twice: by the cross in the header, and by the state hook, which
 * receives the whole props object.
 */
interface PartnerRechargeSheetProps {
  minimum: number;
  paymentInfo: PaymentDetails;
  close: () => void;
}

function PartnerRechargeSheet(props: PartnerRechargeSheetProps) {
  const { bif } = useLocale();
  const state = usePartnerRechargeSheet(props);
  // While busy, the confirm button is disabled and shows dots, which prevents a second submission
  // by tapping again. The cross stays enabled, so the sheet can be closed during a request and the
  // code behind submit has to work without it. The void operator marks the promises as
  // deliberately not awaited.
  return (
    <Box
      data-testid="recharge-sheet"
      sx={{
        bgcolor: '#F7F8F9',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        px: 2,
        pb: 2.5,
        maxWidth: 620,
        width: '100%',
        mx: 'auto',
      }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography variant="h6" sx={{ fontWeight: 800, flex: 1 }}>
          {bif('شحن النقاط', 'Recharger des points')}
        </Typography>
        <IconButton aria-label={bif('إغلاق', 'Fermer')} onClick={props.close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <AmountSection state={state} />
        <MethodSection state={state} />
        {state.method === 'BARIDI_MOB' && <TransferSection state={state} />}
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={state.busy}
          onClick={() => void state.submit()}
          sx={{ bgcolor: ACCENT, '&:hover': { bgcolor: ZenvoraColors.darkGold } }}
        >
          {state.busy ? '...' : bif('تأكيد طلب الشحن', 'Confirmer la demande')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * What the caller must supply. It is the form's props without close, which comes from the
 * navigator.
 */
export interface RechargeSheetArgs {
  minimum: number;
  paymentInfo: PaymentDetails;
}

/**
 * Opens the recharge sheet; resolves when it is closed, whatever happened in it. A request
 * sent reloads the wallet's lists at the store, even when the sheet was closed before it ended.
 */
export async function showPartnerRechargeSheet(
  nav: NavigatorApi,
  args: RechargeSheetArgs,
): Promise<void> {
  // Close is wrapped in an arrow because the header button passes its click event to the handler,
  // and without the wrapper that event would reach the navigator's close as an argument. The
  // minimum and payment details are those given at opening.
  await nav.showSheet<void>((close) => (
    <PartnerRechargeSheet
      minimum={args.minimum}
      paymentInfo={args.paymentInfo}
      close={() => close()}
    />
  ));
}
