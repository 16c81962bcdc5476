import type { ReactNode } from 'react';

// The two flags of the language controls, drawn from their official proportions
// (3:2). Flags are never mirrored: the hoist stays on the left in both directions.

export interface FlagProps {
  /** Width in px; the height follows the shape. */
  size?: number;
  /** 'rect': the whole flag (3:2); 'round': a centred square crop for circular buttons. */
  shape?: 'rect' | 'round';
}

function _frame(size: number, shape: 'rect' | 'round') {
  return shape === 'round'
    ? { width: size, height: size, viewBox: '150 0 600 600' }
    : { width: size, height: (size * 2) / 3, viewBox: '0 0 900 600' };
}

/** The common frame of a flag: an SVG drawn on a 900 × 600 grid. */
function FlagFrame({
  size,
  shape,
  code,
  children,
}: Required<FlagProps> & { code: string; children: ReactNode }) {
  const { width, height, viewBox } = _frame(size, shape);
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
      data-flag={code}
    >
      {children}
    </svg>
  );
}

/**
 * Algeria: green at the hoist, white at the fly, a red crescent and
 * five-pointed star in the centre. Crescent: outer circle of a quarter of the
 * height, inner circle of a fifth; the star (radius an eighth of the height)
 * points to the fly.
 */
export function AlgerianFlag({ size = 30, shape = 'rect' }: FlagProps) {
  return (
    <FlagFrame size={size} shape={shape} code="dz">
      <rect width="900" height="600" fill="#FFFFFF" />
      <rect width="450" height="600" fill="#006233" />
      <path fill="#D21034" d="M579.904 225A150 150 0 1 0 579.904 375A120 120 0 1 1 579.904 225Z" />
      <path
        fill="#D21034"
        d="M585 300L449.324 255.917L533.176 371.329L533.176 228.671L449.324 344.083Z"
      />
    </FlagFrame>
  );
}

/** France: three equal vertical bands, blue at the hoist, white, red. */
export function FrenchFlag({ size = 30, shape = 'rect' }: FlagProps) {
  return (
    <FlagFrame size={size} shape={shape} code="fr">
      <rect width="900" height="600" fill="#FFFFFF" />
      <rect width="300" height="600" fill="#002395" />
      <rect x="600" width="300" height="600" fill="#ED2939" />
    </FlagFrame>
  );
}

/** The flag of a language: Algerian for Arabic, French for French. */
export function LanguageFlag({ code, ...props }: FlagProps & { code: 'ar' | 'fr' }) {
  return code === 'ar' ? <AlgerianFlag {...props} /> : <FrenchFlag {...props} />;
}
