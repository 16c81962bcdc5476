/*
 * Tests the five-step restaurant form on its own, with the locating call, the upload client and
 * the picture picker replaced by fakes. Each test renders the form through renderForm, fills
 * fields by their data-field name and walks on with the main button, which submits on the last
 * step. The groups cover pinning the position, moving between steps, saving and photos. Fakes that
 * differ from the defaults must be installed before the render, because a form without coordinates
 * starts locating by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { CityResolve } from '../core/geo/CityResolve';
import { installPlatform } from '../core/platform';
import { fakeImagePicker, fakePicture } from '../core/platform/imagePicker';
import { cityFixture, completeProfileFields } from '../test/fixtures';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { RestaurantProfileForm } from './RestaurantProfileForm';

/**
 * The default answer of a successful pin. Its coordinates differ from the saved profile's 36.7 and
 * 3.05, so a test can tell a new pin from the old one.
 */
const mostaganem = cityFixture({
  nameAr: 'مستغانم',
  nameFr: 'Mostaganem',
  cityId: '27',
  serviceable: true,
  lat: 35.9311,
  lng: 0.0892,
});

/** A saved profile that passes every step. */
const savedProfile = completeProfileFields();

/**
 * A client with just the headers and post, hence the cast. `post` is also returned by itself so
 * that a test can inspect its calls.
 */
function uploadClient(answer: unknown = { data: { publicUrl: '/uploads/restaurant/new.jpg' } }) {
  const post = vi.fn(async (_path: string, _body?: unknown) => answer);
  const client = { headers: { Authorization: 'Bearer t' }, post } as unknown as ApiClient;
  return { client, post };
}

/**
 * Without options this is a new restaurant: null profile, an upload client that succeeds and a
 * submit that resolves. The returned onSubmit is the spy around the given function.
 */
function renderForm(
  opts: {
    profile?: JsonMap | null;
    onSubmit?: (payload: JsonMap) => Promise<void>;
    client?: ApiClient;
  } = {},
) {
  const onSubmit = vi.fn(opts.onSubmit ?? (async () => undefined));
  const view = renderWithApp(
    <RestaurantProfileForm
      client={opts.client ?? uploadClient().client}
      profile={opts.profile ?? null}
      managerName="Karim Benali"
      managerPhone="+213661234567"
      submitLabel="Créer le restaurant"
      onSubmit={onSubmit}
    />,
    { lang: 'fr' },
  );
  return { ...view, onSubmit };
}

/**
 * The same button serves each step: it goes forward when the step's values pass, stays put when
 * they don't, and submits on the review.
 */
const next = () => fireEvent.click(screen.getByTestId('profile-form-main'));
/**
 * The cast hides a null for a field that is not on the current step, so go to its step before
 * typing.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-field="${name}"]`) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const dots = () => screen.getAllByTestId('step-dot').map((d) => d.getAttribute('data-state'));

let resolve: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFakePlatform();
  // Must be in place before a render, since the form may call it on opening. Tests that need
  // another answer override this one.
  resolve = vi.spyOn(CityResolve, 'resolve').mockResolvedValue(mostaganem);
});
// Puts the real resolve back, so the next beforeEach spies on it afresh and its call count starts
// at zero.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GPS pinning', () => {
  it('a new restaurant pins once by itself, with the form’s 20-second wait', async () => {
    const { client } = uploadClient();
    renderForm({ client });
    await screen.findByText('Position fixée · Mostaganem');
    expect(resolve).toHaveBeenCalledTimes(1);
    // The wait is given in milliseconds: 20_000 is 20 seconds.
    expect(resolve).toHaveBeenCalledWith(client, 20_000);
  });

  // Both ways through the question are tried: "Annuler" must leave resolve uncalled and the old
  // coordinates standing, "Fixer" must call it once and replace them.
  it('a profile with coordinates never pins by itself; the user’s pin asks first', async () => {
    renderForm({ profile: savedProfile });
    next();
    await screen.findByText('Re-fixer (rare)');
    // Coordinates are shown with five decimals, so 36.7 reads 36.70000 and 0.0892 reads 0.08920.
    expect(screen.getByTestId('gps-coordinates')).toHaveTextContent('36.70000, 3.05000');
    expect(resolve).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Re-fixer (rare)'));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    // The first question has to be gone before the second click, or the next search could find its
    // buttons.
    await waitFor(() => expect(screen.queryByText('Re-fixer la position ?')).toBeNull());
    expect(resolve).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Re-fixer (rare)'));
    fireEvent.click(await screen.findByRole('button', { name: 'Fixer' }));
    await screen.findByText('Position fixée · Mostaganem');
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gps-coordinates')).toHaveTextContent('35.93110, 0.08920');
  });

  it('outside the served area keeps the coordinates, shows “Hors zone” and refuses the step', async () => {
    resolve.mockResolvedValue(
      cityFixture({
        nameAr: 'خارج منطقة الخدمة',
        nameFr: 'Hors zone',
        lat: 27.8743,
        lng: -0.2939,
        reason: 'outside',
        messageAr: 'ولاية أدرار غير مفعّلة للخدمة بعد.',
        messageFr: 'La wilaya de Adrar n’est pas encore desservie.',
      }),
    );
    // Null coordinates make the form pin by itself on opening, so the message appears on the first
    // step without a click.
    renderForm({ profile: { ...savedProfile, lat: null, lng: null } });
    await screen.findByText('La wilaya de Adrar n’est pas encore desservie.');
    next();
    expect(await screen.findByTestId('gps-city')).toHaveTextContent('Hors zone');
    expect(screen.getByTestId('gps-coordinates')).toHaveTextContent('27.87430, -0.29390');
    // This second click must be refused: the address field, which belongs to the position step, is
    // still there afterwards.
    next();
    await screen.findByText('Fixez la position GPS du restaurant (sur place)');
    expect(field('address')).toBeInTheDocument();

    // a pin in a served city lets the partner go on
    resolve.mockResolvedValue(mostaganem);
    // The new answer set above is used from this click on; the earlier pin has already taken the
    // old one.
    fireEvent.click(screen.getByText('Fixer la position GPS'));
    await screen.findByText('Position fixée · Mostaganem');
    next();
    await waitFor(() => expect(field('managerName')).toBeInTheDocument());
  });

  // Coordinates alone are not enough: the step also needs a city id. As the profile has
  // coordinates, the form does not locate by itself, and resolve stays uncalled.
  it('coordinates without a city id are refused with the city message until a pin succeeds', async () => {
    renderForm({ profile: { ...savedProfile, cityId: null, city: null } });
    next();
    await screen.findByText('Ville non détectée — fixer le GPS');
    next();
    await screen.findByText('Votre ville n’est pas encore activée — contactez le support.');
    expect(resolve).not.toHaveBeenCalled();
  });

  it('GPS off on the web explains how to switch the location on', async () => {
    resolve.mockResolvedValue(
      cityFixture({
        reason: 'gpsOff',
        messageAr: 'خدمة الموقع (GPS) مغلقة على الجهاز — افتحها من الإعدادات.',
        messageFr: 'Le GPS est désactivé — activez-le dans les réglages.',
      }),
    );
    renderForm();
    await screen.findByText('Le GPS est désactivé — activez-le dans les réglages.');
    expect(await screen.findByText('Activez la localisation')).toBeInTheDocument();
  });

  // Here the platform can open its settings, so the form calls openAppSettings once and does not
  // show the written instructions for a site.
  it('a refused permission opens the app settings where the device can', async () => {
    const openAppSettings = vi.fn(async () => true);
    // Replaces the location part set up by beforeEach, and has to do so before the render. The
    // refusal the form sees comes from the mocked resolve below, through its reason 'permission'.
    installPlatform({
      location: {
        isServiceEnabled: async () => true,
        checkPermission: async () => 'deniedForever',
        requestPermission: async () => 'deniedForever',
        lastKnown: async () => null,
        current: async () => {
          throw new Error('no');
        },
        openLocationSettings: async () => true,
        openAppSettings,
      },
    });
    resolve.mockResolvedValue(
      cityFixture({ reason: 'permission', messageFr: 'Permission refusée' }),
    );
    renderForm();
    await screen.findByText('Permission refusée');
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Autorisez la localisation pour ce site')).toBeNull();
  });
});

describe('steps', () => {
  it('the header marks the current step and the done ones', async () => {
    renderForm({ profile: savedProfile });
    expect(dots()).toEqual(['current', 'later', 'later', 'later', 'later']);
    expect(screen.getByText('Étape 1 sur 5 — Nom et description')).toBeInTheDocument();
    // Four clicks take the saved profile from step one to the review, which works because its
    // values pass each step.
    for (let i = 0; i < 4; i += 1) next();
    await screen.findByText('Vérifiez les informations puis confirmez la création');
    expect(dots()).toEqual(['done', 'done', 'done', 'done', 'current']);
    // The review has no "Étape … sur 5" line; its own heading stands there instead.
    expect(screen.queryByText(/^Étape \d sur 5/)).toBeNull();
    expect(screen.getByTestId('profile-form-main')).toHaveTextContent('Créer le restaurant');
  });

  it('a description of 19 characters keeps the partner on the first step', async () => {
    renderForm({ profile: savedProfile });
    // The spaces matter: the text is 22 characters long as typed but 19 once trimmed, one short of
    // 20. Counting it untrimmed would let it pass.
    type('descAr', `  ${'و'.repeat(19)} `);
    next();
    // said on the form by its buttons, not in a snack laid over the fields
    expect(await screen.findByTestId('profile-step-problem')).toHaveTextContent(
      'Description AR: 20 caractères min.',
    );
    // The snack container may not exist at all, which counts as empty here.
    expect(document.querySelector('.notistack-SnackbarContainer')?.textContent ?? '').toBe('');
    expect(dots()[0]).toBe('current');
    type('descAr', 'و'.repeat(20));
    // The message goes away on typing, before the button is pressed again.
    expect(screen.queryByTestId('profile-step-problem')).toBeNull();
    next();
    expect(dots()[1]).toBe('current');
  });

  it('the review shows what was typed and jumps back to the step of a line', async () => {
    // The file need not exist: an address alone is enough for the review to tick the cover.
    renderForm({ profile: { ...savedProfile, coverUrl: '/media/restaurant/missing.jpg' } });
    type('nameFr', 'Chez Amine');
    type('prepTime', '40');
    for (let i = 0; i < 4; i += 1) next();
    const lines = await screen.findAllByTestId('review-line');
    // The order matters as well as the text. The saved profile's Amine and its number win over the
    // managerName and managerPhone props that renderForm passes, and the typed name and 40 minutes
    // win over the saved ones.
    expect(lines.map((l) => l.textContent)).toEqual([
      'Restaurantمطعم السلامندر · Chez Amine',
      'Descriptionمطعم عائلي على شاطئ السلامندر مع سمك طازج',
      'Préparation40 min',
      'VilleMostaganem',
      'AdresseRoute de la Salamandre, Mostaganem',
      'Téléphone+213555123456',
      'ResponsableAmine · +213555123456',
      'PhotosCouverture : ✓ · Logo : — · Galerie : 0',
    ]);
    // Index 6 is the seventh line, "Responsable", so the click must lead back to the step that
    // holds managerName.
    fireEvent.click(lines[6]);
    await waitFor(() => expect(field('managerName')).toHaveValue('Amine'));
  });
});

describe('saving', () => {
  // The submit fails once and then succeeds, so one form goes through a refusal and a retry.
  it('hands the payload to the host; a failure is reported and every field is kept', async () => {
    const onSubmit = vi
      .fn<(payload: JsonMap) => Promise<void>>()
      .mockRejectedValueOnce(
        new ApiError('http', '/restaurants/me/profile', {
          status: 400,
          body: { messageAr: 'العنوان قصير', messageFr: 'Adresse trop courte' },
        }),
      )
      .mockResolvedValueOnce(undefined);
    renderForm({ profile: savedProfile, onSubmit });
    type('confirmWait', '60');
    for (let i = 0; i < 4; i += 1) next();
    await screen.findByText('Vérifiez les informations puis confirmez la création');
    next();
    await screen.findByText('Enregistrement impossible: Adresse trop courte');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The 60 typed for confirmWait leaves the form as 45, while the untouched prepTime goes out as
    // its saved 25.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      nameFr: 'La Salamandre',
      confirmWaitMin: 45,
      prepTimeMin: 25,
      cityId: '27',
      lat: 36.7,
      lng: 3.05,
    });
    // still on the review step, with the same values
    expect(screen.getByTestId('profile-form-main')).toHaveTextContent('Créer le restaurant');
    next();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    // The retry sends an equal payload, which shows that the failure changed none of the values.
    expect(onSubmit.mock.calls[1][0]).toEqual(onSubmit.mock.calls[0][0]);
  });

  it('the main button is disabled while saving', async () => {
    // Holds the resolver of the pending save, so the test decides when saving ends. Until onSubmit
    // runs it is a function that does nothing.
    let finish: () => void = () => undefined;
    const onSubmit = vi.fn(() => new Promise<void>((r) => (finish = r)));
    renderForm({ profile: savedProfile, onSubmit });
    for (let i = 0; i < 4; i += 1) next();
    await screen.findByText('Vérifiez les informations puis confirmez la création');
    next();
    const main = await screen.findByText('Enregistrement…');
    expect(main.closest('button')).toBeDisabled();
    expect(screen.getByText('Retour').closest('button')).toBeDisabled();
    // A click on the disabled button must not submit again, which is why the count at the end is
    // still 1.
    next();
    // act lets the state updates that follow the resolved save finish before the count is checked.
    await act(async () => finish());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  // Three clicks lead to the photos, the fourth step. Any picker or client a test needs must be
  // ready before this call, because it renders the form.
  async function openPhotos(profile: JsonMap = savedProfile, client?: ApiClient) {
    const view = renderForm({ profile, client });
    for (let i = 0; i < 3; i += 1) next();
    await screen.findByText('Galerie du restaurant');
    return view;
  }

  it('a picture of 3 MB is refused before any request', async () => {
    // 3 * 1024 * 1024 is 3,145,728 bytes, above the 2 MB limit that the message names.
    installPlatform({ imagePicker: fakeImagePicker([fakePicture(3 * 1024 * 1024)]) });
    const { client, post } = uploadClient();
    await openPhotos(savedProfile, client);
    fireEvent.click(screen.getByTestId('photo-tile-cover'));
    await screen.findByText('Échec téléversement: Image trop grande — max 2 Mo');
    expect(post).not.toHaveBeenCalled();
  });

  it('the cover gets the uploaded address and the gallery its pictures', async () => {
    // Two pictures for two picks: the first click takes one for the cover, the second takes g.jpg
    // for the gallery.
    const picker = fakeImagePicker([fakePicture(10, ''), fakePicture(10, 'g.jpg')]);
    installPlatform({ imagePicker: picker });
    const { client, post } = uploadClient();
    await openPhotos(savedProfile, client);
    fireEvent.click(screen.getByTestId('photo-tile-cover'));
    await screen.findByText('Image téléversée');
    expect(post.mock.calls[0][1]).toMatchObject({ filename: 'photo.jpg', folder: 'restaurant' });
    expect(picker.requests[0]).toEqual({ quality: 55, maxWidth: 900, maxHeight: 900 });
    // The service answered with a path under /uploads, yet the picture is shown from /media. The
    // pattern is tied to the end alone, so the host in front may vary.
    expect(within(screen.getByTestId('photo-tile-cover')).getByRole('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/media\/restaurant\/new\.jpg$/),
    );
    fireEvent.click(screen.getByTestId('gallery-add'));
    // The saved profile has no gallery pictures, so a single one proves that this upload was
    // added.
    await waitFor(() => expect(screen.getAllByTestId('gallery-picture')).toHaveLength(1));
  });

  it('six gallery pictures hide the add tile; removing one brings it back', async () => {
    const six = ['1', '2', '3', '4', '5', '6'].map((n) => `/media/restaurant/${n}.jpg`);
    await openPhotos({ ...savedProfile, galleryUrls: six });
    expect(screen.getAllByTestId('gallery-picture')).toHaveLength(6);
    expect(screen.queryByTestId('gallery-add')).toBeNull();
    // Removes the first of the six. Five are left, below the limit, so the add tile returns at
    // once.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer la photo' })[0]);
    expect(screen.getAllByTestId('gallery-picture')).toHaveLength(5);
    expect(screen.getByTestId('gallery-add')).toBeInTheDocument();
  });

  it('a failed upload names the service’s reason and keeps the old picture', async () => {
    installPlatform({ imagePicker: fakeImagePicker([fakePicture(10)]) });
    const refusal = new ApiError('http', '/uploads/image', {
      status: 400,
      body: { messageFr: 'Fichier refusé — envoyez une image JPEG, PNG ou WebP' },
    });
    // Each post throws the refusal, so the upload fails at the service and not at a check made on
    // the form.
    const client = {
      headers: { Authorization: 'Bearer t' },
      post: vi.fn(async () => {
        throw refusal;
      }),
    } as unknown as ApiClient;
    await openPhotos({ ...savedProfile, logoUrl: '/media/restaurant/old.jpg' }, client);
    fireEvent.click(screen.getByTestId('photo-tile-logo'));
    await screen.findByText(
      'Échec téléversement: Fichier refusé — envoyez une image JPEG, PNG ou WebP',
    );
    // The tile still shows old.jpg: a failed upload must not clear or replace the address it had.
    expect(within(screen.getByTestId('photo-tile-logo')).getByRole('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/old\.jpg$/),
    );
  });
});
