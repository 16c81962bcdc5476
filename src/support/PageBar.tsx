/*
 * Draws a sticky bar with a back button that calls the caller's `close` and a title held to one
 * line; it keeps no state of its own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';

/** The app bar of a support page: a back arrow (mirrored in Arabic) and the title. */
export function PageBar({ title, close }: { title: string; close: () => void }) {
  const { bif, dir } = useLocale();
  // The back arrow points left, so right-to-left layout flips it horizontally. The button holds
  // only an icon, and `aria-label` gives it a name.
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: C.page, color: C.ink }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={bif('رجوع', 'Retour')} onClick={close}>
          <ArrowBackIcon sx={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
