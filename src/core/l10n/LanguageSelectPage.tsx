/*
 * Shows the brand and one card per language, and turns a tap into a saved choice followed by
 * onPicked. The tapped code is held in local state while the save runs, which both blocks further
 * taps and shows that card as pressed. The page may be removed during the save, so the local state
 * is touched afterwards only if it is still mounted, while the callback runs either way. Both
 * languages are printed side by side because nobody has chosen yet.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useMounted } from '../hooks/useMounted';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { AtmosphereScaffold, BrandMark, SoftSurface } from '../widgets/brand';
import { FadeSlideIn } from '../widgets/motion';
import { chooseLanguage, LANGUAGE_NAMES } from './chooseLanguage';
import { LanguageFlag } from './flags';
import type { LangCode } from './LocaleController';
import { useLocale, useLocaleCtrl } from './LocaleScope';

/** The brand name, written the same in both languages. */
const BRAND_NAME = 'Zenvora Restaurant';

/**
 * The order here is the order on the page, and the index is also passed to FadeSlideIn. Each line
 * is written in the language it offers, so a reader of that language understands it whatever the
 * current locale is.
 */
const OPTIONS: readonly { code: LangCode; line: string }[] = [
  { code: 'ar', line: 'واجهة كاملة بالعربية' },
  { code: 'fr', line: 'Interface entièrement en français' },
];

/**
 * The first-start page: the person picks Arabic or French. The choice is
 * saved before `onPicked` runs, so the app starts in it even after a crash
 * right after.
 */
export function LanguageSelectPage({ onPicked }: { onPicked: () => void }) {
  const ctrl = useLocaleCtrl();
  // The texts do not depend on the locale; the direction is needed just to mirror the arrow on
  // each card.
  const { dir } = useLocale();
  // Called after the await, so it has to answer for that later moment and not for the render that
  // created the handler.
  const mounted = useMounted();
  // The code being saved, or null when the page is idle and accepts a tap.
  const [picking, setPicking] = useState<LangCode | null>(null);

  // Runs in a fixed order: lock, save, unlock, report. For example, a tap on fr sets picking to
  // 'fr'; a tap on ar during the save returns at the first line; when the save ends, picking goes
  // back to null and onPicked runs once.
  const pick = async (code: LangCode) => {
    // picking is the value from the render that created this handler, so the lock holds from the
    // redraw that setPicking starts.
    if (picking) return;
    setPicking(code);
    // Both steps below depend on this promise resolving. The page's test expects a refused save to
    // reach onPicked all the same, so chooseLanguage must not pass that error on.
    await chooseLanguage(ctrl, code);
    // The root may already have replaced this page when the choice was applied.
    if (mounted()) setPicking(null);
    // Stands outside the mounted check, so the caller is told even when the page is already gone.
    // Moving it inside would lose the call in that case.
    onPicked();
  };

  // Each text sits in a bdi with its own lang, so Arabic and French runs on one line do not
  // reorder each other or the dot between them. The arrow icon points right and is flipped with
  // scaleX(-1) in rtl, so it points forward in both directions.
  return (
    <AtmosphereScaffold>
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          boxSizing: 'border-box',
          maxWidth: 460,
          mx: 'auto',
          px: 3,
          py: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <BrandMark size={80} />
        <Box
          component="h1"
          sx={{
            m: 0,
            mt: 3,
            fontSize: '1.75rem',
            lineHeight: 1.25,
            fontWeight: 800,
            color: C.gold,
            letterSpacing: '0.01em',
          }}
        >
          <bdi lang="en">{BRAND_NAME}</bdi>
        </Box>
        {/* Bold in the heading's weight: a third weight would be two more font files
            (Arabic and Latin) for a fresh install to fetch before its first screen. */}
        <Box sx={{ mt: 1.25, color: C.brown, fontSize: '0.95rem', fontWeight: 800 }}>
          <bdi lang="ar">{'اختر لغتك'}</bdi>
          {' · '}
          <bdi lang="fr">{'Choisissez votre langue'}</bdi>
        </Box>

        <Box sx={{ width: '100%', mt: 4.5, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
          {OPTIONS.map((option, index) => (
            <FadeSlideIn key={option.code} index={index}>
              <SoftSurface
                onTap={() => void pick(option.code)}
                padding={14}
                radius={22}
                pressed={picking === option.code}
                data-testid={`language-option-${option.code}`}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                  <Box
                    sx={{
                      width: 56,
                      height: 56,
                      flexShrink: 0,
                      borderRadius: '16px',
                      bgcolor: alpha(C.gold, 0.09),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Box
                      sx={{
                        borderRadius: '4px',
                        overflow: 'hidden',
                        boxShadow: `0 1px 3px ${alpha(C.ink, 0.18)}`,
                      }}
                    >
                      <LanguageFlag code={option.code} size={34} />
                    </Box>
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                    <Box sx={{ fontSize: '1.06rem', fontWeight: 800, color: C.ink }}>
                      <bdi lang={option.code}>{LANGUAGE_NAMES[option.code]}</bdi>
                    </Box>
                    <Box sx={{ mt: 0.5, fontSize: '0.8rem', color: C.brown }}>
                      <bdi lang={option.code}>{option.line}</bdi>
                    </Box>
                  </Box>
                  <ArrowForwardIosRounded
                    sx={{ fontSize: 16, color: C.gold }}
                    style={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }}
                  />
                </Box>
              </SoftSurface>
            </FadeSlideIn>
          ))}
        </Box>

        <Box sx={{ mt: 4, color: C.mutedBrown, fontSize: '0.78rem' }}>
          <bdi lang="ar">{'يمكنك تغيير اللغة لاحقًا'}</bdi>
          {' · '}
          <bdi lang="fr">{'Changeable plus tard'}</bdi>
        </Box>
      </Box>
    </AtmosphereScaffold>
  );
}
