// Which warning the points banner shows, read from the rules of the wallet answer
// (walletResource). The thresholds are the service's; the app only reads flags.
import { asText, type JsonMap } from '../core/api/readers';

/**
 * A "whole number": the value (or the default when absent or null) as text,
 * parsed as a base-10 integer; the default when that fails ("3.0", "2,5", "abc").
 */
export function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = asText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** The acceptance rule: new orders are allowed unless the rules carry `canAcceptOrders` = false. */
export function canAcceptOrders(rules: JsonMap | null): boolean {
  return rules?.canAcceptOrders !== false;
}

export type BannerKind = 'blocked' | 'credit' | 'low';

export interface BannerTexts {
  kind: BannerKind;
  title: string;
  body: string;
}

/** The banner's state and texts, or null when it shows nothing; the first state that applies wins. */
export function pointsBanner(
  rules: JsonMap | null,
  points: number,
  isAr: boolean,
): BannerTexts | null {
  const canAccept = canAcceptOrders(rules);
  const low = rules?.lowPointsWarning === true;
  const onCredit = rules?.onCredit === true;
  const max = wholeNumber(rules?.creditOrdersMax, 2);
  const used = wholeNumber(rules?.creditOrdersUsed, 0);
  const left = wholeNumber(rules?.creditOrdersRemaining, 0);
  const bif = (ar: string, fr: string) => (isAr ? ar : fr);

  if (!canAccept) {
    return {
      kind: 'blocked',
      title: bif('توقفت الطلبات الجديدة', 'Nouvelles commandes suspendues'),
      body: bif(
        `نفدت النقاط واستُهلك تسليف الـ ${max} طلبات. اشحن الآن لإعادة التفعيل — الحساب مفتوح للشحن.`,
        `Points et crédit (${max}) épuisés. Rechargez pour réactiver — le compte reste ouvert.`,
      ),
    };
  }
  if (onCredit || used > 0) {
    const hintAr = asText(rules?.creditHintAr);
    const hintFr = asText(rules?.creditHintFr);
    return {
      kind: 'credit',
      title:
        used < 1
          ? bif(`تسليف متاح (${max} طلبات)`, `Crédit dispo (${max} cmd)`)
          : bif(`تسليف نشط (${used}/${max})`, `Crédit actif (${used}/${max})`),
      body: isAr
        ? hintAr || `متبقي ${left} طلبية بالتسليف — يُخصم الدين من أول شحن`
        : hintFr || `${left} commande(s) de crédit — dette déduite à la recharge`,
    };
  }
  if (low) {
    return {
      kind: 'low',
      title: bif(`رصيد النقاط منخفض (${points})`, `Solde bas (${points} pts)`),
      body: bif(
        `اقترب نفاد النقاط. اشحن قريباً. عند النفاد يتاح تسليف ${max} طلبات ثم يتوقف القبول حتى الشحن.`,
        `Solde bientôt épuisé. Crédit de ${max} commandes puis blocage jusqu’à recharge.`,
      ),
    };
  }
  return null;
}
