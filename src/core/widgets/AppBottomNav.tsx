/*
 * Draws a row of navigation tiles from a list and holds no selection of its own: the caller passes
 * the current index, a tap reports the tile's index back, and the look changes once the caller
 * passes the new one. Selection is shown by easing colours, icon opacity, label weight and
 * underline width, and these transitions are dropped when reduced motion is asked for.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLocale } from '../l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../theme/colors';
import { EASE_OUT_CUBIC, PressableScale, useReducedMotion } from './motion';

/** One destination of the bottom bar: its label, outlined icon and filled icon. */
export interface AppNavItem {
  label: string;
  icon: ReactNode;
  /**
   * Rendered even while the tile is not selected, hidden by opacity.
   */
  selectedIcon: ReactNode;
}

/**
 * Height without the bottom inset. The inset is added to the height and taken again as padding, so
 * it does not squeeze the tiles: an inset of 34px gives a bar of 94px, none gives 70px.
 */
const BAR_HEIGHT = 60;
const BOTTOM_INSET = 'max(env(safe-area-inset-bottom), 10px)';

/**
 * The app's bottom navigation: a white bar with one equal tile per item. The
 * selected tile is gold with its filled icon, a bold label, a short gold
 * underline and a light gold background. The caller places the bar (usually
 * at the bottom of the home screen).
 */
export function AppBottomNav({
  currentIndex,
  onSelect,
  items,
}: {
  /**
   * An index outside the list selects no tile.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
  /**
   * A tile is known by its position, which serves as its key and as the value given to onSelect.
   */
  items: readonly AppNavItem[];
}) {
  const { bif } = useLocale();
  return (
    <Box
      component="nav"
      aria-label={bif('التنقل الرئيسي', 'Navigation principale')}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        gap: '4px',
        boxSizing: 'border-box',
        height: `calc(${BAR_HEIGHT}px + ${BOTTOM_INSET})`,
        paddingBottom: BOTTOM_INSET,
        paddingTop: '6px',
        paddingInline: '8px',
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${alpha(C.gold, 0.08)}`,
        boxShadow: `0 -2px 22px ${alpha(C.ink, 0.06)}`,
      }}
    >
      {items.map((item, index) => (
        <NavTile
          key={index}
          item={item}
          selected={index === currentIndex}
          onTap={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}

function NavTile({
  item,
  selected,
  onTap,
}: {
  item: AppNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  const reduced = useReducedMotion();
  const ease = (property: string, ms: number) =>
    reduced ? 'none' : `${property} ${ms}ms ${EASE_OUT_CUBIC}`;
  // Both icons sit in the same grid cell, so they cross-fade in place. The box around them is a
  // fixed 26px, so the step from 22px to 24px does not move the label.
  const iconLayer = (shown: boolean, fontSize: number) => ({
    gridArea: '1 / 1',
    display: 'flex',
    opacity: shown ? 1 : 0,
    transition: ease('opacity', 200),
    '& .MuiSvgIcon-root': { fontSize },
  });

  // A zero flex basis with minWidth 0 keeps the tiles equal whatever their labels, and a label
  // that is too long ends in an ellipsis. The underline keeps its 3px height at width 0, so
  // selecting a tile does not shift its content.
  return (
    <PressableScale
      onTap={onTap}
      radius={16}
      current={selected}
      sx={{
        flex: '1 1 0',
        width: 'auto',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        textAlign: 'center',
        color: selected ? C.darkGold : C.brown,
        bgcolor: selected ? alpha(C.lightGold, 0.1) : 'transparent',
        transition: [ease('background-color', 220), ease('color', 220)].join(', '),
      }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', width: 26, height: 26 }}>
        <Box sx={iconLayer(!selected, 22)}>{item.icon}</Box>
        <Box sx={iconLayer(selected, 24)}>{item.selectedIcon}</Box>
      </Box>
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: '11px',
          lineHeight: '14px',
          fontWeight: selected ? 800 : 600,
          transition: ease('font-weight', 220),
        }}
      >
        {item.label}
      </Box>
      <Box
        aria-hidden
        sx={{
          height: 3,
          width: selected ? 16 : 0,
          borderRadius: 3,
          bgcolor: C.gold,
          transition: ease('width', 240),
        }}
      />
    </PressableScale>
  );
}
