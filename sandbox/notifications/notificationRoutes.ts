// The account's notifications: the inbox, reading, the settings and the phone's
// push token given back at sign-out.
import type { FastifyInstance } from 'fastify';
import { requireRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { NotificationPreferences, PlatformNotification } from './notificationModel';
import { PREFERENCE_KEYS } from './notificationModel';
import { inboxOf, preferencesOf } from './notify';

/** The inbox answers the latest notifications only. */
export const INBOX_PAGE = 100;

function itemView(n: PlatformNotification) {
  const { userId: _user, ...shown } = n;
  return shown;
}

function prefsView(p: NotificationPreferences) {
  const { userId: _user, ...shown } = p;
  return shown;
}

export async function registerNotificationRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/notifications', async (request) => {
    const { user } = requireRestaurant(request);
    const inbox = inboxOf(ctx.store, user.id);
    return ok({
      items: inbox.slice(0, INBOX_PAGE).map(itemView),
      unreadCount: inbox.filter((n) => !n.readAt).length,
    });
  });

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { user } = requireRestaurant(request);
      const item = ctx.store.notifications.find(
        (n) => n.id === request.params.id && n.userId === user.id,
      );
      if (!item)
        fail(404, 'Notification not found', 'الإشعار غير موجود', 'Notification introuvable');
      item.readAt ??= new Date(ctx.clock.now()).toISOString();
      return ok(itemView(item));
    },
  );

  app.post('/notifications/read-all', async (request) => {
    const { user } = requireRestaurant(request);
    const at = new Date(ctx.clock.now()).toISOString();
    let marked = 0;
    for (const n of ctx.store.notifications) {
      if (n.userId === user.id && !n.readAt) {
        n.readAt = at;
        marked += 1;
      }
    }
    return ok({ marked });
  });

  app.get('/notifications/preferences', async (request) => {
    const { user } = requireRestaurant(request);
    return ok(prefsView(preferencesOf(ctx.store, user.id)));
  });

  // One switch per change, as the app flips them one at a time: an unknown key, a value
  // other than true or false, or several keys at once are refused.
  app.patch<{ Body: Partial<Record<(typeof PREFERENCE_KEYS)[number], boolean>> }>(
    '/notifications/preferences',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          maxProperties: 1,
          propertyNames: { enum: [...PREFERENCE_KEYS] },
          properties: Object.fromEntries(PREFERENCE_KEYS.map((k) => [k, { type: 'boolean' }])),
        },
      },
    },
    async (request) => {
      const { user } = requireRestaurant(request);
      const prefs = preferencesOf(ctx.store, user.id);
      for (const key of PREFERENCE_KEYS) {
        const value = request.body[key];
        if (typeof value === 'boolean') prefs[key] = value;
      }
      return ok(prefsView(prefs));
    },
  );

  // At sign-out the phone gives its push token back; without a token nothing is removed,
  // so the account's other phones keep their alerts.
  app.post<{ Body: { fcmToken?: string } }>(
    '/notifications/devices/unregister',
    {
      schema: {
        body: {
          type: 'object',
          properties: { fcmToken: { type: 'string', maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const { user } = requireRestaurant(request);
      const token = request.body.fcmToken;
      const before = ctx.store.devices.length;
      if (token) {
        ctx.store.devices = ctx.store.devices.filter(
          (d) => !(d.fcmToken === token && d.userId === user.id),
        );
      }
      return ok({ unregistered: before - ctx.store.devices.length });
    },
  );
}
