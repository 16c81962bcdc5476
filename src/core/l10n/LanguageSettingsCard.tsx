/*
 * Renders a card with one toggle per entry of LANGUAGE_CODES and sends a tap straight to
 * chooseLanguage with the scope's controller. There is no confirm step and no local copy of the
 * choice: which toggle looks pressed is derived from the scope's code on each render. A language
 * change therefore shows up here once the scope redraws its readers.
 */
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import Box from '@mui/material/Box';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { PressableScale, useReducedMotion } from '../widgets/motion';
import { chooseLanguage, LANGUAGE_CODES, LANGUAGE_NAMES } from './chooseLanguage';
import { LanguageFlag } from './flags';
import { useLocale, useLocaleCtrl } from './LocaleScope';

/** The language card of the account page: two toggles, applied at once. */
export function LanguageSettingsCard({ accent = C.gold }: { accent?: string }) {
  // Throws when no LocaleScope is above, so the card cannot be rendered on its own, even though
  // useLocale on the next line would fall back to Arabic.
  const ctrl = useLocaleCtrl();
  const { bif, code: current } = useLocale();
  // When true, the toggles switch colours at once instead of over 160 ms.
  const reduced = useReducedMotion();
  // The heading carries both languages at once, so a person who cannot read the current one can
  // still find the card. The sentence below it goes through bif and follows the current code.
  return (
    <Box
      data-testid="language-settings-card"
      sx={{
        bgcolor: '#FFFFFF',
        border: `1.6px solid ${alpha(accent, 0.45)}`,
        borderRadius: '22px',
        boxShadow: `0 10px 24px ${alpha(accent, 0.14)}`,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: alpha(accent, 0.12),
            color: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LanguageRounded sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: '1rem', fontWeight: 800, color: C.ink }}>
            <bdi lang="ar">{'اللغة'}</bdi>
            {' / '}
            <bdi lang="fr">{'Langue'}</bdi>
          </Box>
          <Box sx={{ mt: 0.5, fontSize: '0.78rem', color: C.brown, lineHeight: 1.5 }}>
            {bif(
              'اختر العربية أو الفرنسية — يُطبَّق فورًا',
              'Choisissez arabe ou français — appliqué immédiatement',
            )}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {LANGUAGE_CODES.map((code) => {
          // With current 'ar', the ar toggle gets the accent border, the 0.12 tint and dark gold
          // text, while fr stays beige. The unselected border is transparent but still 1.8px wide,
          // so both tiles keep their size when the selection moves.
          const selected = code === current;
          // The tap handler drops the promise because nothing in the card waits for the save. A
          // tap on the selected toggle is passed on too, which makes the default language an
          // explicit choice: setLocale('ar') sets hasChosen even if the code was 'ar' before.
          return (
            <PressableScale
              key={code}
              onTap={() => void chooseLanguage(ctrl, code)}
              radius={16}
              pressed={selected}
              data-testid={`card-language-${code}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '10px',
                minHeight: 56,
                px: 1.5,
                boxSizing: 'border-box',
                bgcolor: selected ? alpha(accent, 0.12) : C.beige,
                border: `1.8px solid ${selected ? accent : 'transparent'}`,
                color: selected ? C.darkGold : C.ink,
                transition: reduced
                  ? 'none'
                  : 'background-color 160ms, border-color 160ms, color 160ms',
              }}
            >
              <Box
                sx={{
                  borderRadius: '3px',
                  overflow: 'hidden',
                  boxShadow: `0 1px 2px ${alpha(C.ink, 0.2)}`,
                }}
              >
                <LanguageFlag code={code} size={28} />
              </Box>
              <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                <Box sx={{ fontSize: '0.9rem', fontWeight: 800, lineHeight: 1.3 }}>
                  <bdi lang={code}>{LANGUAGE_NAMES[code]}</bdi>
                </Box>
                <Box
                  sx={{
                    fontSize: '0.68rem',
                    fontWeight: 700,
                    letterSpacing: '0.08em',
                    color: selected ? C.darkGold : C.mutedBrown,
                  }}
                >
                  <bdi>{code.toUpperCase()}</bdi>
                </Box>
              </Box>
            </PressableScale>
          );
        })}
      </Box>
    </Box>
  );
}
