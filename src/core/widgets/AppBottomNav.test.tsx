/*
 * Renders the bar in French and checks it from the outside: which index a tap reports, which tile
 * is marked as current and which icon can be seen. Tiles are found by role and label, so the tests
 * also hold the bar to its accessible names.
 */
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { AppBottomNav, type AppNavItem } from './AppBottomNav';

const items: AppNavItem[] = [
  { label: 'Accueil', icon: <HomeOutlined />, selectedIcon: <HomeIcon /> },
  { label: 'Commandes', icon: <ReceiptLongOutlined />, selectedIcon: <ReceiptLong /> },
  { label: 'Restaurant', icon: <StorefrontOutlined />, selectedIcon: <StorefrontIcon /> },
];

describe('AppBottomNav', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // The middle case taps the tile that is already current: onSelect is called for it too, so
  // ignoring such a tap is up to the caller.
  it.each([0, 1, 2])('calls onSelect(%i) for a tap on that tile', (index) => {
    const onSelect = vi.fn();
    renderWithApp(<AppBottomNav currentIndex={1} onSelect={onSelect} items={items} />, {
      lang: 'fr',
    });
    fireEvent.click(screen.getByRole('button', { name: items[index].label }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(index);
  });

  it('marks the current tile and shows its filled icon, the others their outlined icon', () => {
    renderWithApp(<AppBottomNav currentIndex={1} onSelect={() => {}} items={items} />, {
      lang: 'fr',
    });
    const nav = screen.getByRole('navigation', { name: 'Navigation principale' });
    const tiles = within(nav).getAllByRole('button');
    // Tiles that are not current must lack the attribute altogether, hence null.
    expect(tiles.map((tile) => tile.getAttribute('aria-current'))).toEqual([null, 'page', null]);

    // Both icons of a tile are in the document at once, so finding one proves nothing; toBeVisible
    // tells them apart because it counts an opacity of 0 as hidden.
    expect(within(tiles[1]).getByTestId('ReceiptLongIcon')).toBeVisible();
    expect(within(tiles[1]).getByTestId('ReceiptLongOutlinedIcon')).not.toBeVisible();
    expect(within(tiles[0]).getByTestId('HomeOutlinedIcon')).toBeVisible();
    expect(within(tiles[0]).getByTestId('HomeIcon')).not.toBeVisible();
  });
});
