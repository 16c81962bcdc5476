// The restaurant's wallet on the platform (sandbox/wallet/): GET /wallets/me (money
// balance, points, their rules, the payment details), points transfers and recharge
// codes. The deposit requests and the income report have their own modules
// (depositsResource.ts, ../reports/incomeResource.ts). Laid out as
// ../profile/profileResource.ts describes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError } from '../core/api/ApiError';
import { asList, asRecord, asStringKeyedMap, type JsonMap } from '../core/api/readers';
import { envelope, getResource, sendResource } from '../core/query/fetchResource';
import { readServiceAnswer, type ServiceAnswer } from '../core/query/serviceAnswer';
import { wholeNumber } from './pointsBannerState';
import { transferDetails, type TransferDetails } from './rechargeRules';
import { textOf } from './walletRules';

const WALLET_PATH = '/wallets/me';
const TRANSFER_PATH = '/wallets/me/transfer-points';
const REDEEM_PATH = '/wallets/me/redeem-code';
/**
 * The home reads the wallet on its 10-second tick (the points under its figures): a
 * stalled answer gives way to the next tick instead of holding the figure for minutes.
 */
const WALLET_TIMEOUT_MS = 10_000;

export const walletKeys = {
  all: ['wallet'] as const,
};

/** The wallet answer as the screens use it. */
export interface Wallet {
  /** The answer's parts as received (empty when missing); the wallet rules read their keys. */
  wallet: JsonMap;
  loyalty: JsonMap;
  /** The service's rules of the points (the banner and the wallet page read them), or none. */
  rules: JsonMap | null;
  /** The account a recharge is transferred to, handed to the recharge sheet. */
  paymentInfo: PaymentDetails;
  /** `loyalty.txs`: the points movements, newest first as sent. */
  movements: PointsMovement[];
  /** `loyalty.points` as a whole number, 0 when none. */
  points: number;
  /** `rules.ordersRemaining` as a whole number, else points ÷ 2. */
  ordersRemaining: number;
}

/** The account a recharge is transferred to (`paymentInfo`); each part '' when missing. */
export type PaymentDetails = TransferDetails;

export function readPaymentDetails(value: unknown): PaymentDetails {
  return transferDetails(asStringKeyedMap(value));
}

/** One points movement; each text null when missing or not a text (or number). */
export interface PointsMovement {
  /** Only a JSON number counts; anything else is 0. */
  points: number;
  /** The service's own badge text, shown in place of the points. */
  pointsLabel: string | null;
  reasonAr: string | null;
  reasonFr: string | null;
  reason: string | null;
  createdAt: string | null;
}

/** An element that is not an object reads as a movement of 0 points without any text. */
export function readPointsMovement(item: unknown): PointsMovement {
  const m = asRecord(item);
  return {
    points: typeof m.points === 'number' && Number.isFinite(m.points) ? m.points : 0,
    pointsLabel: textOf(m.pointsLabel),
    reasonAr: textOf(m.reasonAr),
    reasonFr: textOf(m.reasonFr),
    reason: textOf(m.reason),
    createdAt: textOf(m.createdAt),
  };
}

/** GET /wallets/me: an answer without a wallet object is a failed load, never zero figures. */
export function readWallet(body: unknown, path: string = WALLET_PATH): Wallet {
  const data = asStringKeyedMap(envelope(body, path));
  if (!data) throw new ApiError('badResponse', path, { status: 200, body });
  const loyalty = asStringKeyedMap(data.loyalty) ?? {};
  const rules = asStringKeyedMap(data.rules);
  const points = wholeNumber(loyalty.points, 0);
  return {
    wallet: asStringKeyedMap(data.wallet) ?? {},
    loyalty,
    rules,
    paymentInfo: readPaymentDetails(data.paymentInfo),
    movements: asList(loyalty.txs).map(readPointsMovement),
    points,
    ordersRemaining: wholeNumber(rules?.ordersRemaining, Math.trunc(points / 2)),
  };
}

export interface PointsTransfer {
  toPhone: string;
  points: number;
}

export const walletApi = {
  fetch: (): Promise<Wallet> =>
    getResource(WALLET_PATH, readWallet, { timeout: WALLET_TIMEOUT_MS }),
  /** The answer may refuse (`success` false); its body carries the recipient. */
  transferPoints: (transfer: PointsTransfer): Promise<ServiceAnswer> =>
    sendResource('post', TRANSFER_PATH, transfer, readServiceAnswer),
  redeemCode: (code: string): Promise<ServiceAnswer> =>
    sendResource('post', REDEEM_PATH, { code }, readServiceAnswer),
};

/**
 * The wallet answer, shared by the wallet page, the home's points and the account page:
 * a write that invalidates it (a transfer, a recharge) refreshes all three.
 */
/**
 * The wallet; a screen opened loads it again, unless the one held was answered less than
 * `freshForMs` ago (the home, opened right after the start gate asked for it).
 */
export function useWallet(opts: { enabled?: boolean; freshForMs?: number } = {}) {
  return useQuery({
    queryKey: walletKeys.all,
    queryFn: walletApi.fetch,
    enabled: opts.enabled,
    staleTime: opts.freshForMs ?? 0,
  });
}

/**
 * Sends points. An accepted transfer reloads the wallet at the store, and the mutation
 * ends once that reload has answered, so the page's confirmation follows fresh figures.
 */
export function useTransferPoints() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: walletApi.transferPoints,
    onSuccess: (answer) => {
      if (answer.refused) return;
      return client.invalidateQueries({ queryKey: walletKeys.all });
    },
  });
}

/** Redeems a recharge code; the wallet is reloaded at the store before the mutation ends. */
export function useRedeemCode() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: walletApi.redeemCode,
    onSuccess: (answer) => {
      if (answer.refused) return;
      return client.invalidateQueries({ queryKey: walletKeys.all });
    },
  });
}
