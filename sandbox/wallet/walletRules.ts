// Points and credit. Every completed order takes `confirmCost` points; the balance may
// go below zero by up to `creditOrdersMax` orders (the debt is taken from the next
// recharge), after which new orders are refused until the restaurant recharges.
// Every flag of the rules is derived from the balance alone, so they always agree.

export interface WalletPolicy {
  /** Points taken per completed order (at least 1). */
  confirmCost: number;
  /** Orders a restaurant may complete on credit once its points are used up. */
  creditOrdersMax: number;
  /** The low-points warning starts when the points cover this many orders or fewer. */
  lowPointsOrders: number;
}

/** Recharges buy points at 1000 DA for 100 points, so one point stands for 10 DA. */
export const DZD_PER_POINT = 10;

/** Points a recharge of `amountDzd` buys (whole points, rounded down). */
export function pointsForDzd(amountDzd: number): number {
  return Math.floor(amountDzd / DZD_PER_POINT);
}

export const WALLET_POLICY: WalletPolicy = {
  confirmCost: 2,
  creditOrdersMax: 3,
  lowPointsOrders: 10,
};

export interface WalletRules {
  confirmCost: number;
  lowPointsWarning: boolean;
  onCredit: boolean;
  creditOrdersMax: number;
  creditOrdersUsed: number;
  creditOrdersRemaining: number;
  canAcceptOrders: boolean;
  ordersRemaining: number;
  creditHintAr?: string;
  creditHintFr?: string;
  restaurantSettlementAr: string;
  driverEarnAr: string;
  pointsTransferEnabled: boolean;
  pointsTransferFeePercent: number;
  pointsTransferHintAr: string;
  pointsTransferHintFr: string;
  minDepositDzd: number;
}

export function walletRules(points: number, policy: WalletPolicy = WALLET_POLICY): WalletRules {
  const cost = Math.max(1, Math.trunc(policy.confirmCost));
  const max = Math.max(0, Math.trunc(policy.creditOrdersMax));
  const balance = Math.trunc(points);
  // Each order completed without enough points counts as one credit order, even when
  // the balance covered part of its cost.
  const creditOrdersUsed = balance < 0 ? Math.ceil(-balance / cost) : 0;
  const ordersRemaining = balance > 0 ? Math.floor(balance / cost) : 0;
  const onCredit = balance < cost;
  const canAcceptOrders = creditOrdersUsed < max;
  const creditOrdersRemaining = Math.max(0, max - creditOrdersUsed);
  const debt = Math.max(0, -balance);

  const rules: WalletRules = {
    confirmCost: cost,
    lowPointsWarning: !onCredit && ordersRemaining <= policy.lowPointsOrders,
    onCredit,
    creditOrdersMax: max,
    creditOrdersUsed,
    creditOrdersRemaining,
    canAcceptOrders,
    ordersRemaining,
    restaurantSettlementAr: 'يسلّمك السائق ثمن الطعام نقدًا بعد التسليم؛ أكّد استلامه من صفحة الطلب.',
    driverEarnAr: 'أجرة التوصيل تعود كاملة للسائق.',
    pointsTransferEnabled: true,
    pointsTransferFeePercent: 2,
    pointsTransferHintAr: 'التحويل بين حسابات المطاعم فقط، برقم الهاتف المسجّل.',
    pointsTransferHintFr: 'Transfert entre comptes restaurant uniquement, par numéro enregistré.',
    minDepositDzd: 500,
  };
  if (!canAcceptOrders) {
    rules.creditHintAr = `استُهلك التسليف (${max} طلبات) وعليك دين ${debt} نقطة — اشحن لإعادة استقبال الطلبات.`;
    rules.creditHintFr = `Crédit (${max} cmd) épuisé, dette de ${debt} points — rechargez pour reprendre les commandes.`;
  } else if (onCredit) {
    rules.creditHintAr = `متبقي ${creditOrdersRemaining} طلبية بالتسليف — يُخصم الدين (${debt} نقطة) من أول شحن.`;
    rules.creditHintFr = `${creditOrdersRemaining} commande(s) à crédit — dette (${debt} points) déduite à la recharge.`;
  }
  return rules;
}

/** The state of a wallet as the banner shows it; a change of state is notified. */
export type WalletState = 'normal' | 'low' | 'credit' | 'blocked';

export function walletState(rules: WalletRules): WalletState {
  if (!rules.canAcceptOrders) return 'blocked';
  if (rules.onCredit || rules.creditOrdersUsed > 0) return 'credit';
  if (rules.lowPointsWarning) return 'low';
  return 'normal';
}
