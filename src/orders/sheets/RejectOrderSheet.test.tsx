/*
 * Drives the reject sheet through the rendered app, as a user would, and checks what its promise
 * resolves with. The open helper mounts Opener, which shows the sheet from an effect and pushes
 * the result into an array the test keeps. An empty array therefore means the sheet has not
 * resolved, while [undefined] means it closed without a reason. The cases cover the wording in
 * both languages, the checks before sending, dismissal, and a sender that fails, succeeds or
 * answers false.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/Navigator';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { ApiError } from '../../core/api/ApiError';
import { showRestaurantRejectSheet, type RejectSender } from './RejectOrderSheet';

/** Opens the sheet at once and records what it resolved with. */
function Opener({
  orderNumber,
  send,
  onResult,
}: {
  orderNumber: string | null;
  send?: RejectSender;
  onResult: (v: unknown) => void;
}) {
  const nav = useNavigator();
  // The effect runs again if any dependency changes identity, and each run opens another sheet.
  // That is why open creates onResult once, outside the component, instead of passing an inline
  // function from a render.
  useEffect(() => {
    void showRestaurantRejectSheet(nav, orderNumber, send).then(onResult);
  }, [nav, orderNumber, send, onResult]);
  return null;
}

/**
 * The returned array is live: it is handed back empty and filled later, so tests wait on it with
 * waitFor instead of reading it straight after a click.
 */
function open(orderNumber: string | null, lang: 'ar' | 'fr', send?: RejectSender) {
  const results: unknown[] = [];
  const onResult = (v: unknown) => results.push(v);
  lastView = renderWithApp(<Opener orderNumber={orderNumber} send={send} onResult={onResult} />, {
    lang,
  });
  return results;
}

/**
 * Declared below open, which is fine because open assigns it only when a test calls it, after the
 * whole module has been evaluated. It holds the latest render, for the test that switches
 * language.
 */
let lastView: ReturnType<typeof renderWithApp>;

/**
 * With an order number the subtitle is split into several text nodes and a bdi element, so a plain
 * string match would not find it. This compares the full textContent, and the P check keeps
 * wrapping elements with the same text from matching too.
 */
const textIs = (expected: string) => (_: string, el: Element | null) =>
  el?.tagName === 'P' && el.textContent === expected;

beforeEach(() => {
  installFakePlatform();
});

describe('reject sheet', () => {
  // A null number and a blank one must both give the sentence without a number; the last row uses
  // a single space for that.
  it.each<['ar' | 'fr', string | null, string]>([
    ['ar', 'ZV-12', 'اختر سبب الرفض لطلب ZV-12 — سيظهر للزبون'],
    ['fr', 'ZV-12', 'Choisissez un motif pour ZV-12 — visible par le client'],
    ['ar', null, 'اختر سبب الرفض — سيظهر للزبون فورًا'],
    ['fr', ' ', 'Choisissez un motif — visible immédiatement par le client'],
  ])('in %s with number %j says %s', async (lang, number, subtitle) => {
    open(number, lang);
    expect(await screen.findByText(textIs(subtitle))).toBeInTheDocument();
  });

  it('asks for a reason first, and resolves with the label and the details', async () => {
    const results = open('ZV-1', 'fr');
    fireEvent.click(await screen.findByRole('button', { name: 'Confirmer le refus' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choisissez un motif de refus');
    // Confirming with nothing chosen only shows the error; the promise stays pending.
    expect(results).toEqual([]);

    fireEvent.click(screen.getByRole('radio', { name: 'Cuisine très chargée actuellement' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      screen.getByRole('radio', { name: 'Cuisine très chargée actuellement' }),
    ).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByLabelText('Détails supplémentaires (optionnel)'), {
      target: { value: '  four en panne ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    // The typed "  four en panne " is trimmed before it is joined to the label with a dash.
    await waitFor(() =>
      expect(results).toEqual(['Cuisine très chargée actuellement — four en panne']),
    );
  });

  it('needs the text for "other"; typing removes the error at once', async () => {
    const results = open(null, 'ar');
    fireEvent.click(await screen.findByRole('radio', { name: 'سبب آخر (أكتبه أدناه)' }));
    const field = screen.getByLabelText('اكتب سبب الرفض *');
    // Three spaces trim to nothing, so "other" is refused although a reason is selected.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الرفض' }));
    expect(screen.getByRole('alert')).toHaveTextContent('اكتب سبب الرفض في الخانة أدناه');
    // The alert goes on the change event itself, before the text is checked again by confirming.
    fireEvent.change(field, { target: { value: 'الفرن معطل' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الرفض' }));
    await waitFor(() => expect(results).toEqual(['الفرن معطل']));
  });

  it('choosing another reason removes the error', async () => {
    open(null, 'fr');
    fireEvent.click(await screen.findByRole('radio', { name: 'Autre motif (à préciser)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Restaurant bientôt fermé' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the back button', () => window.history.back()],
  ])('resolves with nothing on %s', async (_name, dismiss) => {
    const results = open('ZV-1', 'fr');
    // The sheet is opened from an effect, so the test waits until it is on screen before
    // dismissing it; going back earlier would have no sheet to close.
    await screen.findByRole('button', { name: 'Annuler' });
    dismiss();
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('stays open when the refusal fails, says why, and keeps the reason and the details', async () => {
    // The first call rejects and the second resolves with undefined. Only a strict false means
    // "answered elsewhere", so undefined counts as a refusal that went through.
    const send = vi
      .fn<RejectSender>()
      .mockRejectedValueOnce(new ApiError('network', '/orders/o1/reject', {}))
      .mockResolvedValueOnce(undefined);
    const results = open('ZV-1', 'ar', send);
    const reason = await screen.findByRole('radio', { name: 'ازدحام شديد في المطبخ حاليًا' });
    fireEvent.click(reason);
    const details = screen.getByLabelText('تفاصيل إضافية (اختياري)');
    fireEvent.change(details, { target: { value: 'عودوا بعد ساعة' } });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الرفض' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم');
    // A failed send must leave the promise pending, with the choice and the text still in place
    // for the retry below.
    expect(results).toEqual([]);
    expect(reason).toHaveAttribute('aria-checked', 'true');
    expect(details).toHaveValue('عودوا بعد ساعة');

    // This second click works only if the failure enabled the button again, since it is disabled
    // during sending.
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الرفض' }));
    await waitFor(() => expect(results).toEqual(['ازدحام شديد في المطبخ حاليًا — عودوا بعد ساعة']));
    expect(send).toHaveBeenLastCalledWith('ازدحام شديد في المطبخ حاليًا — عودوا بعد ساعة');
  });

  it('a failure says why in the language on screen, also after a language switch', async () => {
    const send = vi
      .fn<RejectSender>()
      .mockRejectedValueOnce(new ApiError('network', '/orders/o1/reject', {}));
    open('ZV-1', 'ar', send);
    const view = lastView;
    fireEvent.click(await screen.findByRole('radio', { name: 'ازدحام شديد في المطبخ حاليًا' }));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الرفض' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم');
    // No new request is made here. The sheet keeps the error object and words it at render, so the
    // same failure must now read in French.
    await act(() => view.locale.setLocale('fr'));
    view.rerenderApp();
    expect(await screen.findByRole('alert')).toHaveTextContent('Connexion au serveur impossible');
  });

  it('closes without a reason when the order was answered on another device', async () => {
    // False makes the sheet call close without a value, so the caller gets undefined, the same as
    // for a cancel, although a reason was selected.
    const send = vi.fn<RejectSender>().mockResolvedValueOnce(false);
    const results = open('ZV-1', 'fr', send);
    fireEvent.click(
      await screen.findByRole('radio', { name: 'Cuisine très chargée actuellement' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer le refus' }));
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
