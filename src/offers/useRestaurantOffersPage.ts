// State and actions of the offers page: the list, loaded at start and after
// every change; pause / resume and delete of an offer; the create sheet, which
// comes back with what was typed when the platform refused or the call failed;
// copying a code; the customers list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pathId } from '../core/api/pathId';
import { requestErrorMessage } from '../core/api/messages';
import { asRecord, type JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { platform } from '../core/platform';
import { snack } from '../core/widgets/snack';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { showCreateOfferSheet } from './CreateOfferSheet';
import { showCustomersSheet } from './CustomersSheet';
import { showDeleteOfferDialog } from './DeleteOfferDialog';
import {
  createFailureMessage,
  createOfferBody,
  createRefusal,
  deleteQuestionText,
  initialOfferForm,
  storedCode,
  toggleBody,
  type OfferForm,
} from './offerRules';
import { offersApi } from './offersApi';

export function useRestaurantOffersPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const mounted = useMounted();
  const [offers, setOffers] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [loadingCustomers, setLoadingCustomers] = useState(false);
  // One pause, resume or delete at a time; the ref stops a second tap in the same instant.
  const { busy, setBusy, isBusy } = useBusyFlag();
  const latest = useRef(locale);
  latest.current = locale;
  const bif = (ar: string, fr: string) => latest.current.bif(ar, fr);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await offersApi.list();
      if (!mounted()) return;
      setOffers(list.map(asRecord));
    } catch (err) {
      if (!mounted()) return;
      setError(requestErrorMessage(err, latest.current));
    }
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs one change of an offer; a failure is silent and the list stays as it is. */
  const change = async (send: () => Promise<void>) => {
    setBusy(true);
    let done = false;
    try {
      await send();
      done = true;
    } catch {
      // nothing changed on the platform, so nothing changes here
    }
    if (!mounted()) return;
    setBusy(false);
    if (done) await load();
  };

  const toggle = async (offer: JsonMap) => {
    const id = pathId(offer.id);
    if (id === null || isBusy()) return;
    await change(() => offersApi.setActive(id, toggleBody(offer).isActive));
  };

  const remove = async (offer: JsonMap) => {
    const id = pathId(offer.id);
    if (id === null || isBusy()) return;
    const yes = await showDeleteOfferDialog(nav, deleteQuestionText(offer));
    if (yes !== true || !mounted() || isBusy()) return;
    await change(() => offersApi.remove(id));
  };

  /** Sends one creation; resolves with the message when it did not go through. */
  const send = async (form: OfferForm): Promise<string | null> => {
    try {
      const answer = await offersApi.create(createOfferBody(form, latest.current));
      return createRefusal(answer, latest.current);
    } catch (err) {
      return createFailureMessage(err, latest.current);
    }
  };

  const create = async () => {
    let form = initialOfferForm(latest.current);
    let message: string | null = null;
    // A refused or failed creation opens the sheet again with what was typed.
    for (;;) {
      const typed = await showCreateOfferSheet(nav, form, message);
      if (typed === undefined || !mounted()) return;
      form = typed;
      message = await send(form);
      if (!mounted()) return;
      if (message === null) break;
      snack(message, 'error');
    }
    snack(bif('تم إنشاء العرض', 'Offre créée'), 'success');
    await load();
  };

  const copyCode = async (offer: JsonMap) => {
    const code = storedCode(offer);
    if (code.trim() === '') return;
    try {
      await platform.clipboard.write(code);
    } catch {
      return; // nothing was copied, so nothing is said
    }
    if (mounted()) snack(bif('تم النسخ', 'Copié'));
  };

  const showCustomers = async () => {
    if (loadingCustomers) return;
    setLoadingCustomers(true);
    let customers: JsonMap[];
    try {
      customers = (await offersApi.customers()).map(asRecord);
    } catch (err) {
      if (!mounted()) return;
      setLoadingCustomers(false);
      const l = latest.current;
      snack(
        `${l.bif('تعذر تحميل الزبائن', 'Impossible de charger les clients')}: ${requestErrorMessage(err, l)}`,
        'error',
      );
      return;
    }
    if (!mounted()) return;
    setLoadingCustomers(false);
    await showCustomersSheet(nav, customers);
  };

  return {
    offers,
    loading,
    error,
    busy,
    loadingCustomers,
    load,
    toggle,
    remove,
    create,
    copyCode,
    showCustomers,
  };
}

export type RestaurantOffersPageState = ReturnType<typeof useRestaurantOffersPage>;
