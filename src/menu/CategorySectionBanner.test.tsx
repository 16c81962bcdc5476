/*
 * Renders one banner, makes its picture fail, and checks that the gradient, the count and the edit
 * button are still there and working.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { CategorySectionBanner } from './CategorySectionBanner';

describe('CategorySectionBanner', () => {
  it('a banner whose picture fails keeps its gradient, and its edit button runs onEdit', () => {
    const onEdit = vi.fn();
    const { container } = renderWithApp(
      <CategorySectionBanner nameAr="بيتزا" nameFr="" productCount={1} onEdit={onEdit} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/assets\/categories\/cat_pizza\.jpg$/);
    expect(img.getAttribute('loading')).toBe('lazy');
    fireEvent.error(img);
    // The img is removed, not left broken. The gradient is on the wrapper around it, found by its
    // data-visual key, so it outlives the picture.
    expect(container.querySelector('img')).toBeNull();
    const picture = container.querySelector('[data-visual="pizza"]') as HTMLElement;
    expect(picture.style.backgroundImage).toContain('linear-gradient');
    // A count of 1 has its own Arabic wording, with no digit in it.
    expect(screen.getByTestId('category-count')).toHaveTextContent('وجبة واحدة');
    fireEvent.click(screen.getByRole('button', { name: 'تعديل التصنيف' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
