/*
 * Drives the recharge sheet as a partner would, from opening it to a sent or failed request.
 * Opener shows the sheet through the real navigator, openSheet clicks it open and hands back
 * queries limited to the sheet plus a record of the store reloads. The picker, the clipboard and
 * the route table are shared variables renewed before each test; a test that needs answers
 * replaces the table before it opens the sheet. Messages are looked up on the whole screen,
 * because the snack bars are drawn outside the sheet.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import type { JsonMap } from '../core/api/readers';
import { useNavigator } from '../core/navigation/Navigator';
import { fakeClipboard } from '../core/platform/clipboard';
import { fakeImagePicker, fakePicture } from '../core/platform/imagePicker';
import { fakePlatform, inTurn, type FakePlatform } from '../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { showPartnerRechargeSheet } from './PartnerRechargeSheet';
import { readPaymentDetails } from './walletResource';

const info = { baridiMobRib: '00799999000123456789', baridiMobName: 'Zenvora SARL' };

/**
 * Tests reassign this one, and helpers such as posted read it when called, so they see the table
 * in force at that moment.
 */
let platform: FakePlatform;
let picker: ReturnType<typeof fakeImagePicker>;
let clipboard: ReturnType<typeof fakeClipboard>;

/**
 * Pairs of path and body in sending order: posted()[1][0] is the path of the second POST and
 * posted()[1][1] its body.
 */
const posted = () =>
  platform.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

/**
 * The navigator comes from a hook, so the sheet has to be opened by a component rendered under the
 * provider. The minimum of 100 given here is the one the amount check is tested against.
 */
function Opener({ paymentInfo }: { paymentInfo: JsonMap | null }) {
  const nav = useNavigator();
  return (
    <button
      onClick={() =>
        void showPartnerRechargeSheet(nav, {
          minimum: 100,
          paymentInfo: readPaymentDetails(paymentInfo),
        })
      }
    >
      open
    </button>
  );
}

/**
 * Everything that must be ready for the sheet, such as queued pictures and routes, can be set
 * before or after this call, but before the click that uses it.
 */
async function openSheet(paymentInfo: JsonMap | null = info, lang: 'ar' | 'fr' = 'fr') {
  const { queryClient } = renderWithApp(<Opener paymentInfo={paymentInfo} />, { lang });
  // what a request sent reloads: the wallet and its requests, at the store
  const reloads = vi.spyOn(queryClient, 'invalidateQueries');
  // A function rather than a list, so that it reports the reloads made up to the moment it is
  // called. The spy still lets the real invalidation run.
  const onDone = () => reloads.mock.calls.map(([filters]) => filters?.queryKey);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const sheet = within(await screen.findByTestId('recharge-sheet'));
  return { sheet, onDone };
}

/**
 * Looks for the French label, so a test in Arabic has to click its own button.
 */
const confirm = (sheet: ReturnType<typeof within>) =>
  fireEvent.click(sheet.getByRole('button', { name: 'Confirmer la demande' }));

// The picker and clipboard are made first because the installed platform must hold the very
// objects the tests inspect. With the empty table a request is still recorded, then fails as a
// 404.
beforeEach(() => {
  picker = fakeImagePicker();
  clipboard = fakeClipboard();
  installFakePlatform({ imagePicker: picker, clipboard });
  platform = fakePlatform({});
});

describe('recharge sheet', () => {
  it('chips follow the amount text and the preview follows the field', async () => {
    const { sheet } = await openSheet();
    const chip = (n: string) => sheet.getByRole('button', { name: `${n} DA` });
    expect(chip('1000')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('5000'));
    expect(sheet.getByLabelText('Montant personnalisé')).toHaveValue('5000');
    // Ten dinars make one point: 5000 gives 500, and 1234 further down gives 123, without the
    // remaining fraction.
    expect(sheet.getByTestId('recharge-points')).toHaveTextContent('Vous obtiendrez ≈ 500 points');
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '1000.0' } });
    // The chip compares text, not value: "1000.0" is the same amount as 1000 and still leaves the
    // chip unpressed.
    expect(chip('1000')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '1234' } });
    expect(sheet.getByTestId('recharge-points')).toHaveTextContent('≈ 123 points');
  });

  it('only Baridi Mob can be chosen; the details show with a copy of the number', async () => {
    const { sheet } = await openSheet();
    expect(sheet.queryByTestId('recharge-rib')).toBeNull();
    fireEvent.click(sheet.getByRole('radio', { name: /Carte CIB/ }));
    // The refused choice answers with a message and leaves the radio unchecked, so the payment
    // method is still open afterwards.
    expect(await screen.findByText('Bientôt — pas encore disponible')).toBeInTheDocument();
    expect(sheet.getByRole('radio', { name: /Carte CIB/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    expect(sheet.getByTestId('recharge-rib')).toHaveTextContent('00799999000123456789');
    expect(sheet.getByText('Zenvora SARL')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Copier' }));
    expect(await screen.findByText('RIB copié')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['00799999000123456789']);
  });

  it('an account number that is missing shows a dash and cannot be copied', async () => {
    // Without payment details the sheet must still open and let the method be chosen; just the
    // number and its copy button are affected.
    const { sheet } = await openSheet(null);
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    expect(sheet.getByTestId('recharge-rib')).toHaveTextContent('—');
    expect(sheet.getByRole('button', { name: 'Copier' })).toBeDisabled();
  });

  it('runs the checks in order before sending anything', async () => {
    const { sheet } = await openSheet();
    // At this point the amount, the method and the receipt are all wanting, and the amount is
    // reported first. Each correction then uncovers the next check: 99 is below 100, then no
    // method, then no receipt.
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '99' } });
    confirm(sheet);
    expect(await screen.findByText('Montant ≥ 100 DA')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: '1000 DA' }));
    confirm(sheet);
    expect(await screen.findByText('Choisissez d’abord le mode de paiement')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    confirm(sheet);
    expect(await screen.findByText('Téléversez d’abord le reçu')).toBeInTheDocument();
    // Not even a failed attempt may be recorded, since the fake platform notes a request before it
    // looks for a route.
    expect(posted()).toEqual([]);
  });

  it('uploads the receipt under /media/, sends the request as a number and reloads the page', async () => {
    picker.queue.push(fakePicture(8, ''));
    // Replaces the empty table from beforeEach. Each route has one answer, so a second upload or a
    // repeated deposit request would meet a 404.
    platform = fakePlatform({
      'POST /uploads/image': inTurn(() => ({
        data: { url: 'http://127.0.0.1:8787/uploads/r/a.jpg' },
      })),
      'POST /wallets/me/deposit-requests': inTurn(() => ({
        success: true,
        messageFr: 'Demande reçue',
      })),
    });
    const { sheet, onDone } = await openSheet();
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Téléverser le reçu' }));
    expect(await sheet.findByRole('button', { name: 'Reçu téléversé ✓' })).toBeEnabled();
    // A partial match: the body may carry more fields than the ones named here.
    expect(posted()[0][1]).toMatchObject({
      filename: '',
      folder: 'receipts',
      contentType: 'image/jpeg',
    });
    expect(picker.requests).toEqual([{ quality: 82, maxWidth: 1600 }]);
    // Typed with a decimal part to show that the text is parsed: "1500.0" has to leave as the
    // number 1500.
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '1500.0' } });
    confirm(sheet);
    expect(await screen.findByText('Demande reçue')).toBeInTheDocument();
    // The upload answered with /uploads/r/a.jpg; the request must name /media/r/a.jpg, with host
    // and port untouched.
    expect(posted()[1]).toEqual([
      '/wallets/me/deposit-requests',
      { amountDzd: 1500, method: 'BARIDI_MOB', receiptUrl: 'http://127.0.0.1:8787/media/r/a.jpg' },
    ]);
    // The comparison covers the order and the number of reloads, so one more invalidation in the
    // sheet fails here.
    expect(onDone()).toEqual([['deposit-requests'], ['wallet']]);
    // The sheet leaves the page some time after the success message, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('recharge-sheet')).toBeNull());
  });

  // In each row the first text fills %s in the title, the second entry answers the second upload,
  // and the last is the reason shown after the failure prefix.
  it.each([
    [
      'an answer without an address',
      () => ({ data: { publicUrl: null } }),
      'Le serveur n’a pas renvoyé de lien',
    ],
    [
      'a refused upload',
      () => {
        throw new ApiError('http', '/uploads/image', { status: 413 });
      },
      'Fichier trop volumineux — choisissez une image plus petite',
    ],
  ])('%s is a failed upload that keeps the receipt held', async (_name, answer, reason) => {
    // Two pictures, since the test uploads twice: the first succeeds and the second meets the
    // answer under test.
    picker.queue.push(fakePicture(8, 'a.jpg'), fakePicture(8, 'b.jpg'));
    platform = fakePlatform({
      'POST /uploads/image': inTurn(
        () => ({ data: { publicUrl: '/uploads/r/first.jpg' } }),
        answer,
      ),
      'POST /wallets/me/deposit-requests': inTurn(() => ({ data: {} })),
    });
    const { sheet } = await openSheet();
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Téléverser le reçu' }));
    // The button stays usable after an upload; clicking it under its new label starts the second
    // one.
    fireEvent.click(await sheet.findByRole('button', { name: 'Reçu téléversé ✓' }));
    expect(await screen.findByText(`Échec téléversement: ${reason}`)).toBeInTheDocument();
    // The same label coming back enabled shows that the second upload has ended and the first
    // receipt still counts.
    await waitFor(() =>
      expect(sheet.getByRole('button', { name: 'Reçu téléversé ✓' })).toBeEnabled(),
    );
    confirm(sheet);
    // Three POSTs are two uploads and the deposit request, so index 2 below is the deposit. Its
    // receipt is the first upload's, with /uploads/ turned into /media/.
    await waitFor(() => expect(posted()).toHaveLength(3));
    expect(posted()[2][1]).toMatchObject({ receiptUrl: '/media/r/first.jpg' });
  });

  // Two ways to fail: a normal answer whose body says success false, which shows the service's own
  // message, and a thrown timeout, which shows the app's text.
  it.each([
    ['success false', () => ({ success: false, messageFr: 'Reçu illisible' }), 'Reçu illisible'],
    [
      'a failed request',
      () => {
        throw new ApiError('timeout', '/wallets/me/deposit-requests');
      },
      'Le serveur ne répond pas à temps — vérifiez la connexion puis réessayez',
    ],
  ])('%s keeps the sheet with what was entered, nothing reloaded', async (_name, answer, text) => {
    picker.queue.push(fakePicture(8, 'a.jpg'));
    platform = fakePlatform({
      'POST /uploads/image': inTurn(() => ({ data: { publicUrl: '/media/r/a.jpg' } })),
      'POST /wallets/me/deposit-requests': inTurn(answer),
    });
    const { sheet, onDone } = await openSheet();
    fireEvent.click(sheet.getByRole('radio', { name: /Baridi Mob/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Téléverser le reçu' }));
    await sheet.findByRole('button', { name: 'Reçu téléversé ✓' });
    fireEvent.change(sheet.getByLabelText('Montant personnalisé'), { target: { value: '2500' } });
    confirm(sheet);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the error message has appeared, when a wrongly made reload would already be on
    // record.
    expect(onDone()).toEqual([]);
    expect(screen.getByTestId('recharge-sheet')).toBeInTheDocument();
    expect(sheet.getByLabelText('Montant personnalisé')).toHaveValue('2500');
    expect(sheet.getByRole('button', { name: 'Confirmer la demande' })).toBeEnabled();
  });

  it('speaks Arabic with the numbers isolated', async () => {
    const { sheet } = await openSheet(info, 'ar');
    expect(sheet.getByText('1) المبلغ')).toBeInTheDocument();
    // textContent is compared whole, whereas toHaveTextContent with a string would accept a part
    // of the text and ignore differences in whitespace.
    expect(sheet.getByTestId('recharge-points').textContent).toBe('ستحصل على ≈ 100 نقطة');
    // The preset 1000 passes the amount check, so the first complaint is the missing payment
    // method.
    fireEvent.click(sheet.getByRole('button', { name: 'تأكيد طلب الشحن' }));
    expect(await screen.findByText('اختر طريقة الدفع أولاً')).toBeInTheDocument();
  });
});
