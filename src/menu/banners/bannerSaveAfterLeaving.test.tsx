/*
 * Covers a banner save that fails after its page has been left: the reason must still reach the
 * user, but the edit sheet must not reopen. The save's promise is held open by the fake platform,
 * so the test can leave the page first and refuse the save afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { useNavigator } from '../../core/navigation/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { openMenuBannersPage } from '../openMenuBannersPage';

/**
 * Opens the page through the navigator, so there is something underneath to go back to.
 */
function Opener() {
  const nav = useNavigator();
  return <button onClick={() => void openMenuBannersPage(nav)}>open</button>;
}

/**
 * Set when the save request arrives; until then it is undefined, which the test uses as its
 * signal.
 */
let refuseSave: (error: unknown) => void;

beforeEach(() => {
  installFakePlatform();
  fakePlatform({
    'GET /restaurants/me/menu-banners': () => ({ data: [{ id: 'b1', titleAr: 'عرض الجمعة' }] }),
    // the save's answer comes only when the test gives it
    'POST /restaurants/me/menu-banners': () =>
      new Promise((_done, fail) => {
        refuseSave = fail;
      }),
  });
});

it('says why a banner save failed that was still on its way when the page was left', async () => {
  renderWithApp(<Opener />, { lang: 'fr' });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  fireEvent.click(await screen.findByText('عرض الجمعة'));
  // The sheet opens with the banner's own Arabic title, so saving it untouched passes the
  // blank-title check.
  fireEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }));
  // Leaving before the request has gone out would test another case, and there would be nothing to
  // refuse yet.
  await waitFor(() => expect(refuseSave).toBeDefined());
  fireEvent.click(await screen.findByRole('button', { name: 'Retour' }));
  // The refusal must come after the page has really gone.
  await waitFor(() => expect(screen.queryByText('عرض الجمعة')).toBeNull());

  refuseSave(new ApiError('http', '/restaurants/me/menu-banners', { status: 500 }));
  expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
  // the page is gone: no sheet comes back for it
  expect(screen.queryByText('Modifier la bannière')).toBeNull();
});
