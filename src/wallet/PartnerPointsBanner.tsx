/*
 * Turns the points balance and the wallet rules into a coloured warning, or into nothing. The
 * choice of state and its texts come from pointsBanner; this component adds the look for that
 * state and the way to the wallet. It keeps no state of its own, so what it shows changes when the
 * parent passes new points or rules, which onChanged gives it the occasion to fetch.
 */
import BlockIcon from '@mui/icons-material/Block';
import BoltIcon from '@mui/icons-material/Bolt';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import type { JsonMap } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha } from '../core/theme/colors';
import { openPartnerWalletPage } from './openPartnerWalletPage';
import { pointsBanner, type BannerKind } from './pointsBannerState';

/**
 * Keyed by BannerKind, so a kind added to that type fails the type check until it has a look here.
 */
const LOOKS: Record<BannerKind, { color: string; tint: string; icon: ReactNode }> = {
  blocked: { color: '#B71C1C', tint: '#FFEBEE', icon: <BlockIcon /> },
  credit: { color: '#E65100', tint: '#FFF3E0', icon: <WarningAmberIcon /> },
  low: { color: '#F57F17', tint: '#FFF8E1', icon: <NotificationsActiveIcon /> },
};

export interface PartnerPointsBannerProps {
  points: number;
  rules: JsonMap | null;
  /** Called when the wallet page opened from the banner is closed. */
  onChanged: () => void;
}

/**
 * The warning about the points balance: orders blocked, running on credit, or a
 * low balance. Draws nothing in the normal situation. Its button leads to the wallet.
 */
export function PartnerPointsBanner({ points, rules, onChanged }: PartnerPointsBannerProps) {
  // The hooks run before the early return below: React needs the same hooks in the same order on
  // each render, also when the banner appears or vanishes between two renders.
  const { bif, isAr } = useLocale();
  const nav = useNavigator();
  const banner = pointsBanner(rules, points, isAr);
  if (!banner) return null;
  const look = LOOKS[banner.kind];
  // The promise of the wallet page settles when that page is closed, so the await is what keeps
  // onChanged from running while the user is still recharging.
  const recharge = async () => {
    await openPartnerWalletPage(nav);
    onChanged();
  };
  return (
    <Box
      role="status"
      data-testid="points-banner"
      data-kind={banner.kind}
      sx={{ bgcolor: look.tint, borderRadius: '20px', p: 2, display: 'grid', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ color: look.color, display: 'inline-flex', pt: 0.25 }}>{look.icon}</Box>
        <Box sx={{ display: 'grid', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 800, color: look.color }}>{banner.title}</Typography>
          <Typography variant="body2" sx={{ color: alpha(look.color, 0.92) }}>
            {banner.body}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<BoltIcon />}
        onClick={() => void recharge()}
        sx={{ bgcolor: look.color, color: '#FFFFFF', '&:hover': { bgcolor: look.color } }}
      >
        {bif('شحن النقاط الآن', 'Recharger maintenant')}
      </Button>
    </Box>
  );
}
