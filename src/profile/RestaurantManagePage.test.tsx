/*
 * Tests the profile editor page as an owner uses it: opened from a button, edited, then saved or
 * left. The requests go to an in-process sandbox service, which is reset and signed in to before
 * each test. A test fetches the stored profile, hands it to renderOpener, waits for the form's
 * module and then works on the fields. The outcome is read from the page, from the onSaved
 * callback and, after a save, from a second fetch.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../core/navigation/Navigator';
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';
import { CityResolve } from '../core/geo/CityResolve';
import { dialogsGone, installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { openRestaurantManagePage } from './RestaurantManagePage';
import { profileApi } from './profileResource';
import { signInForTest, sandboxPerFile } from '../test/sandboxSession';

/**
 * The cast hides a null: querySelector finds nothing until the form is rendered, so await
 * formShown() before using this.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-field="${name}"]`) as HTMLInputElement;

/**
 * useNavigator is a hook and needs a component inside the app's providers, hence the small Opener.
 * Its button stays usable after the editor closes, so a test can open the page twice.
 */
function renderOpener(profile: JsonMap, onSaved: () => void) {
  function Opener() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void openRestaurantManagePage(nav, profile, onSaved)}>
        open
      </button>
    );
  }
  renderWithApp(<Opener />, { lang: 'fr' });
  fireEvent.click(screen.getByText('open'));
}

/** The form is fetched on demand: the first render waits for its module. */
const formShown = () => screen.findByTestId('restaurant-profile-form');

/**
 * Four clicks lead from the first of five steps to the last, where the main button carries the
 * submit label. A step that refuses its values would stop the walk, and the wait for "Enregistrer"
 * would then fail.
 */
async function toLastStep() {
  await formShown();
  for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByTestId('profile-form-main'));
  await screen.findByText('Enregistrer');
}

const sb = sandboxPerFile();
beforeEach(async () => {
  installFakePlatform();
  // Saves change the sandbox's profile, so each test starts from a reset one; the sign-in follows
  // so that it holds for the reset state.
  await sb.current.sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  await signInForTest();
});

describe('profile editor', () => {
  it('saves the change, reloads the home’s profile and closes', async () => {
    // Spied on without a replacement, just to show that editing a profile with a pinned position
    // never locates the device.
    const resolve = vi.spyOn(CityResolve, 'resolve');
    const onSaved = vi.fn();
    const profile = (await profileApi.fetch())?.fields as JsonMap;
    renderOpener(profile, onSaved);
    expect(await screen.findByText('Modifier le profil restaurant')).toBeInTheDocument();
    await formShown();
    fireEvent.change(field('nameFr'), { target: { value: 'La Salamandre Plage' } });
    fireEvent.change(field('prepTime'), { target: { value: '35' } });
    await toLastStep();
    fireEvent.click(screen.getByText('Enregistrer'));
    await screen.findByText('Profil restaurant mis à jour');
    await waitFor(() => expect(screen.queryByTestId('restaurant-manage-page')).toBeNull());
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(resolve).not.toHaveBeenCalled();
    // Read back from the service, not from the page: the typed '35' was stored as the number 35,
    // and the city kept its id although no new pin was made.
    expect((await profileApi.fetch())?.fields).toMatchObject({
      nameFr: 'La Salamandre Plage',
      prepTimeMin: 35,
      cityId: '27',
    });
  });

  it('leaves an untouched form at once, and asks before dropping a half-edited one', async () => {
    const profile = (await profileApi.fetch())?.fields as JsonMap;
    renderOpener(profile, () => {});
    await formShown();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen.queryByTestId('restaurant-manage-page')).toBeNull());

    fireEvent.click(screen.getByText('open'));
    await formShown();
    fireEvent.change(field('nameFr'), { target: { value: 'La Salamandre Plage' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    const question = await screen.findByRole('dialog', { name: 'Abandonner les modifications ?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Annuler' }));
    // the page is hidden from queries until the dialog has played its exit
    await dialogsGone();
    expect(field('nameFr')).toHaveValue('La Salamandre Plage');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Abandonner' }),
    );
    await waitFor(() => expect(screen.queryByTestId('restaurant-manage-page')).toBeNull());
  });

  it('the phone’s back button asks as the back arrow does', async () => {
    const profile = (await profileApi.fetch())?.fields as JsonMap;
    renderOpener(profile, () => {});
    await formShown();
    fireEvent.change(field('nameFr'), { target: { value: 'La Salamandre Plage' } });
    // The browser reports the step back asynchronously, so the dialog has to be awaited.
    window.history.back();
    const question = await screen.findByRole('dialog', { name: 'Abandonner les modifications ?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Annuler' }));
    await dialogsGone();
    expect(field('nameFr')).toHaveValue('La Salamandre Plage');
    // the page kept its place in the history: back asks again, and discards on "Abandonner"
    window.history.back();
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Abandonner' }),
    );
    await waitFor(() => expect(screen.queryByTestId('restaurant-manage-page')).toBeNull());
  });

  it('a refused save stays on the form with the service’s reason', async () => {
    const onSaved = vi.fn();
    const profile = (await profileApi.fetch())?.fields as JsonMap;
    // The 500 comes in with the loaded profile instead of being typed. The steps let it through,
    // so the refusal arrives at the save itself.
    renderOpener({ ...profile, prepTimeMin: 500 }, onSaved);
    await toLastStep();
    fireEvent.click(screen.getByText('Enregistrer'));
    await screen.findByText(/^Enregistrement impossible: /);
    expect(screen.getByTestId('restaurant-manage-page')).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
    // A refused save must not cost the owner the session: the client still carries its token.
    expect(Api.client.headers.Authorization).toMatch(/^Bearer /);
  });
});
