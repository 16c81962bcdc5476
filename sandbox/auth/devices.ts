import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import { requireRestaurant } from './session';

interface DeviceBody {
  fcmToken: string;
  platform?: string;
  appVersion?: string;
}

/**
 * POST /notifications/devices: remembers the phone's push token for the signed-in account.
 * Sending the same token again updates its record instead of adding one; a token that
 * moves to another account leaves the old one.
 */
export async function registerDeviceRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.post<{ Body: DeviceBody }>(
    '/notifications/devices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['fcmToken'],
          properties: {
            fcmToken: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', maxLength: 20 },
            appVersion: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireRestaurant(request);
      const { fcmToken, platform = 'android', appVersion = '' } = request.body;
      const updatedAt = new Date(ctx.clock.now()).toISOString();
      const existing = ctx.store.devices.find((d) => d.fcmToken === fcmToken);
      if (existing) {
        Object.assign(existing, { userId: user.id, platform, appVersion, updatedAt });
      } else {
        ctx.store.devices.push({ fcmToken, userId: user.id, platform, appVersion, updatedAt });
      }
      ctx.save();
      return ok({
        registered: true,
        devices: ctx.store.devices.filter((d) => d.userId === user.id).length,
      });
    },
  );
}
