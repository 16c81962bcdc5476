/** The brand palette, by role. */
export const ZenvoraColors = {
  gold: '#A67C2D',
  lightGold: '#C9A227',
  darkGold: '#7A5A1E',
  secondaryGold: '#D4AF37',
  ink: '#1A1610',
  brown: '#5C4A2E',
  mutedBrown: '#8A7350',
  cream: '#FFFBF5',
  page: '#F7F2E8',
  primaryContainer: '#F3E6C8',
  secondaryContainer: '#F3E8D6',
  onSecondaryContainer: '#3D2E14',
  error: '#C62828',
  outline: '#B8B8B8',
  outlineVariant: '#E2E2E2',
  green: '#2E7D4F',
  star: '#E6A817',
  sand: '#E8D5B7',
  beige: '#F7F1E4',
} as const;

/** Hex colour with an alpha between 0 and 1, as rgba(). */
export function alpha(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** Page background: warm sand at the top fading into the page colour. */
export const pageGradient =
  'linear-gradient(180deg, #E4D2A8 0%, #E8D9B8 24%, #F7F2E8 64%, #FBF6EC 100%)';

/** The soft two-layer shadow of panels: ink below, a faint gold glow. */
export function softShadow(inkAlpha = 0.08): string {
  return `0 12px 24px ${alpha(ZenvoraColors.ink, inkAlpha)}, 0 8px 20px ${alpha(ZenvoraColors.gold, 0.16)}`;
}
