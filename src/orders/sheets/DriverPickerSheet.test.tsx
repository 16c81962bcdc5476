/*
 * Drives the driver picker through a fake platform, from the loading of its two lists to the
 * invitation it posts. Each test calls `serve` first, which installs the answers, then `open`,
 * which draws the app and collects what the sheet resolves with. `platform`, `invite` and `view`
 * are shared between these helpers and replaced from test to test. The result array stays empty as
 * long as the sheet has not resolved, which is how the tests tell a finished invitation from a
 * sheet still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useNavigator } from '../../core/navigation/Navigator';
import { ApiError } from '../../core/api/ApiError';
import { fakePlatform } from '../../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { showDriverPickerSheet } from './DriverPickerSheet';

/**
 * The sheet needs a navigator, which only a component inside the app's frame can get from the
 * hook, so this one draws nothing and opens the sheet from an effect. A new `nav` or `onResult`
 * would run the effect again and open a second sheet.
 */
function Opener({ onResult }: { onResult: (v: unknown) => void }) {
  const nav = useNavigator();
  useEffect(() => {
    void showDriverPickerSheet(nav, 'o1').then(onResult);
  }, [nav, onResult]);
  return null;
}

/**
 * The second driver has no id: it is still listed and counted, but cannot be invited.
 */
const past = [
  {
    id: 'd1',
    firstName: 'Karim',
    lastName: 'Haddad',
    phone: '0555123456',
    tripsWithRestaurant: 4,
    ratingAvg: 4.75,
  },
  { firstName: 'Sans', lastName: 'Identifiant', phone: '0770000000' },
];
const nearbyOnline = [{ id: 'd2', isOnline: true, distanceKm: 1.2 }];

let platform: ReturnType<typeof fakePlatform>;
let invite: () => Promise<unknown>;

/**
 * The invitation route calls whatever `invite` holds at that moment, so a test can swap it even
 * with the sheet open. The swap has to come after `serve`, which puts the successful answer back.
 */
function serve(answer: () => Promise<unknown>) {
  invite = async () => ({ data: {} });
  platform = fakePlatform({
    'GET /restaurants/me/drivers-for-order': ({ searchParams }) => {
      expect(searchParams).toEqual({ orderId: 'o1' });
      return answer();
    },
    'POST /orders/o1/invite-driver': () => invite(),
  });
}

/**
 * Keeps path and body of the POST requests only, so the GET that loads the lists does not disturb
 * the comparisons.
 */
const posted = () =>
  platform.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

let view: ReturnType<typeof renderWithApp>;

/**
 * The array is returned while still empty and filled later, so tests have to wait before expecting
 * a result in it.
 */
function open(lang: 'ar' | 'fr' = 'fr') {
  const results: unknown[] = [];
  view = renderWithApp(<Opener onResult={(v) => results.push(v)} />, { lang });
  return results;
}

beforeEach(() => {
  installFakePlatform();
});

describe('driver picker', () => {
  it('lists the past drivers with counts in the tabs, then the online ones', async () => {
    serve(async () => ({ data: { past, nearbyOnline } }));
    open();
    expect(await screen.findByRole('tab', { name: 'Passés (2)' })).toBeInTheDocument();
    expect(screen.getByText('Karim Haddad')).toBeInTheDocument();
    // The rating 4.75 is shown with one decimal as 4.8, and of the phone 0555123456 only the last
    // four digits remain, inside a direction isolate.
    expect(screen.getByText('4 courses · ★ 4.8 · \u2068••3456\u2069')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'En ligne (1)' }));
    // `d2` comes without a name, so the row falls back to the generic word.
    expect(await screen.findByText('Livreur')).toBeInTheDocument();
    expect(screen.getByText('En ligne · ≈ 1.2 km')).toBeInTheDocument();
  });

  it.each<['ar' | 'fr', string, string]>([
    ['fr', 'Pas encore de livreurs passés', 'Aucun livreur en ligne proche'],
    ['ar', 'لا يوجد سائقون سابقون بعد', 'لا يوجد سائق متصل قريب الآن'],
  ])('says so in %s when a list is empty', async (lang, pastEmpty, onlineEmpty) => {
    // `past` is not a list and `nearbyOnline` is missing; both must read as empty lists, not as a
    // load failure.
    serve(async () => ({ data: { past: 'none' } }));
    open(lang);
    expect(await screen.findByText(pastEmpty)).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(await screen.findByText(onlineEmpty)).toBeInTheDocument();
  });

  it('shows the load failure in place of the lists, with counts of 0', async () => {
    serve(async () => {
      throw new ApiError('http', '/restaurants/me/drivers-for-order', {
        status: 500,
        body: { messageFr: 'Service indisponible' },
      });
    });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Service indisponible');
    expect(screen.getByRole('tab', { name: 'Passés (0)' })).toBeInTheDocument();
  });

  // This error carries no body, so the text is the app's own and not a message of the service. The
  // alert already on screen has to change with the language, which rules out storing the sentence
  // worded at the time of the failure.
  it('words the load failure in the language on screen, also after a language switch', async () => {
    serve(async () => {
      throw new ApiError('network', '/restaurants/me/drivers-for-order');
    });
    open('fr');
    expect(await screen.findByRole('alert')).toHaveTextContent('Connexion au serveur impossible');
    await act(() => view.locale.setLocale('ar'));
    view.rerenderApp();
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم');
  });

  it('sends one invitation for two quick taps and resolves with true', async () => {
    serve(async () => ({ data: { past, nearbyOnline } }));
    const results = open();
    const send = (await screen.findAllByRole('button', { name: 'Envoyer' }))[0];
    fireEvent.click(send);
    // The second tap lands on the row, not the button: both invite, so both must share the same
    // guard. One POST for `d1` is expected.
    fireEvent.click(screen.getByText('Karim Haddad'));
    expect(
      await screen.findByText('Notification envoyée — en attente d’acceptation'),
    ).toBeInTheDocument();
    await waitFor(() => expect(results).toEqual([true]));
    expect(posted()).toEqual([['/orders/o1/invite-driver', { driverId: 'd1' }]]);
  });

  it('cannot invite a driver without id', async () => {
    serve(async () => ({ data: { past, nearbyOnline } }));
    open();
    const row = (await screen.findByText('Sans Identifiant')).closest(
      '[data-testid="driver-row"]',
    ) as HTMLElement;
    fireEvent.click(row);
    fireEvent.click(within(row).getByRole('button', { name: 'Envoyer' }));
    // Gives a wrongly started request one turn of the event loop to be recorded; checked at once,
    // the empty list would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted()).toEqual([]);
  });

  it('stays open after a failed invitation and lets the user choose again', async () => {
    serve(async () => ({ data: { past, nearbyOnline } }));
    const results = open();
    invite = async () => {
      throw new ApiError('http', '/orders/o1/invite-driver', {
        status: 409,
        body: { messageFr: 'Livreur déjà occupé' },
      });
    };
    const send = (await screen.findAllByRole('button', { name: 'Envoyer' }))[0];
    fireEvent.click(send);
    expect(await screen.findByText('Livreur déjà occupé')).toBeInTheDocument();
    // The same button must become usable again once the refusal is shown. The empty `results`
    // proves the sheet has not resolved, so the user can pick another driver.
    await waitFor(() => expect(send).toBeEnabled());
    expect(results).toEqual([]);
  });
});
