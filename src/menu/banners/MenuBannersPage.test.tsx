/*
 * Drives the real banners page against a fake platform and checks both what the screen shows and
 * which requests went out. `serve` builds the platform afresh before each test, and a test that
 * needs another list, a refused save or a failing route changes that before it opens the page or
 * taps. The helpers below read the recorded requests, so a test can tell one request from two.
 * Answers arrive asynchronously, which is why most steps wait for something on screen before the
 * next tap.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import type { JsonMap } from '../../core/api/readers';
import { fakeImagePicker, fakePicture } from '../../core/platform/imagePicker';
import { fakePlatform, inTurn, type FakePlatform } from '../../test/fakePlatform';
import { dialogsGone, installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { MenuBannersPage } from './MenuBannersPage';

let platform: FakePlatform;
/** How many of the next saves the platform refuses. */
let failSaves: number;

// The banner calls: the list as given; a save answers what was sent.
function serve(list: JsonMap[]) {
  // Reset here so that a refusal left over from one test cannot reach the next; a test must
  // therefore set its own count after `serve` has run.
  failSaves = 0;
  platform = fakePlatform({
    'GET /restaurants/me/menu-banners': () => ({ data: list }),
    'POST /uploads/image': () => ({ data: { publicUrl: 'http://h/uploads/new.jpg' } }),
    'POST /restaurants/me/menu-banners': ({ path, body }) => {
      // Counts down per refused save: with `failSaves` at 1 the first POST throws and the second
      // is answered.
      if (failSaves > 0) {
        failSaves -= 1;
        // The reason comes in both languages, so the page has to pick the one it is shown in; the
        // French test looks for "Image requise".
        throw new ApiError('http', path, {
          status: 400,
          body: { messageAr: 'الصورة مطلوبة', messageFr: 'Image requise' },
        });
      }
      return { data: body };
    },
    'DELETE /restaurants/me/menu-banners/:id': () => ({}),
  });
}

/**
 * Refused saves are counted too: one refusal followed by one success gives two bodies.
 */
const saves = () => platform.bodies('POST', '/restaurants/me/menu-banners');
const lists = () => platform.count('GET', '/restaurants/me/menu-banners');
const deletes = () => platform.paths('DELETE');

/**
 * The first banner has neither `isActive` nor `sortOrder` on purpose of the cases below: it must
 * read as active, and a save of it takes the list length, 3, as its place.
 */
const three: JsonMap[] = [
  { id: 'b1', titleAr: 'عرض الجمعة', subtitleAr: 'خصم 20', imageUrl: '/uploads/b1.jpg' },
  { id: 'b2', titleAr: 'طبق اليوم', isActive: false, sortOrder: 1 },
  { id: 'b3', titleAr: 'حلويات', isActive: true, sortOrder: 2 },
];

/**
 * French unless a test asks for Arabic. `close` does nothing because no test here leaves the page.
 */
function openPage(lang: 'ar' | 'fr' = 'fr') {
  renderWithApp(<MenuBannersPage close={() => {}} />, { lang });
}

beforeEach(() => {
  // The picker holds one picture, which is what a tap on the sheet's picture box receives.
  installFakePlatform({ imagePicker: fakeImagePicker([fakePicture(50, '')]) });
  serve(three);
});

describe('menu banners page', () => {
  it('lists the banners with their state and pictures on /media/', async () => {
    openPage('ar');
    const rows = await screen.findAllByTestId('banner-row');
    // The caption is the status line of a row. The first banner has no `isActive` and still reads
    // as active; the second is explicitly false.
    expect(rows.map((r) => r.querySelector('.MuiTypography-caption')?.textContent)).toEqual([
      'نشط',
      'متوقف',
      'نشط',
    ]);
    // The stored address is under /uploads/, so this also proves the rewriting done on reading.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('/media/b1.jpg');
    expect(screen.getByText('خصم 20')).toBeInTheDocument();
  });

  it('says what banners are for when there is none', async () => {
    // Replaces the three banners set up before each test, so it has to come before the page opens
    // and loads.
    serve([]);
    openPage();
    expect(
      await screen.findByText(
        'Ajoutez des bannières avec image : carrousel d’accueil + menu client.',
      ),
    ).toBeInTheDocument();
  });

  it('refuses a blank Arabic title inside the sheet, keeping what was typed', async () => {
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Bannière' }));
    fireEvent.change(await screen.findByLabelText('Titre FR'), { target: { value: 'Offre' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Saisissez le titre en arabe')).toBeInTheDocument();
    expect(screen.getByLabelText('Titre FR')).toHaveValue('Offre');
    // The refusal happens in the sheet, so no request may have gone out.
    expect(saves()).toEqual([]);
  });

  it('reopens a failed save with the texts, the switch and the picture, and the reason', async () => {
    failSaves = 1;
    openPage();
    // Waiting for the rows matters: a new banner's place comes from the list length, and the body
    // checked at the end expects 3.
    await screen.findAllByTestId('banner-row');
    fireEvent.click(screen.getByRole('button', { name: 'Bannière' }));
    fireEvent.click(await screen.findByTestId('banner-picture'));
    // The upload is asynchronous; saving before the picture appears would leave it out of the
    // draft.
    await waitFor(() =>
      expect(screen.getByTestId('banner-picture').querySelector('img')).not.toBeNull(),
    );
    fireEvent.change(screen.getByLabelText('Titre AR'), { target: { value: 'عرض' } });
    fireEvent.change(screen.getByLabelText('Sous-titre'), { target: { value: 'اليوم' } });
    // A new banner starts active, so this one tap turns it off, a value that differs from the
    // default and so shows that the reopened sheet kept it.
    fireEvent.click(screen.getByRole('switch', { name: 'Actif' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));

    expect(await screen.findByText('Image requise')).toBeInTheDocument();
    // The reason and the reopened sheet need not appear in the same render, hence a second wait.
    await waitFor(() => expect(screen.getByLabelText('Titre AR')).toHaveValue('عرض'));
    expect(screen.getByText('Nouvelle bannière')).toBeInTheDocument();
    expect(screen.getByLabelText('Sous-titre')).toHaveValue('اليوم');
    expect(screen.getByRole('switch', { name: 'Actif' })).not.toBeChecked();
    expect(screen.getByTestId('banner-picture').querySelector('img')?.getAttribute('src')).toBe(
      'http://h/media/new.jpg',
    );

    // Taken just before the retry, so the check that follows measures the single reload caused by
    // the successful save, whatever was loaded earlier.
    const listsBefore = lists();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(lists()).toBe(listsBefore + 1));
    expect(saves()).toHaveLength(2);
    // The French title was left blank and takes the Arabic one, there is no `id` because the
    // banner is new, and its place 3 follows the three banners numbered up to 2.
    expect(saves()[1]).toEqual({
      titleAr: 'عرض',
      titleFr: 'عرض',
      subtitleAr: 'اليوم',
      imageUrl: 'http://h/media/new.jpg',
      isActive: false,
      sortOrder: 3,
    });
  });

  it('edits an existing banner: its id, its place and null for a cleared subtitle', async () => {
    openPage();
    fireEvent.click(await screen.findByText('عرض الجمعة'));
    expect(await screen.findByText('Modifier la bannière')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Sous-titre'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // This banner came without a `sortOrder`, so its place falls back to the list length, 3. The
    // cleared subtitle must be present as null rather than dropped from the body.
    expect(saves()[0]).toMatchObject({
      id: 'b1',
      subtitleAr: null,
      imageUrl: '/media/b1.jpg',
      sortOrder: 3,
      isActive: true,
    });
  });

  it('asks naming the banner, then deletes it once however often it is tapped, and reloads', async () => {
    openPage('ar');
    await screen.findAllByTestId('banner-row');
    const listsBefore = lists();
    const bin = screen.getByRole('button', { name: 'حذف طبق اليوم' });
    fireEvent.click(bin);
    const dialog = await screen.findByRole('dialog', { name: 'حذف «طبق اليوم»؟' });
    // Opening the question alone must not send anything.
    expect(deletes()).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // The second tap lands while the first delete is still under way; it must neither send another
    // request nor open another question.
    fireEvent.click(bin);
    await waitFor(() => expect(deletes()).toEqual(['/restaurants/me/menu-banners/b2']));
    await waitFor(() => expect(lists()).toBe(listsBefore + 1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted again once the reload is done and the question is gone, so a late second request
    // would show up here.
    expect(deletes()).toHaveLength(1);
  });

  it('says why the list could not be loaded, not that there is none, and loads it again', async () => {
    // The first load throws and the next one answers, so the retry button has something to succeed
    // with. The route is swapped before the page opens because the page loads at once.
    platform.routes['GET /restaurants/me/menu-banners'] = inTurn(
      () => {
        throw new ApiError('badResponse', '/restaurants/me/menu-banners', {});
      },
      () => ({ data: three }),
    );
    openPage('fr');
    const failed = await screen.findByTestId('banners-load-failed');
    expect(failed).toHaveTextContent('Réponse illisible du serveur — réessayez');
    // An empty list after a failed load must not pass for a restaurant without banners.
    expect(screen.queryByText(/carrousel d’accueil/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findAllByTestId('banner-row')).toHaveLength(3);
    expect(screen.queryByTestId('banners-load-failed')).toBeNull();
  });

  it('says why a delete failed and keeps the banner', async () => {
    // Throws for the path asked, as a server answering 500 would.
    platform.routes['DELETE /restaurants/me/menu-banners/:id'] = ({ path }) => {
      throw new ApiError('http', path, { status: 500 });
    };
    openPage('ar');
    await screen.findAllByTestId('banner-row');
    fireEvent.click(screen.getByRole('button', { name: 'حذف طبق اليوم' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف «طبق اليوم»؟' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('خطأ من الخادم (500)')).toBeInTheDocument();
    // The row may go only after the server has accepted the delete.
    expect(screen.getAllByTestId('banner-row')).toHaveLength(3);
    // the question has played its exit, so no timer of it outlives the test
    await dialogsGone();
  });
});
