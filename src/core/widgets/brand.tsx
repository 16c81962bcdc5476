import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { bifFor, type LocaleLike } from '../l10n/LocaleController';
import { useLocale } from '../l10n/LocaleScope';
import { alpha, pageGradient, softShadow, ZenvoraColors as C } from '../theme/colors';
import { useAppInfo, versionLabel } from './appVersion';
import { Pulse, PressableScale } from './motion';

/** The packaged pictures, relative to the app's base address. */
export const APP_ICON_ASSET = 'assets/brand_mark.webp';
export const AppIllustrations = {
  prepClock: 'assets/illustrations/illust_prep_clock.png',
  basket: 'assets/illustrations/illust_basket.png',
} as const;

/** The address of a packaged picture; absolute addresses are kept as they are. */
export function assetUrl(asset: string): string {
  if (/^(\/|[a-z][a-z0-9+.-]*:)/i.test(asset)) return asset;
  return `${import.meta.env.BASE_URL}${asset}`;
}

/** The account role shown by the brand pieces; this app has only the restaurant role. */
export interface BrandRole {
  labelAr: string;
  labelFr: string;
  /** Gradient from its light to its dark colour. */
  gradient: readonly [string, string];
}

const _restaurantRole: BrandRole = {
  labelAr: 'حساب المطعم',
  labelFr: 'Compte restaurant',
  gradient: [C.lightGold, C.darkGold],
};

export const BrandRole = {
  restaurant: _restaurantRole,
  /** The role's label in the current language. */
  accountType(locale: LocaleLike, role: BrandRole = _restaurantRole): string {
    return bifFor(locale, role.labelAr, role.labelFr);
  },
};

const HAIRLINE = alpha('#000000', 0.045);

// ---------------------------------------------------------------------------
// Page background and panels

/** A page on the brand background: the page gradient over the whole screen, content inside the safe area. */
export function AtmosphereScaffold({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          position: 'relative',
          isolation: 'isolate',
          minHeight: '100dvh',
          bgcolor: C.page,
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          // The side insets are physical; taking the larger one keeps them right in both directions.
          paddingInline: 'max(env(safe-area-inset-left), env(safe-area-inset-right))',
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: -1,
          backgroundImage: pageGradient,
          pointerEvents: 'none',
        }}
      />
      {children}
    </Box>
  );
}

export interface SoftSurfaceProps {
  children: ReactNode;
  /** Inner padding in px (or any CSS length). */
  padding?: number | string;
  /** Makes the panel pressable, with the press feedback. */
  onTap?: () => void;
  radius?: number;
  /** Accessible name of a pressable panel when its content does not say it. */
  label?: string;
  pressed?: boolean;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** A cream panel with a hairline border, rounded corners and the soft shadow. */
export function SoftSurface({
  children,
  padding = 16,
  onTap,
  radius = 24,
  label,
  pressed,
  sx,
  'data-testid': testId,
}: SoftSurfaceProps) {
  const panel = {
    bgcolor: C.cream,
    border: `1px solid ${HAIRLINE}`,
    borderRadius: `${radius}px`,
    boxShadow: softShadow(),
    boxSizing: 'border-box',
    padding: typeof padding === 'number' ? `${padding}px` : padding,
  } as const;
  const extra = Array.isArray(sx) ? sx : sx ? [sx] : [];
  if (!onTap) {
    return (
      <Box data-testid={testId} sx={[panel, ...extra]}>
        {children}
      </Box>
    );
  }
  return (
    <PressableScale
      onTap={onTap}
      radius={radius}
      label={label}
      pressed={pressed}
      data-testid={testId}
      sx={[panel, ...extra]}
    >
      {children}
    </PressableScale>
  );
}

/** The usual panel: padding 16, radius 24. */
export function surface(child: ReactNode): ReactNode {
  return (
    <SoftSurface padding={16} radius={24}>
      {child}
    </SoftSurface>
  );
}

// ---------------------------------------------------------------------------
// Brand mark, badge, version and footer

/**
 * The app icon as a rounded square that breathes slowly; a light-gold square
 * with a white restaurant symbol when the picture cannot be loaded.
 */
export function BrandMark({
  size = 88,
  role = BrandRole.restaurant,
}: {
  size?: number;
  role?: BrandRole;
}) {
  const { bif } = useLocale();
  const [failed, setFailed] = useState(false);
  return (
    <Pulse minScale={0.96} maxScale={1.05}>
      <Box
        role="img"
        aria-label={bif('شعار زنفورا مطعم', 'Logo Zenvora Restaurant')}
        data-testid={failed ? 'brand-mark-fallback' : 'brand-mark'}
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: `${size * 0.28}px`,
          overflow: 'hidden',
          boxShadow: `0 8px 18px ${alpha(role.gradient[1], 0.28)}`,
          bgcolor: failed ? C.lightGold : C.cream,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <RestaurantIcon sx={{ fontSize: size * 0.45, color: '#FFFFFF' }} />
        ) : (
          <img
            src={assetUrl(APP_ICON_ASSET)}
            alt=""
            width={size}
            height={size}
            draggable={false}
            onError={() => setFailed(true)}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
    </Pulse>
  );
}

/** A light-gold pill naming the account type. */
export function AccountTypeBadge({ role = BrandRole.restaurant }: { role?: BrandRole }) {
  const locale = useLocale();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '5px',
        borderRadius: 999,
        bgcolor: alpha(C.lightGold, 0.12),
        border: `1px solid ${alpha(C.lightGold, 0.32)}`,
        color: C.lightGold,
        fontSize: '0.8125rem',
        fontWeight: 800,
        lineHeight: 1.4,
      }}
    >
      <RestaurantIcon sx={{ fontSize: 16 }} />
      <span>{BrandRole.accountType(locale, role)}</span>
    </Box>
  );
}

/** A sand pill with the app version: "v1.2.1" compact, "v1.2.1 (5)" otherwise. */
export function AppVersionChip({ compact = false }: { compact?: boolean }) {
  const info = useAppInfo();
  return (
    <Box
      component="span"
      data-testid="app-version"
      sx={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        px: '10px',
        py: '3px',
        borderRadius: 999,
        bgcolor: alpha(C.sand, 0.55),
        border: `1px solid ${alpha(C.gold, 0.18)}`,
        color: C.brown,
        fontSize: '0.75rem',
        fontWeight: 700,
        lineHeight: 1.5,
      }}
    >
      <bdi>{versionLabel(info, compact)}</bdi>
    </Box>
  );
}

/** The discreet footer of branded pages: the platform's name, the year from the clock and the version. */
export function AppBrandFooter() {
  const { bif } = useLocale();
  const info = useAppInfo();
  const year = new Date().getFullYear();
  return (
    <Box
      component="footer"
      sx={{ textAlign: 'center', color: C.mutedBrown, fontSize: '0.72rem', lineHeight: 1.7 }}
    >
      <Box sx={{ fontWeight: 700 }}>
        {bif('منصّة زنفورا لتوصيل الطعام · الجزائر', 'Plateforme de livraison Zenvora · Algérie')}
      </Box>
      <Box data-testid="brand-footer-copyright">
        <bdi>{`© ${year} Zenvora · ${versionLabel(info)}`}</bdi>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------
// Illustrations

/** A packaged picture fitted into a square; an outlined image symbol when it is missing. */
export function AppIllustration({
  asset,
  size = 160,
  label,
}: {
  asset: string;
  size?: number;
  /** What the picture shows, for screen readers. */
  label?: string;
}) {
  const { bif } = useLocale();
  const [failedAsset, setFailedAsset] = useState<string | null>(null);
  const failed = failedAsset === asset;
  return (
    <Box
      role="img"
      aria-label={label ?? bif('صورة توضيحية', 'Illustration')}
      data-testid={failed ? 'illustration-fallback' : 'illustration'}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <ImageOutlinedIcon sx={{ fontSize: size * 0.42, color: alpha(C.gold, 0.45) }} />
      ) : (
        <img
          src={assetUrl(asset)}
          alt=""
          width={size}
          height={size}
          draggable={false}
          onError={() => setFailedAsset(asset)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
