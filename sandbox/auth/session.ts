import type { FastifyRequest } from 'fastify';
import { fail } from '../core/errors';
import type { Restaurant, User } from '../core/store';
import { checkAccessToken } from './tokens';

/** The text of the refusal when a customer or driver account tries the restaurant app. */
export const wrongRoleMessages = {
  message: 'This account belongs to another role and cannot use the restaurant app',
  messageAr:
    'لا يمكن الدخول بهذا الحساب هنا — كل هاتف وبريد مخصصان لدور واحد (زبون / سائق / مطعم).',
  messageFr:
    'Connexion refusée — chaque téléphone/e-mail est lié à un seul rôle (client / livreur / restaurant).',
} as const;

function _bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in user of any role; 401 when the token is missing, expired, revoked or unknown. */
export function requireUser(req: FastifyRequest): User {
  const ctx = req.server.sandbox;
  const token = _bearer(req);
  if (!token) {
    fail(401, 'Authentication required', 'يلزم تسجيل الدخول', 'Connexion requise');
  }
  const check = checkAccessToken(ctx, token);
  if (check.kind === 'expired') {
    fail(401, 'Access token expired', 'انتهت صلاحية الجلسة', 'Session expirée');
  }
  const user = check.kind === 'valid' ? ctx.store.users.find((u) => u.id === check.userId) : null;
  if (!user) {
    fail(
      401,
      'Invalid or revoked session',
      'الجلسة غير صالحة — أعد تسجيل الدخول',
      'Session invalide — reconnectez-vous',
    );
  }
  return user;
}

/**
 * The signed-in restaurant account and its restaurant (null before it has created one).
 * 401 as for `requireUser`; 403 for a customer or driver account.
 */
export function requireRestaurant(req: FastifyRequest): {
  user: User;
  restaurant: Restaurant | null;
} {
  const user = requireUser(req);
  if (user.role !== 'RESTAURANT') {
    fail(403, wrongRoleMessages.message, wrongRoleMessages.messageAr, wrongRoleMessages.messageFr);
  }
  const restaurant =
    req.server.sandbox.store.restaurants.find((r) => r.ownerUserId === user.id) ?? null;
  return { user, restaurant };
}

/** As `requireRestaurant`, for routes that need the restaurant itself (404 while there is none). */
export function requireOwnRestaurant(req: FastifyRequest): { user: User; restaurant: Restaurant } {
  const { user, restaurant } = requireRestaurant(req);
  if (!restaurant) {
    fail(
      404,
      'This account has no restaurant yet',
      'لا يوجد مطعم مسجّل لهذا الحساب بعد',
      'Aucun restaurant n’est encore enregistré pour ce compte',
    );
  }
  return { user, restaurant };
}
