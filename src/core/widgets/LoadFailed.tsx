import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { retryWord } from '../l10n/commonWords';
import { useLocale } from '../l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../theme/colors';

/**
 * What a screen shows in place of what it could not load: what is missing, why
 * (the request's own message), and a button to try again. `children` adds other
 * ways out under the retry.
 */
export function LoadFailed({
  title,
  reason,
  onRetry,
  testId,
  titleAs = 'p',
  children,
}: {
  title?: string;
  reason: ReactNode;
  onRetry: () => void;
  testId?: string;
  /** 'h1' when the block is the whole page. */
  titleAs?: 'p' | 'h1';
  children?: ReactNode;
}) {
  const locale = useLocale();
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        display: 'grid',
        justifyItems: 'center',
        gap: 1.5,
        textAlign: 'center',
        py: 4,
        px: 2,
      }}
    >
      <CloudOffOutlinedIcon sx={{ fontSize: 48, color: alpha(C.gold, 0.8) }} />
      {title !== undefined && (
        <Typography component={titleAs} sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
          {title}
        </Typography>
      )}
      <Typography variant="body2" sx={{ color: C.brown, whiteSpace: 'pre-line' }}>
        {reason}
      </Typography>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ minWidth: 200 }}>
        {retryWord(locale)}
      </Button>
      {children}
    </Box>
  );
}
