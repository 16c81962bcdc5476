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
