/*
 * Renders a preset tile on its own and pins when the fallback icon appears: after the picture's
 * error event, or from the first render when the visual has no picture.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { CategoryPresetTile } from './CategoryPresetTile';
import { MenuCategoryVisuals } from './menuCategoryVisuals';

const pizza = MenuCategoryVisuals.presets[0];

describe('CategoryPresetTile', () => {
  it('a tile shows its icon only when there is no picture to show', () => {
    const { container } = renderWithApp(
      <CategoryPresetTile visual={pizza} selected={false} onTap={() => {}} />,
    );
    expect(screen.queryByTestId('preset-icon')).toBeNull();
    // The error is fired by hand and reaches two flags: the picture drops its img, and the tile
    // puts the icon in its place.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('preset-icon')).toBeInTheDocument();
  });

  it('the generic visual has no picture: gradient and icon straight away', () => {
    const { container } = renderWithApp(
      <CategoryPresetTile visual={MenuCategoryVisuals.generic} selected onTap={() => {}} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('preset-icon')).toBeInTheDocument();
    expect(screen.getByTestId('preset-check')).toBeInTheDocument();
  });
});
