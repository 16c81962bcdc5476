/*
 * Follows snacks through the module's waiting queue: two are asked for with no holder mounted,
 * then shown once SnackHolder is rendered. The order matters, because the holder is module state
 * shared by all callers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeSnack, showSnack, snack } from './snack';
import { SnackHolder } from './SnackHolder';

describe('snack bars before and after their holder', () => {
  it('a snack asked for before the holder is on the page shows once it is, and can be closed', async () => {
    snack('Langue non enregistrée', 'warning');
    const key = showSnack('Nouvelle version prête', { persist: true });
    expect(screen.queryByText('Langue non enregistrée')).toBeNull();

    render(<SnackHolder />);
    expect(await screen.findByText('Langue non enregistrée')).toBeVisible();
    expect(await screen.findByText('Nouvelle version prête')).toBeVisible();

    // The key was made by showSnack itself and returned at once, so it is valid even though the
    // snack was still waiting then.
    act(() => closeSnack(key));
    // gone once its exit has played
    await expect
      .poll(() => screen.queryByText('Nouvelle version prête'), { timeout: 3000 })
      .toBeNull();
    snack('Enregistré', 'success');
    expect(await screen.findByText('Enregistré')).toBeVisible();
  });
});
