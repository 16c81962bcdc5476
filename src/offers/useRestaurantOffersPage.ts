// State and actions of the offers page: the list from the store (offersResource),
// reloaded after every change; pause / resume and delete of an offer; the create
// sheet, which comes back with what was typed when the platform refused or the call
// failed; copying a code; the customers list.
import { useIsFetching } from '@tanstack/react-query';
import { requestErrorMessage } from '../core/api/messages';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { activeLocale, bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { platform } from '../core/platform';
import { snack } from '../core/widgets/snack';
import { showCreateOfferSheet } from './CreateOfferSheet';
import { showCustomersSheet } from './CustomersSheet';
import { showDeleteOfferDialog } from './DeleteOfferDialog';
import {
  createFailureMessage,
  createOfferBody,
  createRefusal,
  deleteQuestionText,
  initialOfferForm,
  toggleBody,
  type OfferForm,
} from './offerRules';
import {
  offerKeys,
  useCreateOffer,
  useDeleteOffer,
  useFetchCustomers,
  useOffers,
  useSetOfferActive,
  type Customer,
  type Offer,
} from './offersResource';

export function useRestaurantOffersPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const offers = useOffers();
  const setActive = useSetOfferActive();
  const deleteOffer = useDeleteOffer();
  const createOffer = useCreateOffer();
  const fetchCustomers = useFetchCustomers();
  const loadingCustomers = useIsFetching({ queryKey: offerKeys.customers }) > 0;
  // One pause, resume or delete at a time; the ref stops a second tap in the same instant.
  const { busy, setBusy, isBusy } = useBusyFlag();

  /** Runs one change of an offer; a failure is silent and the list stays as it is. */
  const change = async (send: () => Promise<void>) => {
    setBusy(true);
    try {
      await send();
    } catch {
      // nothing changed on the platform, so nothing changes here
    } finally {
      setBusy(false);
    }
  };

  const toggle = async (offer: Offer) => {
    const id = offer.idSegment;
    if (id === null || isBusy()) return;
    const { isActive } = toggleBody(offer);
    await change(() => setActive.mutateAsync({ idSegment: id, isActive }));
  };

  const remove = async (offer: Offer) => {
    const id = offer.idSegment;
    if (id === null || isBusy()) return;
    const yes = await showDeleteOfferDialog(nav, deleteQuestionText(offer));
    if (yes !== true || isBusy()) return;
    await change(() => deleteOffer.mutateAsync(id));
  };

  /** A refused or failed creation opens the sheet again with what was typed and why. */
  const create = async () => {
    const ask = async (form: OfferForm, why: ((l: LocaleLike) => string) | null) => {
      const typed = await showCreateOfferSheet(nav, form, why);
      if (typed === undefined) return;
      // these callbacks run only while the page is shown; the store reloads the list anyway
      createOffer.mutate(createOfferBody(typed, activeLocale()), {
        onSuccess: ({ refused, body }) => {
          if (!refused) return;
          snack(createRefusal(body, activeLocale()) ?? '', 'error');
          void ask(typed, (l) => createRefusal(body, l) ?? '');
        },
        onError: (error) => {
          snack(createFailureMessage(error, activeLocale()), 'error');
          void ask(typed, (l) => createFailureMessage(error, l));
        },
      });
    };
    await ask(initialOfferForm(locale), null);
  };

  const copyCode = async (offer: Offer) => {
    const code = offer.code;
    if (code.trim() === '') return;
    try {
      await platform.clipboard.write(code);
    } catch {
      return; // nothing was copied, so nothing is said
    }
    snack(bifFor(activeLocale(), 'تم النسخ', 'Copié'));
  };

  const showCustomers = async () => {
    if (loadingCustomers) return;
    let customers: Customer[];
    try {
      customers = await fetchCustomers();
    } catch (err) {
      const l = activeLocale();
      snack(
        `${bifFor(l, 'تعذر تحميل الزبائن', 'Impossible de charger les clients')}: ${requestErrorMessage(err, l)}`,
        'error',
      );
      return;
    }
    await showCustomersSheet(nav, customers);
  };

  return {
    offers: offers.data ?? [],
    // every reload shows the spinner in place of the list until the answer comes
    loading: offers.isFetching,
    /** Why the list could not be loaded, worded at render in the language shown. */
    error: offers.isError ? offers.error : null,
    busy,
    loadingCustomers,
    load: () => offers.refetch(),
    toggle,
    remove,
    create,
    copyCode,
    showCustomers,
  };
}

export type RestaurantOffersPageState = ReturnType<typeof useRestaurantOffersPage>;
