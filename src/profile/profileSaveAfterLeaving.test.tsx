// What a profile save or a registration did outlives the screen that sent it: the
// owner leaves while the request is on its way, and the answer still reloads the
// profile and is told by the app.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { useNavigator } from '../core/navigation/Navigator';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { completeProfileFields, registrationFixture } from '../test/fixtures';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { openRestaurantManagePage } from './RestaurantManagePage';
import { useRestaurantSetup } from './RestaurantSetup';
import { useProfile } from './profileResource';

let platform: FakePlatform;
/**
 * Read at each GET through `profileFields`, so changing it in mid-test changes what the next
 * reload answers.
 */
let name = 'La Salamandre';
/** Gives the held answer of the write: a body, or an error to fail with. */
let answer: (outcome: { body: unknown } | { error: unknown }) => void;

/**
 * Keeps a write pending until the test calls `answer`. The promise's executor runs at once, so
 * `answer` is set when the fake platform handles the write. Wait for that request first; a second
 * write would replace the function of the first.
 */
function held(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    answer = (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.body));
  });
}

const profileFields = (): JsonMap => ({ id: 'r1', ...completeProfileFields({ nameFr: name }) });

beforeEach(() => {
  installFakePlatform();
  name = 'La Salamandre';
  platform = fakePlatform({
    'GET /restaurants/me/profile': () => ({ data: profileFields() }),
    'PATCH /restaurants/me/profile': () => held(),
    'POST /restaurants/register': () => held(),
  });
});

const field = (id: string) =>
  document.querySelector<HTMLInputElement>(`[data-field="${id}"]`) as HTMLInputElement;

/** The home's part: the stored profile's name, and the editor's opening. */
function Home() {
  const nav = useNavigator();
  // This mounted query is what makes a reload visible: invalidating the key refetches at once for
  // a query in use, while one without a mounted user would just be marked stale.
  const profile = useProfile();
  return (
    <>
      <p data-testid="home-name">{profile.data?.nameFr ?? ''}</p>
      <button onClick={() => void openRestaurantManagePage(nav, profileFields())}>edit</button>
    </>
  );
}

/** Edits the name, saves, and leaves the editor (dropping the edit) before the answer. */
async function saveThenLeave() {
  renderWithApp(<Home />, { lang: 'fr' });
  // The first load must be over before the editor opens, or its GET could be counted later as the
  // reload.
  await waitFor(() => expect(screen.getByTestId('home-name')).toHaveTextContent('La Salamandre'));
  fireEvent.click(screen.getByRole('button', { name: 'edit' }));
  await screen.findByTestId('restaurant-profile-form');
  fireEvent.change(field('nameFr'), { target: { value: 'La Salamandre Plage' } });
  // Steps run from 0 to 4, so four clicks lead from the identity step to the review. The fixture
  // has to satisfy the checks of steps 0 to 2, or the form would stop on the way.
  for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByTestId('profile-form-main'));
  fireEvent.click(await screen.findByText('Enregistrer'));
  // Once the PATCH is recorded the request is truly on its way, and `answer` belongs to it.
  await waitFor(() => expect(platform.paths('PATCH')).toEqual(['/restaurants/me/profile']));
  // the page bar's back, before the form's own "back a step"
  fireEvent.click(screen.getAllByRole('button', { name: 'Retour' })[0]);
  // The changed French name still differs from the form's starting values, so leaving asks before
  // it drops the edit.
  const question = await screen.findByRole('dialog', { name: 'Abandonner les modifications ?' });
  fireEvent.click(within(question).getByRole('button', { name: 'Abandonner' }));
  // The answer may be given only after the page has left the document; earlier, a message shown by
  // the page itself could satisfy the tests.
  await waitFor(() => expect(screen.queryByTestId('restaurant-manage-page')).toBeNull());
}

describe('a profile save answered after the editor is gone', () => {
  it('done: the app says so and the stored profile is reloaded', async () => {
    await saveThenLeave();
    const loadsBefore = platform.count('GET', '/restaurants/me/profile');
    // Set before the answer, because the reload follows directly on it. The answer's body carries
    // no profile, so the new name can reach the home only through a fresh GET.
    name = 'La Salamandre Plage';
    answer({ body: { success: true } });
    expect(await screen.findByText('Profil restaurant mis à jour')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId('home-name')).toHaveTextContent('La Salamandre Plage'),
    );
    // Exactly one more GET: the success handler invalidates the key once.
    expect(platform.count('GET', '/restaurants/me/profile')).toBe(loadsBefore + 1);
  });

  it('failed: the app says why', async () => {
    await saveThenLeave();
    answer({ error: new ApiError('http', '/restaurants/me/profile', { status: 500 }) });
    expect(
      await screen.findByText('Enregistrement impossible: Erreur du serveur (500)'),
    ).toBeInTheDocument();
  });
});

describe('a registration answered after the setup screen is gone', () => {
  /** The setup screen's save, sent, then the screen replaced (the owner signed out, say). */
  async function registerThenLeave() {
    const onDone = vi.fn();
    // `save` and `leave` are placeholders until the first render assigns the real functions, which
    // lets the test call them from outside the components.
    let save: (p: JsonMap) => Promise<void> = async () => undefined;
    let leave = () => {};
    function Setup() {
      save = useRestaurantSetup(onDone).save;
      return null;
    }
    function Screen() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return (
        <>
          <Home />
          {shown && <Setup />}
        </>
      );
    }
    renderWithApp(<Screen />, { lang: 'fr' });
    // The home's own load is the first GET, so a count of 2 later on can only mean a reload.
    await waitFor(() => expect(platform.count('GET', '/restaurants/me/profile')).toBe(1));
    // The city id spares the registration a GPS lookup. The promise is not awaited here, since it
    // stays pending until `answer` is called.
    void save({ ...registrationFixture(), cityId: '27' });
    await waitFor(() => expect(platform.paths('POST')).toEqual(['/restaurants/register']));
    // `act` applies the state change before returning, so `Setup` is unmounted when the caller
    // gives the answer.
    act(() => leave());
    return onDone;
  }

  it('done: the stored profile is reloaded', async () => {
    await registerThenLeave();
    answer({ body: { success: true } });
    await waitFor(() => expect(platform.count('GET', '/restaurants/me/profile')).toBe(2));
  });

  it('failed: the app says why', async () => {
    const onDone = await registerThenLeave();
    answer({ error: new ApiError('http', '/restaurants/register', { status: 500 }) });
    expect(await screen.findByText('Erreur du serveur (500)')).toBeInTheDocument();
    // `onDone` must stay uncalled after a failure, or the owner would be moved on without a
    // restaurant.
    expect(onDone).not.toHaveBeenCalled();
  });
});
