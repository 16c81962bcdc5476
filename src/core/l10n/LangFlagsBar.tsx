/*
 * Draws a pill of round flag buttons from LANGUAGE_CODES and marks the one whose code matches the
 * locale scope. A tap passes the controller and the tapped code to chooseLanguage, and the
 * caller's callback follows when that promise resolves. The bar keeps no language of its own, so
 * the ring moves once the scope above supplies a new code. It needs a LocaleScope above it,
 * because useLocaleCtrl throws without one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { useReducedMotion } from '../widgets/motion';
import { chooseLanguage, LANGUAGE_CODES, LANGUAGE_NAMES } from './chooseLanguage';
import { LanguageFlag } from './flags';
import type { LangCode } from './LocaleController';
import { useLocale, useLocaleCtrl } from './LocaleScope';

/**
 * A small floating pill with the two flags, for screens without settings
 * (sign-in). The current language's flag is ringed in the accent colour.
 * `onChanged` runs once the choice is saved.
 */
export function LangFlagsBar({
  accent = C.gold,
  onChanged,
}: {
  accent?: string;
  onChanged?: () => void;
}) {
  const ctrl = useLocaleCtrl();
  const { code: current } = useLocale();
  // When true, the ring and tint change at once instead of fading over 180 ms.
  const reduced = useReducedMotion();

  // A rejected chooseLanguage would skip onChanged, since the callback comes after the await.
  // Tapping the flag that is already selected takes the same path as tapping the other one.
  const pick = async (code: LangCode) => {
    await chooseLanguage(ctrl, code);
    onChanged?.();
  };

  return (
    <Box
      sx={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        gap: '4px',
        p: '4px',
        borderRadius: 999,
        bgcolor: alpha('#FFFFFF', 0.92),
        boxShadow: `0 2px 10px ${alpha(C.ink, 0.12)}`,
        backdropFilter: 'blur(6px)',
      }}
    >
      {LANGUAGE_CODES.map((code) => {
        // With current 'fr', the fr button gets the accent border, the tint and aria-pressed true.
        // The ar button keeps a transparent border of the same 1.6px, so no flag shifts when the
        // selection moves.
        const selected = code === current;
        return (
          <Tooltip key={code} title={<bdi lang={code}>{LANGUAGE_NAMES[code]}</bdi>}>
            <ButtonBase
              aria-label={LANGUAGE_NAMES[code]}
              aria-pressed={selected}
              onClick={() => void pick(code)}
              sx={{
                width: 38,
                height: 38,
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `1.6px solid ${selected ? accent : 'transparent'}`,
                bgcolor: selected ? alpha(accent, 0.14) : 'transparent',
                transition: reduced
                  ? 'none'
                  : 'background-color 180ms ease-out, border-color 180ms ease-out',
                '& .MuiTouchRipple-child': { backgroundColor: alpha(accent, 0.28) },
              }}
            >
              <Box
                sx={{
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  position: 'relative',
                  // A faint ring keeps the white of the flags apart from the white pill.
                  '&::after': {
                    content: '""',
                    position: 'absolute',
                    inset: 0,
                    borderRadius: '50%',
                    boxShadow: `inset 0 0 0 1px ${alpha(C.ink, 0.1)}`,
                  },
                }}
              >
                <LanguageFlag code={code} size={26} shape="round" />
              </Box>
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
}
