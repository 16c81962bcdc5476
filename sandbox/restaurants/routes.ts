/*
 * Lets a signed-in account read, change and create its restaurant. Both writing routes follow one
 * path: Fastify checks the body against the shared profile schema, the two helpers check text
 * lengths and the city, applyProfile puts the payload into the record, and ctx.save marks the
 * store as changed. The helpers run before the first change, so a call they refuse leaves the
 * store as it was.
 */
import { visibleText } from '../core/text';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { Restaurant } from '../core/store';
import { requireOwnRestaurant, requireRestaurant } from '../auth/session';
import {
  applyProfile,
  profileProperties,
  profileView,
  requiredForRegistration,
  type ProfilePayload,
} from './profile';

/** The checks a schema cannot make: lengths of the texts as a reader sees them. */
function _checkTrimmed(payload: ProfilePayload): void {
  // An absent field passes, which lets PATCH carry just the fields it changes. With a minimum of
  // 20, a text of 19 visible characters is refused and one of 20 is accepted.
  const short = (value: string | undefined, min: number) =>
    value !== undefined && visibleText(value).length < min;
  if (short(payload.nameAr, 1)) {
    fail(
      400,
      'nameAr is required',
      'أدخل اسم المطعم بالعربية',
      'Nom du restaurant en arabe requis',
    );
  }
  if (short(payload.descriptionAr, 20)) {
    fail(
      400,
      'descriptionAr must have at least 20 characters',
      'الوصف بالعربية يجب أن يكون ٢٠ حرفًا على الأقل',
      'Description AR : 20 caractères min.',
    );
  }
  if (short(payload.addressText, 8)) {
    fail(400, 'addressText is too short', 'أدخل عنوانًا واضحًا للمطعم', 'Adresse claire requise');
  }
  if (short(payload.managerName, 1)) {
    fail(400, 'managerName is required', 'أدخل اسم مسؤول المطعم', 'Nom du responsable requis');
  }
}

/**
 * Takes the id as number or text, since the lookup compares trimmed strings: 16, "16" and " 16 "
 * find the same wilaya. A known wilaya that is not serviceable is refused too, with its name in
 * the message.
 */
function _checkCity(ctx: SandboxContext, cityId: string | number): void {
  const wilaya = ctx.store.wilayas.find((w) => w.id === String(cityId).trim());
  if (!wilaya) {
    fail(400, 'Unknown city', 'المدينة غير معروفة', 'Ville inconnue');
  }
  if (!wilaya.serviceable) {
    fail(
      400,
      `City ${wilaya.nameFr} is not served yet`,
      `ولاية ${wilaya.nameAr} غير مفعّلة للخدمة بعد — تواصل مع الدعم.`,
      `La wilaya de ${wilaya.nameFr} n’est pas encore desservie — contactez le support.`,
    );
  }
}

/**
 * The restaurant of the signed-in account: GET and PATCH /restaurants/me/profile,
 * POST /restaurants/register.
 */
export async function registerRestaurantRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/restaurants/me/profile', async (request) => {
    const { restaurant } = requireRestaurant(request);
    // An account without a restaurant gets `data: null` here instead of an error; PATCH below
    // needs an existing one.
    return ok(restaurant ? profileView(ctx.store, restaurant) : null);
  });

  app.patch<{ Body: ProfilePayload }>(
    '/restaurants/me/profile',
    { schema: { body: { type: 'object', properties: profileProperties } } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const payload = request.body;
      _checkTrimmed(payload);
      // Checked before applyProfile, so that an unknown city cannot leave the restaurant half
      // changed.
      if (payload.cityId !== undefined) _checkCity(ctx, payload.cityId);
      applyProfile(restaurant, payload);
      restaurant.updatedAt = new Date(ctx.clock.now()).toISOString();
      ctx.save();
      return ok(profileView(ctx.store, restaurant));
    },
  );

  app.post<{ Body: ProfilePayload }>(
    '/restaurants/register',
    {
      schema: {
        body: {
          type: 'object',
          required: [...requiredForRegistration],
          properties: profileProperties,
        },
      },
    },
    async (request, reply) => {
      const { user, restaurant: existing } = requireRestaurant(request);
      // One restaurant per account. Nothing is awaited between this check and the push below, so
      // two simultaneous calls cannot both get past it.
      if (existing) {
        fail(
          409,
          'A restaurant is already registered for this account',
          'هذا الحساب لديه مطعم مسجّل مسبقًا',
          'Ce compte a déjà un restaurant enregistré',
        );
      }
      const payload = request.body;
      _checkTrimmed(payload);
      // The `!` leans on the schema's required list. Without a cityId, the text "undefined" would
      // be looked up as an id.
      _checkCity(ctx, payload.cityId!);
      const now = new Date(ctx.clock.now()).toISOString();
      // Starts with a value for each field, so that the record is complete whatever the payload
      // leaves out.
      const restaurant: Restaurant = {
        id: `rst_${randomBytes(8).toString('hex')}`,
        ownerUserId: user.id,
        name: '',
        nameAr: '',
        nameFr: '',
        descriptionAr: '',
        descriptionFr: '',
        addressText: '',
        phone: '',
        email: null,
        managerName: '',
        managerPhone: '',
        prepTimeMin: 30,
        confirmWaitMin: 10,
        coverUrl: null,
        logoUrl: null,
        galleryUrls: [],
        cityId: '',
        lat: 0,
        lng: 0,
        // A new restaurant opens for orders when its owner says so, once the menu is ready.
        isOpen: false,
        ratingAvg: 0,
        ratingCount: 0,
        createdAt: now,
        updatedAt: now,
      };
      // The spread comes last, so a descriptionFr in the payload wins over the empty default.
      applyProfile(restaurant, { descriptionFr: '', ...payload });
      // Has to follow applyProfile, which fills in both numbers; an empty phone then takes the
      // manager's.
      if (!restaurant.phone) restaurant.phone = restaurant.managerPhone;
      // Stored once it is filled in, so an error thrown above leaves no partial restaurant behind.
      ctx.store.restaurants.push(restaurant);
      ctx.save();
      return reply.code(201).send(ok(profileView(ctx.store, restaurant)));
    },
  );
}
