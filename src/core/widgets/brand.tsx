import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLocale } from '../l10n/LocaleScope';

// Minimal brand pieces; the brand kit fills in their full look.

export function AtmosphereScaffold({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: '100vh', bgcolor: '#F7F2E8' }}>{children}</Box>;
}

export function BrandMark({ size = 88 }: { size?: number }) {
  return <Box sx={{ width: size, height: size, borderRadius: size * 0.28, bgcolor: '#C9A227' }} />;
}

export function AccountTypeBadge() {
  const { bif } = useLocale();
  return <Box>{bif('حساب المطعم', 'Compte restaurant')}</Box>;
}

export function AppVersionChip({ compact = false }: { compact?: boolean }) {
  return <Box>{compact ? 'v1.2.1' : 'v1.2.1 (5)'}</Box>;
}

export function AppBrandFooter() {
  return <Box>{`© ${new Date().getFullYear()} Zenvora`}</Box>;
}
