// Recharge codes: printed cards worth a number of points, each redeemable once by the
// first restaurant that enters it. Codes are compared without case, blanks or dashes.
import { fail } from '../core/errors';
import { isoNow, type World } from '../orders/world';
import type { RechargeCode } from './walletModel';
import { changePoints, movementId, walletOf } from './walletService';

/** The codes of the demo, unused. */
export function seedRechargeCodes(): RechargeCode[] {
  return [
    { code: 'ZNV-100-SALAM', points: 100 },
    { code: 'ZNV-250-BAHIA', points: 250 },
    { code: 'ZNV-500-DZAIR', points: 500 },
    { code: 'ZNV-50-TEST01', points: 50 },
    { code: 'ZNV-50-TEST02', points: 50 },
  ];
}

export function codeKey(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

/** Credits the code's points to the restaurant and marks the code used; 404 / 409 otherwise. */
export function redeemCode(
  world: World,
  restaurantId: string,
  text: string,
): { code: RechargeCode; points: number } {
  const key = codeKey(text);
  const code =
    key === '' ? undefined : world.store.rechargeCodes.find((c) => codeKey(c.code) === key);
  if (!code) {
    fail(
      404,
      'Unknown recharge code',
      'كود الشحن غير صحيح — تحقق منه وأعد المحاولة',
      'Code de recharge invalide — vérifiez-le et réessayez',
    );
  }
  if (code.usedAt !== undefined) {
    fail(
      409,
      'This recharge code has already been used',
      'هذا الكود مستعمل من قبل',
      'Ce code a déjà été utilisé',
    );
  }
  const at = isoNow(world);
  code.usedAt = at;
  code.usedByRestaurantId = restaurantId;
  const wallet = walletOf(world.store, restaurantId, at);
  changePoints(world, wallet, {
    id: movementId(),
    points: code.points,
    reasonAr: `تفعيل كود شحن \u2068${code.code}\u2069`,
    reasonFr: `Code de recharge ${code.code}`,
    reason: `Recharge code ${code.code}`,
    createdAt: at,
    rechargeCode: code.code,
  });
  return { code, points: wallet.points };
}
