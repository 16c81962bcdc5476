// The reasons a restaurant gives when it refuses an order, and the sentence
// sent to the customer. Pure: the sheet only shows them.
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';

export interface RejectReason {
  id: string;
  ar: string;
  fr: string;
}

export const rejectReasons: readonly RejectReason[] = [
  {
    id: 'sold_out',
    ar: 'نفاد / اكتمال الأطباق المطلوبة',
    fr: 'Rupture / plats demandés indisponibles',
  },
  { id: 'missing_item', ar: 'أحد الأصناف غير متوفر الآن', fr: 'Un article n’est pas disponible' },
  {
    id: 'long_prep',
    ar: 'التحضير يتطلب وقتًا أطول من المتاح',
    fr: 'Préparation plus longue que prévu',
  },
  {
    id: 'kitchen_busy',
    ar: 'ازدحام شديد في المطبخ حاليًا',
    fr: 'Cuisine très chargée actuellement',
  },
  {
    id: 'qty_hard',
    ar: 'صعوبة تلبية الكمية المطلوبة',
    fr: 'Quantité demandée difficile à honorer',
  },
  { id: 'closing', ar: 'المطعم على وشك الإغلاق', fr: 'Restaurant bientôt fermé' },
  { id: 'other', ar: 'سبب آخر (أكتبه أدناه)', fr: 'Autre motif (à préciser)' },
];

export const OTHER_REASON = 'other';

export function reasonLabel(reason: RejectReason, locale: LocaleLike): string {
  return bifFor(locale, reason.ar, reason.fr);
}

export type RejectSubmission = { reason: string } | { error: string };

/**
 * What confirming the sheet gives: the sentence for the customer, in the
 * language of the screen, or the error to show. The reason's id is never sent.
 */
export function rejectSubmission(
  reasonId: string | null,
  detailsText: string,
  locale: LocaleLike,
): RejectSubmission {
  const details = detailsText.trim();
  const reason = rejectReasons.find((r) => r.id === reasonId);
  if (!reason) {
    return { error: bifFor(locale, 'اختر سببًا للرفض', 'Choisissez un motif de refus') };
  }
  if (reason.id !== OTHER_REASON) {
    const label = reasonLabel(reason, locale);
    return { reason: details === '' ? label : `${label} — ${details}` };
  }
  if (details !== '') return { reason: details };
  return {
    error: bifFor(locale, 'اكتب سبب الرفض في الخانة أدناه', 'Indiquez le motif ci-dessous'),
  };
}
