/*
 * Asks how long a dish stays off the menu and words its return time for the menu row. The sheet
 * draws one button per entry of a fixed table, and a tap closes the route with that entry's
 * choice, which becomes the result of the promise the caller awaits. Turning the choice into a
 * time is left to returnTime, so nothing is stored or sent from here.
 */
import AlarmOnOutlinedIcon from '@mui/icons-material/AlarmOnOutlined';
import BlockOutlinedIcon from '@mui/icons-material/BlockOutlined';
import WbTwilightOutlinedIcon from '@mui/icons-material/WbTwilightOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { clockAt } from '../../home/schedule/scheduleRules';
import type { CloseRoute, NavigatorApi } from '../../core/navigation/Navigator';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { useLocale } from '../../core/l10n/LocaleScope';
import { SheetHandle } from '../../core/widgets/SheetHandle';
import type { OutOfStockChoice } from './outOfStockRules';

/**
 * Shown in this order. Each choice value must be one returnTime knows: '2h' and 'tomorrow' give a
 * time, 'manual' gives null.
 */
const CHOICES: readonly { choice: OutOfStockChoice; ar: string; fr: string; icon: ReactNode }[] = [
  { choice: '2h', ar: 'لساعتين', fr: '2 h', icon: <AlarmOnOutlinedIcon /> },
  { choice: 'tomorrow', ar: 'حتى الغد', fr: 'jusqu’à demain', icon: <WbTwilightOutlinedIcon /> },
  { choice: 'manual', ar: 'حتى أعيده', fr: 'jusqu’à réactivation', icon: <BlockOutlinedIcon /> },
];

/** Asked when a dish is taken off: for how long. */
export function showOutOfStockSheet(
  nav: NavigatorApi,
  dishName: string,
): Promise<OutOfStockChoice | undefined> {
  // Closing without a tap resolves with undefined, which callers take as a cancel; it differs from
  // 'manual', a real choice without an end.
  return nav.showSheet<OutOfStockChoice>((close) => (
    <OutOfStockSheet dishName={dishName} close={close} />
  ));
}

function OutOfStockSheet({
  dishName,
  close,
}: {
  dishName: string;
  close: CloseRoute<OutOfStockChoice>;
}) {
  const { bif } = useLocale();
  return (
    <Box sx={{ px: 2, pb: 3, display: 'grid', gap: 1.25 }} data-testid="out-of-stock-sheet">
      <SheetHandle />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
        {bif('غير متوفر:', 'Indisponible :')}
      </Typography>
      <Typography variant="body2" noWrap sx={{ mb: 0.5 }}>
        {dishName}
      </Typography>
      {CHOICES.map((c) => (
        <Button
          key={c.choice}
          variant={c.choice === 'manual' ? 'contained' : 'outlined'}
          startIcon={c.icon}
          onClick={() => close(c.choice)}
          data-testid={`out-of-stock-${c.choice}`}
          sx={{ minHeight: 48, justifyContent: 'flex-start' }}
        >
          {bif(c.ar, c.fr)}
        </Button>
      ))}
    </Box>
  );
}

/** The menu row's line for a dish that comes back by itself. */
export function returnNote(locale: LocaleLike, until: number): string {
  // The Arabic text wraps the time in Unicode isolate marks (U+2068 and U+2069), so its digits and
  // colon keep their own order inside the right-to-left sentence.
  const time = clockAt(until);
  return bifFor(locale, `يعود على الساعة \u2068${time}\u2069`, `De retour à ${time}`);
}
