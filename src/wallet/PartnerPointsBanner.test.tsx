/*
 * Renders the banner inside the app's providers, once with healthy figures and once with blocked
 * ones, and follows the blocked case through its button to the wallet page and back. Device fakes
 * go in before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { PartnerPointsBanner } from './PartnerPointsBanner';

describe('PartnerPointsBanner', () => {
  it('takes no space in the normal situation', () => {
    installFakePlatform();
    renderWithApp(
      <PartnerPointsBanner points={80} rules={{ canAcceptOrders: true }} onChanged={() => {}} />,
    );
    expect(screen.queryByTestId('points-banner')).toBeNull();
  });

  it('the blocked state leads to the wallet and reports its closing', async () => {
    installFakePlatform();
    const onChanged = vi.fn();
    renderWithApp(
      <PartnerPointsBanner
        points={-6}
        rules={{ canAcceptOrders: false, onCredit: true }}
        onChanged={onChanged}
      />,
      { lang: 'fr' },
    );
    // Both canAcceptOrders false and onCredit true are given with -6 points: the blocked state has
    // to win over the credit one.
    const banner = screen.getByTestId('points-banner');
    expect(banner).toHaveAttribute('data-kind', 'blocked');
    expect(banner).toHaveTextContent('Nouvelles commandes suspendues');
    fireEvent.click(screen.getByRole('button', { name: 'Recharger maintenant' }));
    // the wallet page's code is fetched on its first open
    fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    // The callback belongs to the closing of the page, so it is awaited after the back button and
    // must have run exactly once.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });
});
