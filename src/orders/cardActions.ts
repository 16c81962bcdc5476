// The board's card actions (accept, reject, ready, the driver search) as store mutations.
// Whatever became of the board that sent one, its answer reloads the orders list and
// the app says how it went, in the language on screen when it is said.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { requestErrorMessage } from '../core/api/messages';
import { activeLocale, bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { snack } from '../core/widgets/snack';
import { printOnAccept } from '../printing/kitchenTickets';
import type { Order } from './orderModel';
import { handledElsewhereText, isAlreadyHandled, ordersKeys, type OrdersApi } from './ordersApi';

export type CardAction = 'accept' | 'reject' | 'ready' | 'retryAutoAssign';

export interface CardActionRequest {
  action: CardAction;
  id: string;
  /** The refusal's sentence (reject only). */
  note?: string;
  /**
   * Reject only: whether the refusal sheet is still there to say why a refusal failed;
   * once it is gone, the app says it.
   */
  sheetOpen?: () => boolean;
}

/** What became of an action: done, or done on another device first. */
export type CardActionOutcome =
  { kind: 'done'; needsDriver: boolean } | { kind: 'handledElsewhere' };

/** The message of an action done, and how it is shown. */
export function cardActionText(
  action: CardAction,
  needsDriver: boolean,
  locale: LocaleLike,
): { text: string; variant: 'success' | 'warning' } {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  switch (action) {
    case 'accept':
      return {
        text: needsDriver
          ? bif(
              'تم القبول — لا سائق قريب، افتح الطلب لاختيار سائق',
              'Acceptée — aucun proche, ouvrez pour choisir un livreur',
            )
          : bif(
              'تم قبول الطلب — يمكنك تعليمها جاهزة بعد التحضير',
              'Commande acceptée — marquez-la prête après préparation',
            ),
        variant: 'success',
      };
    case 'reject':
      return { text: bif('تم رفض الطلب', 'Commande refusée'), variant: 'success' };
    case 'ready':
      return {
        text: bif('الطلب جاهز للاستلام', 'Commande prête à récupérer'),
        variant: 'success',
      };
    case 'retryAutoAssign':
      return needsDriver
        ? {
            text: bif('لا سائق قريب — اختر يدوياً', 'Aucun proche — choisissez manuellement'),
            variant: 'warning',
          }
        : {
            text: bif('تم إرسال العرض لأقرب سائق', 'Offre envoyée au plus proche'),
            variant: 'success',
          };
  }
}

/** The message of a failed action: what failed, then why. */
export function cardFailureText(action: CardAction, error: unknown, locale: LocaleLike): string {
  const reason = requestErrorMessage(error, locale);
  switch (action) {
    case 'accept':
      return bifFor(locale, 'فشل القبول: ', 'Échec de l’acceptation: ') + reason;
    case 'ready':
      return bifFor(locale, 'تعذر التجهيز: ', 'Préparation impossible: ') + reason;
    case 'reject':
    case 'retryAutoAssign':
      return reason;
  }
}

async function send(api: OrdersApi, req: CardActionRequest): Promise<boolean> {
  switch (req.action) {
    case 'accept':
      return (await api.accept(req.id)).needsDriver;
    case 'retryAutoAssign':
      return (await api.retryAutoAssign(req.id)).needsDriver;
    case 'ready':
      await api.ready(req.id);
      return false;
    case 'reject':
      await api.reject(req.id, req.note ?? '');
      return false;
  }
}

/**
 * The card actions' mutation. `reload` puts a fresh orders list in the store (the board's
 * load, newest answer kept) and `answered` marks an order answered on the board; both keep
 * working once the board is gone. A 409 reloads the list at once: when the order's status
 * moved, another device answered it first (said as such); otherwise the refusal is about
 * something else and is shown as it came. The mutation resolves once the reload after a
 * done action is in, so the card's buttons wait until the new status is shown.
 */
export function useCardAction(opts: {
  api: () => OrdersApi;
  reload: () => Promise<unknown>;
  answered: (id: string) => void;
}) {
  const client = useQueryClient();
  const { api, reload, answered } = opts;
  const listed = (id: string): Order | null =>
    client.getQueryData<readonly Order[]>(ordersKeys.list)?.find((o) => o.id === id) ?? null;

  return useMutation({
    mutationFn: async (req: CardActionRequest): Promise<CardActionOutcome> => {
      try {
        return { kind: 'done', needsDriver: await send(api(), req) };
      } catch (error) {
        if (!isAlreadyHandled(error)) throw error;
        const before = listed(req.id)?.status ?? '';
        await reload();
        if ((listed(req.id)?.status ?? '') === before) throw error;
        return { kind: 'handledElsewhere' };
      }
    },
    onSuccess: async (outcome, req) => {
      const locale = activeLocale();
      if (outcome.kind === 'handledElsewhere') {
        answered(req.id);
        snack(handledElsewhereText(locale?.code ?? 'ar'), 'info');
        return;
      }
      if (req.action === 'accept' || req.action === 'reject') answered(req.id);
      if (req.action === 'accept') void printOnAccept(listed(req.id));
      const said = cardActionText(req.action, outcome.needsDriver, locale);
      snack(said.text, said.variant);
      await reload();
    },
    onError: (error, req) => {
      if (req.sheetOpen?.()) return; // the refusal sheet says why, keeping what was typed
      snack(cardFailureText(req.action, error, activeLocale()), 'error');
    },
  });
}
