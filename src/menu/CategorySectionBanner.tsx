/*
 * Turns a category's two names into a visual and draws it as a banner with the name, the dish
 * count and an edit button. VisualPicture paints the picture over the gradient from
 * visualGradient, and the banner adds a shade and its text on top. The preset tile reuses
 * VisualPicture and listens for its failure; the banner does not need to, because its icon is
 * shown whether or not the picture loads.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { assetUrl } from '../core/widgets/brand';
import { MenuCategoryVisuals, type MenuCategoryVisual } from './menuCategoryVisuals';
import { categoryDisplayName, productCountLabel } from './menuRules';

/** The visual's gradient, from the top-left to the bottom-right corner. */
export function visualGradient(visual: MenuCategoryVisual): string {
  // The angle is a fixed direction, so the gradient does not mirror in a right-to-left layout,
  // unlike the banner's shade, which picks its side from dir.
  return `linear-gradient(135deg, ${visual.gradient[0]}, ${visual.gradient[1]})`;
}

/**
 * The visual's picture covering its box; on the gradient underneath, which
 * stays alone when there is no picture or it fails to load.
 */
export function VisualPicture({
  visual,
  onFailed,
}: {
  visual: MenuCategoryVisual;
  /**
   * For a caller that draws something of its own when the picture is missing; it is not called
   * when there was no picture to load.
   */
  onFailed?: () => void;
}) {
  // Once set, the img is no longer rendered, which uncovers the gradient instead of leaving a
  // broken-image mark.
  const [failed, setFailed] = useState(false);
  // The box is absolutely positioned and fills its nearest positioned ancestor, so the caller must
  // provide one with a size. It is hidden from screen readers, so the caller must also give the
  // name as text.
  return (
    <Box
      aria-hidden
      data-visual={visual.key}
      sx={{ position: 'absolute', inset: 0 }}
      style={{ backgroundImage: visualGradient(visual) }}
    >
      {visual.imageAsset && !failed && (
        <img
          src={assetUrl(visual.imageAsset)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => {
            // Both updates happen in one event handler, so React renders the removed img and the
            // caller's replacement together.
            setFailed(true);
            onFailed?.();
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/** A category's picture banner heading its dishes on the menu tab. */
export function CategorySectionBanner({
  nameAr,
  nameFr,
  productCount,
  onEdit,
}: {
  nameAr: string;
  nameFr: string;
  productCount: number;
  onEdit: () => void;
}) {
  const locale = useLocale();
  // With dir 'rtl' the shade runs to the left, so its darkest stop, 0.72, lies on the right,
  // behind the start of the text.
  const { bif, dir } = locale;
  // Worked out from the names on each render and not stored, so renaming a category can change its
  // picture and icon.
  const visual = MenuCategoryVisuals.resolve(nameAr, nameFr);
  const Icon = visual.icon;
  // The shade runs from the reading-start edge, where the name is, to the end.
  const shade = `linear-gradient(to ${dir === 'rtl' ? 'left' : 'right'}, rgba(0,0,0,0.72), rgba(0,0,0,0.28), rgba(0,0,0,0.08))`;
  // The content row is position: relative so that it paints above the absolutely positioned
  // picture and shade; without it the shade would cover the text. isolation: isolate keeps this
  // layering inside the banner.
  return (
    <Box
      data-testid="category-banner"
      sx={{
        position: 'relative',
        height: 104,
        borderRadius: '20px',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <VisualPicture visual={visual} />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }} style={{ backgroundImage: shade }} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: 'rgba(255,255,255,0.18)',
            border: '1px solid rgba(255,255,255,0.28)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            data-testid="category-name"
            noWrap
            dir="auto"
            sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: '1.1rem' }}
          >
            {categoryDisplayName(locale, nameAr, nameFr)}
          </Typography>
          <Typography
            data-testid="category-count"
            variant="body2"
            sx={{ color: 'rgba(255,255,255,0.85)' }}
          >
            {productCountLabel(locale, productCount)}
          </Typography>
        </Box>
        <Tooltip title={bif('تعديل التصنيف', 'Modifier')}>
          <IconButton
            onClick={onEdit}
            aria-label={bif('تعديل التصنيف', 'Modifier')}
            sx={{ color: '#FFFFFF' }}
          >
            <EditOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
