/*
 * Shows the current language as a flag and name in a settings row and leaves the choosing to a
 * sheet. A tap passes the navigator to showLanguagePickerSheet, and the row neither waits for a
 * result nor changes the locale itself. Its texts, flag and chevron all come from the scope's
 * values, so they change together when the scope redraws.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import Box from '@mui/material/Box';
import { useNavigator } from '../navigation/Navigator';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { PressableScale } from '../widgets/motion';
import { LANGUAGE_NAMES } from './chooseLanguage';
import { LanguageFlag } from './flags';
import { showLanguagePickerSheet } from './languagePickerSheet';
import { useLocale } from './LocaleScope';

/** A settings row showing the current language; a tap opens the language sheet. */
export function LanguageSettingsRow({ accent = C.gold }: { accent?: string }) {
  const nav = useNavigator();
  // useLocale does not throw without a scope: the row would then show Arabic texts and the 'ar'
  // flag, with the chevron following the page's direction.
  const { bif, code, dir } = useLocale();
  // The pill uses logical paddings, 5px before the flag and 10px after the name, so the narrow
  // side stays with the flag in both directions. The chevron has no such logic and is mirrored by
  // hand in rtl.
  return (
    <PressableScale
      onTap={() => void showLanguagePickerSheet(nav)}
      radius={18}
      data-testid="language-settings-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 14px' }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '13px',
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
        <Box sx={{ fontSize: '0.94rem', fontWeight: 700, color: C.ink }}>
          {bif('اللغة', 'Langue')}
        </Box>
        <Box sx={{ mt: 0.25, fontSize: '0.78rem', color: C.brown }}>
          {bif('العربية أو الفرنسية', 'Arabe ou français')}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          flexShrink: 0,
          py: '4px',
          paddingInlineStart: '5px',
          paddingInlineEnd: '10px',
          borderRadius: 999,
          bgcolor: C.cream,
          border: `1px solid ${alpha(accent, 0.22)}`,
          fontSize: '0.75rem',
          fontWeight: 700,
          color: C.ink,
        }}
      >
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', overflow: 'hidden' }}>
          <LanguageFlag code={code} size={18} shape="round" />
        </Box>
        <bdi lang={code}>{LANGUAGE_NAMES[code]}</bdi>
      </Box>
      <ChevronRightRounded
        sx={{ color: C.mutedBrown, fontSize: 22 }}
        style={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </PressableScale>
  );
}
