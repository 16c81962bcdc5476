/*
 * Draws one selectable tile as a stack of layers over a picture or gradient. The only state kept
 * here is whether the picture failed, which VisualPicture reports through onFailed. Selection
 * belongs to the caller, which passes it in and hears taps through onTap.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, softShadow, ZenvoraColors as C } from '../core/theme/colors';
import { PressableScale } from '../core/widgets/motion';
import { VisualPicture } from './CategorySectionBanner';
import type { MenuCategoryVisual } from './menuCategoryVisuals';

/** One preset of the category form's grid: its picture and label, a gold ring when selected. */
export function CategoryPresetTile({
  visual,
  selected,
  onTap,
}: {
  /**
   * A null imageAsset means no img is rendered, so onFailed cannot fire; the icon condition
   * therefore tests for null as well as for a failure.
   */
  visual: MenuCategoryVisual;
  selected: boolean;
  onTap: () => void;
}) {
  const { bif } = useLocale();
  // VisualPicture has its own flag to remove the img; this second one is needed because the icon
  // is drawn here, outside that component.
  const [pictureFailed, setPictureFailed] = useState(false);
  const Icon = visual.icon;
  // Used twice: as the text on the tile and as the label handed to PressableScale.
  const label = bif(visual.labelAr, visual.labelFr);
  // The order of the children is the paint order. The icon comes after the picture and before the
  // shade, so the shade darkens it too, while the label and the check mark come last and keep
  // their full colour.
  return (
    <PressableScale
      onTap={onTap}
      radius={18}
      label={label}
      pressed={selected}
      data-testid={`preset-${visual.key}`}
    >
      <Box
        sx={{
          position: 'relative',
          aspectRatio: '0.92',
          borderRadius: '18px',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? `2.2px solid ${C.gold}` : `1px solid ${alpha('#000000', 0.06)}`,
          boxShadow: selected ? `0 8px 16px ${alpha(C.gold, 0.28)}` : softShadow(),
          transition: 'border-color 200ms, box-shadow 200ms',
        }}
      >
        <VisualPicture visual={visual} onFailed={() => setPictureFailed(true)} />
        {(visual.imageAsset === null || pictureFailed) && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon data-testid="preset-icon" sx={{ fontSize: 40, color: 'rgba(255,255,255,0.7)' }} />
          </Box>
        )}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0) 35%, rgba(0,0,0,0.75) 100%)',
          }}
        />
        <Typography
          noWrap
          sx={{
            position: 'absolute',
            insetInline: 6,
            bottom: 8,
            color: '#FFFFFF',
            fontWeight: 800,
            fontSize: '0.85rem',
            textAlign: 'center',
          }}
        >
          {label}
        </Typography>
        {selected && (
          <Box
            data-testid="preset-check"
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: C.gold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
    </PressableScale>
  );
}
