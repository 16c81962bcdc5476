/*
 * Offers one row per language in a bottom sheet and turns a tap into a saved choice. The tap hands
 * its code to chooseLanguage, and the sheet closes with that code only when the save is reported
 * as done; this value then resolves the promise given to the opener. After a refusal the sheet
 * stays open for another try, the message having been shown by chooseLanguage. Which row is
 * highlighted follows the current locale, not the tap.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CloseRoute, NavigatorApi } from '../navigation/Navigator';
import { useMounted } from '../hooks/useMounted';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { PressableScale, useReducedMotion } from '../widgets/motion';
import { chooseLanguage, LANGUAGE_NAMES } from './chooseLanguage';
import { LanguageFlag } from './flags';
import type { LangCode } from './LocaleController';
import { useLocale, useLocaleCtrl } from './LocaleScope';

/**
 * Rows appear in this order. The list is separate from LANGUAGE_CODES, so a language added there
 * gets no row until it is added here too. The second lines do not go through bif and read the same
 * in both languages.
 */
const OPTIONS: readonly { code: LangCode; line: string }[] = [
  { code: 'ar', line: 'Arabic · Algérie' },
  { code: 'fr', line: 'French · France' },
];

/**
 * Opens the language bottom sheet. Resolves with the language chosen (after it
 * is saved), or undefined when the sheet is dismissed without a choice.
 */
export function showLanguagePickerSheet(nav: NavigatorApi): Promise<LangCode | undefined> {
  // The navigator calls this function during its own render, so it only returns an element; the
  // hooks belong inside LanguagePickerSheet.
  return nav.showSheet<LangCode>((close) => <LanguagePickerSheet close={close} />);
}

function LanguagePickerSheet({ close }: { close: CloseRoute<LangCode> }) {
  const ctrl = useLocaleCtrl();
  const { bif, code: current } = useLocale();
  const mounted = useMounted();
  const reduced = useReducedMotion();
  const [saving, setSaving] = useState(false);

  const pick = async (code: LangCode) => {
    // Taps are dropped while a save runs: Arabic, then French during the write, saves Arabic
    // alone.
    if (saving) return;
    setSaving(true);
    // A refused save comes back as false instead of throwing, so the lines below run in both
    // cases.
    const saved = await chooseLanguage(ctrl, code);
    // Dismissing the sheet does not cancel the save: the language may still change although the
    // opener has already received undefined.
    if (!mounted()) return;
    // Frees the rows again, which matters after a refusal, when the sheet stays open.
    setSaving(false);
    // Closing a sheet already dismissed does nothing.
    if (saved) close(code);
  };

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3, width: '100%', maxWidth: 560, mx: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 5,
          borderRadius: 3,
          bgcolor: alpha(C.brown, 0.22),
          mx: 'auto',
          mt: 0.5,
          mb: 2,
        }}
      />
      <Box component="h2" sx={{ m: 0, fontSize: '1.15rem', fontWeight: 800, color: C.ink }}>
        {bif('اختر اللغة', 'Choisir la langue')}
      </Box>
      <Box sx={{ mt: 0.75, mb: 2.25, fontSize: '0.82rem', color: C.brown }}>
        {bif(
          'يُطبَّق فورًا ويُحفظ على هذا الجهاز',
          'Appliqué immédiatement et enregistré sur cet appareil',
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {OPTIONS.map((option) => {
          // Both states keep a 1.6px border and the 26px circle, merely transparent when
          // unselected, so the texts do not shift when the selection moves.
          const selected = option.code === current;
          return (
            <PressableScale
              key={option.code}
              onTap={() => void pick(option.code)}
              radius={18}
              pressed={selected}
              data-testid={`sheet-language-${option.code}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '14px',
                p: '14px',
                boxSizing: 'border-box',
                bgcolor: selected ? alpha(C.gold, 0.1) : C.beige,
                border: selected
                  ? `1.6px solid ${C.gold}`
                  : `1.6px solid ${alpha('#000000', 0.05)}`,
                transition: reduced ? 'none' : 'background-color 160ms, border-color 160ms',
              }}
            >
              <Box
                sx={{
                  borderRadius: '4px',
                  overflow: 'hidden',
                  boxShadow: `0 1px 3px ${alpha(C.ink, 0.18)}`,
                }}
              >
                <LanguageFlag code={option.code} size={36} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: '1rem', fontWeight: 800, color: C.ink }}>
                  <bdi lang={option.code}>{LANGUAGE_NAMES[option.code]}</bdi>
                </Box>
                <Box sx={{ mt: 0.25, fontSize: '0.78rem', color: C.brown }}>
                  <bdi>{option.line}</bdi>
                </Box>
              </Box>
              <Box
                data-testid={selected ? 'sheet-language-check' : undefined}
                aria-hidden
                sx={{
                  width: 26,
                  height: 26,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: C.gold,
                  color: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  opacity: selected ? 1 : 0,
                  transition: reduced ? 'none' : 'opacity 160ms ease-out',
                }}
              >
                <CheckRounded sx={{ fontSize: 18 }} />
              </Box>
            </PressableScale>
          );
        })}
      </Box>
    </Box>
  );
}
