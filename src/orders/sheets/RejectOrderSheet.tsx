/*
 * Asks the restaurant for a refusal reason and, when given a sender, sends the refusal before
 * closing. The chosen id and the typed details live in the sheet's state, and confirming passes
 * both to rejectSubmission, which returns either the finished sentence or an error to show.
 * Without a sender the sentence goes straight to the caller through close. With one, the sheet
 * waits for the answer: a rejection is shown and everything stays editable, false closes without a
 * value, and anything else closes with the sentence.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { requestErrorMessage } from '../../core/api/messages';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import { SheetHandle } from '../../core/widgets/SheetHandle';
import { OTHER_REASON, reasonLabel, rejectReasons, rejectSubmission } from './rejectReasons';

const RED = ZenvoraColors.error;

/**
 * Sends the refusal. A rejection keeps the sheet open with its reason; false means the
 * order was answered on another device (the sheet closes).
 */
export type RejectSender = (reason: string) => Promise<boolean | void>;

function RejectOrderSheet({
  orderNumber,
  send,
  close,
}: {
  orderNumber: string | null;
  send: RejectSender | undefined;
  /**
   * Calling it without a value is how both a cancel and an order already answered elsewhere reach
   * the caller as undefined.
   */
  close: (reason?: string) => void;
}) {
  const locale = useLocale();
  const { bif } = locale;
  // Holds the reason's id, not its label, so the selection survives a language switch and the
  // sentence is built in the language shown when confirming.
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  // A refusal's failure is kept as it came and worded at render, in the language shown.
  const [failure, setFailure] = useState<{ checked: string } | { error: unknown } | null>(null);
  // The two failure forms are told apart by their key. A checked one is already a sentence from
  // rejectSubmission, while the other holds whatever the sender threw and is turned into words on
  // each render.
  const errorText =
    failure === null
      ? null
      : 'checked' in failure
        ? failure.checked
        : requestErrorMessage(failure.error, locale);
  const [sending, setSending] = useState(false);
  // A blank number counts as none, so the subtitle never shows a gap where the number should be.
  const hasNumber = orderNumber !== null && orderNumber.trim() !== '';

  // The sheet stays open while the refusal is sent: a failure is said here and the
  // chosen reason and the typed details stay for another try.
  const submit = async () => {
    // Checking comes first, so an incomplete choice never reaches the sender. For example,
    // kitchen_busy with "  50 min de plus " gives "Cuisine très chargée actuellement — 50 min de
    // plus" in French.
    const outcome = rejectSubmission(selectedReason, details, locale);
    if ('error' in outcome) {
      setFailure({ checked: outcome.error });
      return;
    }
    if (send) {
      setSending(true);
      // Removes the message of an earlier attempt, so an alert seen after this one belongs to this
      // one.
      setFailure(null);
      try {
        // The comparison is strict because a sender may resolve with nothing at all; undefined has
        // to count as success.
        if ((await send(outcome.reason)) === false) {
          close();
          return;
        }
      } catch (error) {
        // shown while the sheet is; the sender tells the app once it is gone
        setFailure({ error });
        // Only the failure path enables the button again. On both closing paths sending stays
        // true, so the refusal cannot be confirmed again while the sheet goes away.
        setSending(false);
        return;
      }
    }
    // Reached when there is no sender, or once it resolved with anything but false.
    close(outcome.reason);
  };

  // The order number is wrapped in bdi so that a Latin one such as ZV-12 keeps its own direction
  // inside the Arabic sentence without reordering the words around it. Cancel stays enabled during
  // sending; only the confirm button is disabled.
  return (
    <Box sx={{ px: 2.5, pb: 2.5, pt: 1, maxWidth: 560, width: '100%', mx: 'auto' }}>
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {bif('رفض الطلب', 'Refuser la commande')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
        {hasNumber ? (
          <>
            {bif('اختر سبب الرفض لطلب ', 'Choisissez un motif pour ')}
            <bdi>{orderNumber}</bdi>
            {bif(' — سيظهر للزبون', ' — visible par le client')}
          </>
        ) : (
          bif(
            'اختر سبب الرفض — سيظهر للزبون فورًا',
            'Choisissez un motif — visible immédiatement par le client',
          )
        )}
      </Typography>

      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
        {rejectReasons.map((reason) => {
          // The initial null matches no id, so the sheet opens with nothing selected and the
          // restaurant has to choose.
          const selected = reason.id === selectedReason;
          return (
            <ButtonBase
              key={reason.id}
              role="radio"
              aria-checked={selected}
              onClick={() => {
                // Changing the reason leaves the typed details alone: text written as an optional
                // detail becomes the reason itself when "other" is picked, and the other way
                // round.
                setSelectedReason(reason.id);
                setFailure(null);
              }}
              sx={{
                justifyContent: 'flex-start',
                minHeight: 48,
                gap: 1.25,
                px: 1.5,
                py: 1.25,
                borderRadius: 2,
                textAlign: 'start',
                bgcolor: selected ? alpha(ZenvoraColors.gold, 0.1) : '#F5F5F5',
                border: `1px solid ${selected ? alpha(ZenvoraColors.gold, 0.5) : 'transparent'}`,
              }}
            >
              {selected ? (
                <RadioButtonCheckedIcon sx={{ color: ZenvoraColors.gold }} />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: 'text.disabled' }} />
              )}
              <Typography variant="body2" sx={{ fontWeight: selected ? 700 : 400 }}>
                {reasonLabel(reason, locale)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>

      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={3}
        value={details}
        onChange={(e) => {
          setDetails(e.target.value);
          // Every edit clears the alert, whether it came from the check or from a failed send.
          setFailure(null);
        }}
        label={
          selectedReason === OTHER_REASON
            ? bif('اكتب سبب الرفض *', 'Motif du refus *')
            : bif('تفاصيل إضافية (اختياري)', 'Détails supplémentaires (optionnel)')
        }
        placeholder={bif(
          'مثال: البيتزا نفدت · نحتاج 50 دقيقة إضافية',
          'Ex. : pizza épuisée · 50 min supplémentaires',
        )}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <EditNoteIcon />
              </InputAdornment>
            ),
          },
        }}
      />

      {errorText && (
        <Typography role="alert" variant="body2" sx={{ color: RED, mt: 1 }}>
          {errorText}
        </Typography>
      )}

      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => close(undefined)}>
          {bif('إلغاء', 'Annuler')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 2, bgcolor: RED, '&:hover': { bgcolor: '#A31F1F' } }}
          disabled={sending}
          onClick={() => void submit()}
        >
          {bif('تأكيد الرفض', 'Confirmer le refus')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for the reason of a refusal, shown to the customer. Resolves with the
 * sentence, or undefined when the sheet is cancelled or dismissed. With `send`, the
 * sheet sends the refusal itself and resolves with the sentence once it went through.
 */
export function showRestaurantRejectSheet(
  nav: NavigatorApi,
  orderNumber: string | null,
  send?: RejectSender,
): Promise<string | undefined> {
  // The string type argument fixes what close may carry; each caller has to handle undefined as
  // "no refusal to act on".
  return nav.showSheet<string>((close) => (
    <RejectOrderSheet orderNumber={orderNumber} send={send} close={close} />
  ));
}
