// Recharge requests: the restaurant pays by Baridi Mob outside the app, uploads the
// receipt and asks for the points; the platform checks the receipt and credits them.
// The card methods are announced but not open yet.
import { randomBytes } from 'node:crypto';
import { fail } from '../core/errors';
import { isoNow, type World } from '../orders/world';
import { notify } from '../notifications/notify';
import type { DepositMethod, DepositRequest } from './walletModel';
import { changePoints, movementId, walletOf } from './walletService';
import { depositApprovedNotice } from './walletNotices';
import { pointsForDzd } from './walletRules';

export const DEPOSIT_METHODS: readonly DepositMethod[] = ['BARIDI_MOB', 'CIB', 'EDAHABIA'];

const METHOD_LABELS: Record<DepositMethod, [ar: string, fr: string]> = {
  BARIDI_MOB: ['بريدي موب', 'Baridi Mob'],
  CIB: ['بطاقة CIB', 'Carte CIB'],
  EDAHABIA: ['البطاقة الذهبية', 'Carte Edahabia'],
};

const STATUS_LABELS: Record<DepositRequest['status'], [ar: string, fr: string]> = {
  PENDING: ['قيد المراجعة', 'En cours de vérification'],
  APPROVED: ['مقبول — أضيفت النقاط', 'Validée — points crédités'],
  REJECTED: ['مرفوض', 'Refusée'],
};

export interface DepositInput {
  amountDzd: number;
  method: string;
  receiptUrl?: string;
}

/** The stored name of a picture uploaded to "receipts", from its address (relative or absolute). */
export function receiptName(url: string): string | null {
  const path = url.trim().replace(/^https?:\/\/[^/]+/i, '');
  const match = /^\/(?:uploads|media)\/receipts\/([a-f0-9]{32}\.(?:jpg|png|webp))$/.exec(path);
  return match ? match[1]! : null;
}

/**
 * Checks a recharge request as the platform does, in this order: the amount, the method,
 * then the receipt (which must be a picture this platform stored in "receipts").
 * Answers the method; refuses with a bilingual 400.
 */
export function checkDeposit(
  input: DepositInput,
  minDepositDzd: number,
  receiptStored: (name: string) => boolean,
): DepositMethod {
  const { amountDzd, method, receiptUrl } = input;
  if (!Number.isFinite(amountDzd) || amountDzd < minDepositDzd) {
    fail(
      400,
      `The amount must be at least ${minDepositDzd} DA`,
      `أدخل مبلغًا ≥ ${minDepositDzd} دج`,
      `Montant ≥ ${minDepositDzd} DA`,
    );
  }
  if (!(DEPOSIT_METHODS as readonly string[]).includes(method)) {
    fail(
      400,
      'Unknown payment method',
      'طريقة دفع غير معروفة — اختر بريدي موب',
      'Mode de paiement inconnu — choisissez Baridi Mob',
    );
  }
  if (method !== 'BARIDI_MOB') {
    fail(
      400,
      'This payment method is not available yet: use Baridi Mob',
      'هذه الطريقة قريبًا — استخدم بريدي موب',
      'Bientôt — utilisez Baridi Mob',
    );
  }
  if (receiptUrl === undefined || receiptUrl.trim() === '') {
    fail(
      400,
      'Upload the transfer receipt first',
      'ارفع وصل التحويل أولاً',
      'Téléversez d’abord le reçu',
    );
  }
  const name = receiptName(receiptUrl);
  if (!name || !receiptStored(name)) {
    fail(
      400,
      'The receipt is not a picture uploaded to receipts',
      'وصل التحويل غير موجود — ارفع صورة الوصل من جديد',
      'Reçu introuvable — téléversez à nouveau la photo du reçu',
    );
  }
  return method;
}

export function createDeposit(
  world: World,
  restaurantId: string,
  input: DepositInput & { method: DepositMethod },
  reviewDueAt?: number,
): DepositRequest {
  const request: DepositRequest = {
    id: `dep_${randomBytes(6).toString('hex')}`,
    restaurantId,
    amountDzd: input.amountDzd,
    expectedPoints: pointsForDzd(input.amountDzd),
    method: input.method,
    receiptUrl: input.receiptUrl?.trim() ?? null,
    status: 'PENDING',
    createdAt: isoNow(world),
  };
  if (reviewDueAt !== undefined) request.reviewDueAt = reviewDueAt;
  world.store.depositRequests.push(request);
  return request;
}

/** Credits the points of a pending request and tells the owner; false when it was not pending. */
export function approveDeposit(world: World, request: DepositRequest): boolean {
  if (request.status !== 'PENDING') return false;
  request.status = 'APPROVED';
  request.reviewedAt = isoNow(world);
  delete request.reviewDueAt;
  const [methodAr, methodFr] = METHOD_LABELS[request.method];
  const wallet = walletOf(world.store, request.restaurantId, isoNow(world));
  changePoints(world, wallet, {
    id: movementId(),
    points: request.expectedPoints,
    reasonAr: `شحن ${methodAr} — ${request.amountDzd} دج`,
    reasonFr: `Recharge ${methodFr} — ${request.amountDzd} DA`,
    reason: `${methodFr} recharge`,
    createdAt: isoNow(world),
    depositRequestId: request.id,
  });
  const owner = world.store.restaurants.find((r) => r.id === request.restaurantId)?.ownerUserId;
  if (owner) {
    notify(
      world,
      owner,
      depositApprovedNotice(request.id, request.amountDzd, request.expectedPoints, wallet.points),
    );
  }
  return true;
}

/** Approves the pending requests whose review time has come; answers how many. */
export function approveDueDeposits(world: World): number {
  const now = world.now();
  const due = world.store.depositRequests.filter(
    (r) => r.status === 'PENDING' && r.reviewDueAt !== undefined && r.reviewDueAt <= now,
  );
  for (const request of due) approveDeposit(world, request);
  return due.length;
}

/**
 * One element of GET /wallets/me/deposit-requests. No `summaryAr`: without it the app
 * writes the amount line in the language shown.
 */
export function depositView(request: DepositRequest) {
  const [methodAr, methodFr] = METHOD_LABELS[request.method];
  const [statusAr, statusFr] = STATUS_LABELS[request.status];
  return {
    id: request.id,
    amountDzd: request.amountDzd,
    expectedPoints: request.expectedPoints,
    method: request.method,
    methodAr,
    methodFr,
    status: request.status,
    statusAr,
    statusFr,
    receiptUrl: request.receiptUrl,
    createdAt: request.createdAt,
    reviewedAt: request.reviewedAt ?? null,
  };
}

/** The restaurant's requests, newest first. */
export function depositsOf(world: World, restaurantId: string) {
  return world.store.depositRequests
    .filter((r) => r.restaurantId === restaurantId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(depositView);
}
