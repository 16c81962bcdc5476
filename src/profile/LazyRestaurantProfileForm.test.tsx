import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api/Api';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { LazyRestaurantProfileForm } from './LazyRestaurantProfileForm';

// The form's code is fetched on demand; the first fetch is lost here, as on a weak connection.
const load = vi.hoisted(() => ({ failuresLeft: 1 }));
vi.mock('./RestaurantProfileForm', () => {
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return { RestaurantProfileForm: () => <div data-testid="restaurant-profile-form" /> };
});

describe('LazyRestaurantProfileForm', () => {
  it('a lost fetch of the form offers a retry instead of a blank screen', async () => {
    installFakePlatform();
    // a failed load is reported to the console by React: expected here
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithApp(
      <LazyRestaurantProfileForm
        client={Api.client}
        profile={null}
        submitLabel="x"
        onSubmit={async () => undefined}
      />,
      { lang: 'fr' },
    );
    await screen.findByText(
      'Chargement du formulaire impossible — vérifiez la connexion puis réessayez',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByTestId('restaurant-profile-form');
    expect(screen.queryByTestId('profile-form-load-failed')).not.toBeInTheDocument();
  });
});
