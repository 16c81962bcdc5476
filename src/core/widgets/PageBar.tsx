import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { backWord } from '../l10n/commonWords';
import { useLocale } from '../l10n/LocaleScope';
import { ZenvoraColors as C } from '../theme/colors';

/**
 * The bar on top of a full page: the back arrow (mirrored in Arabic), the page's
 * title as its one h1, then the page's own buttons; `below` sits under the bar's
 * row (a progress line).
 */
export function PageBar({
  title,
  close,
  actions,
  below,
}: {
  title: ReactNode;
  close: () => void;
  actions?: ReactNode;
  below?: ReactNode;
}) {
  const locale = useLocale();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: C.page, color: C.ink }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={backWord(locale)} onClick={close}>
          <ArrowBackIcon sx={{ transform: locale.dir === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {below}
    </AppBar>
  );
}
