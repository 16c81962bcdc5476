/*
 * Registers one route that turns a position into a wilaya and a served flag. The schema refuses
 * coordinates out of range before the handler runs, then the handler looks the position up in the
 * store and answers in one of three shapes. The distance is present only when a wilaya was found,
 * and the two messages only when the position is not served.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import { locateWilaya } from './resolve';

/**
 * POST /geo/resolve-location `{ lat, lng }`: the wilaya of the position and whether it is
 * served. Answers without a session: the start gate asks before anyone has signed in.
 */
export async function registerGeoRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post<{ Body: { lat: number; lng: number } }>(
    '/geo/resolve-location',
    {
      schema: {
        body: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: {
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => {
      const { lat, lng } = request.body;
      const found = locateWilaya(ctx.store.wilayas, lat, lng);
      if (!found) {
        return ok({
          city: null,
          serviceable: false,
          lat,
          lng,
          messageAr: 'موقعك خارج الولايات الجزائرية التي تغطيها زنفورا.',
          messageFr: 'Votre position est hors des wilayas couvertes par Zenvora.',
        });
      }
      const { wilaya, distanceKm } = found;
      // Copied field by field, so the wilaya's centre and radius stay out of the answer.
      const city = {
        id: wilaya.id,
        code: wilaya.code,
        nameAr: wilaya.nameAr,
        nameFr: wilaya.nameFr,
      };
      if (!wilaya.serviceable) {
        return ok({
          city,
          serviceable: false,
          lat,
          lng,
          distanceKm: Math.round(distanceKm * 10) / 10,
          messageAr: `ولاية ${wilaya.nameAr} غير مفعّلة للخدمة بعد. تواصل مع الدعم لتفعيل مدينتك.`,
          messageFr: `La wilaya de ${wilaya.nameFr} n’est pas encore desservie. Contactez le support pour l’activer.`,
        });
      }
      // The distance is rounded to one decimal: 12.34 km goes out as 12.3.
      return ok({
        city,
        serviceable: true,
        lat,
        lng,
        distanceKm: Math.round(distanceKm * 10) / 10,
      });
    },
  );
}
