/*
 * Pins down the rules behind the restaurant profile form as plain function calls, with no
 * component rendered. The cases follow the life of a profile: reading starting values, checking a
 * step, building the payload and applying a GPS result, then a few display helpers. Many start
 * from one valid set of values and change a field or two, so a failure points at the changed
 * field. Expected texts are compared word for word, so rewording a message means changing it here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPinResult,
  buildProfilePayload,
  cityLabelOf,
  firstFailingStep,
  formatCoordinate,
  GPS_REQUIRED,
  initialProfileValues,
  validateProfileStep,
  withGalleryPicture,
  type ProfileFormValues,
} from './profileFormRules';
import { cityFixture } from '../test/fixtures';

/** A form that passes every check. */
const valid: ProfileFormValues = {
  ...initialProfileValues(null),
  nameAr: 'مطعم الريف',
  nameFr: 'Le Rif',
  descAr: 'أطباق تقليدية جزائرية طازجة',
  address: 'حي النصر، مستغانم',
  phone: '0555123456',
  managerName: 'Karim',
  managerPhone: '0661234567',
  lat: 35.93,
  lng: 0.09,
  cityId: '27',
  cityNameAr: 'مستغانم',
  cityNameFr: 'Mostaganem',
  gpsConfirmed: true,
  gpsLocked: true,
};

describe('starting values', () => {
  it('a new restaurant takes the manager defaults and the usual times', () => {
    const v = initialProfileValues(null, 'Karim Benali', '+213555123456');
    // The times are held as text, as typed in the fields, and become numbers only in the payload.
    expect(v).toMatchObject({
      managerName: 'Karim Benali',
      managerPhone: '+213555123456',
      prepTime: '30',
      confirmWait: '10',
      galleryUrls: [],
      lat: null,
      gpsConfirmed: false,
      gpsLocked: false,
    });
  });

  it('an edited profile is read tolerantly', () => {
    const v = initialProfileValues(
      {
        nameAr: 'الريف',
        descriptionAr: 42,
        managerName: '',
        prepTimeMin: 25,
        confirmWaitMin: null,
        galleryUrls: ['/media/a.jpg', '', null, 7, { x: 1 }],
        city: { id: 16, nameAr: 'الجزائر', nameFr: 'Alger' },
        lat: 36.7,
        lng: '3.05',
        coverUrl: '',
      },
      'Default Manager',
      null,
    );
    // Wrong types are converted or dropped instead of failing. The number 42 becomes the text
    // '42', and in the gallery 7 is kept as '7' while the empty string, null and the object
    // disappear. An empty manager name counts as missing and takes the default. Latitude 36.7 is
    // valid by itself, yet it is dropped along with the textual longitude: a position is kept as a
    // pair or not at all.
    expect(v).toMatchObject({
      nameAr: 'الريف',
      descAr: '42',
      managerName: 'Default Manager',
      managerPhone: '',
      prepTime: '25',
      confirmWait: '10',
      galleryUrls: ['/media/a.jpg', '7'],
      cityId: '16',
      cityNameFr: 'Alger',
      coverUrl: null,
      // a coordinate given as text is not a position
      lat: null,
      lng: null,
      gpsLocked: false,
    });
  });

  it('a profile with coordinates starts pinned; its own cityId wins over city.id', () => {
    const v = initialProfileValues({ lat: 36.7, lng: 3.05, cityId: '16', city: { id: '9' } });
    // Stored coordinates count as already confirmed and locked, so the owner need not pin again
    // just to edit other fields.
    expect(v).toMatchObject({ cityId: '16', gpsConfirmed: true, gpsLocked: true });
  });
});

describe('step checks', () => {
  // Lengths are measured after trimming. Nineteen letters with two spaces on each side make 23
  // characters and still fail the minimum of 20; ' 1234567 ' is nine characters long but counts as
  // 7, one short of the 8 an address needs. One phone number of the two is enough. The rows for
  // steps 3 and 4 break a field of an earlier step and expect null, as each step checks only its
  // own fields.
  it.each([
    [0, { nameAr: '  ' }, 'أدخل اسم المطعم بالعربية'],
    [0, { nameFr: '' }, 'أدخل اسم المطعم بالفرنسية'],
    [
      0,
      { descAr: `  ${'و'.repeat(19)}  ` },
      'الوصف بالعربية يجب أن يكون \u206820\u2069 حرفًا على الأقل',
    ],
    [0, { descAr: `  ${'و'.repeat(20)}  ` }, null],
    [1, { address: ' 1234567 ' }, 'أدخل عنوانًا واضحًا للمطعم'],
    [1, { address: '12345678' }, null],
    [1, { lat: null }, 'ثبّت موقع المطعم بالـ GPS وأنت داخل المطعم'],
    [1, { gpsConfirmed: false }, 'ثبّت موقع المطعم بالـ GPS وأنت داخل المطعم'],
    // coordinates without a city: a profile loaded that way
    [1, { cityId: null }, 'مدينتك غير مفعّلة للخدمة بعد — تواصل مع الدعم بعد تثبيت الموقع.'],
    [1, { cityId: ' ' }, 'مدينتك غير مفعّلة للخدمة بعد — تواصل مع الدعم بعد تثبيت الموقع.'],
    [2, { managerName: ' ' }, 'أدخل اسم مسؤول المطعم'],
    [2, { managerPhone: ' ', phone: '' }, 'أدخل هاتف المسؤول أو هاتف المطعم'],
    [2, { managerPhone: '', phone: '0555' }, null],
    [2, { managerPhone: '0555', phone: '' }, null],
    [3, { nameAr: '' }, null],
    [4, { address: '' }, null],
  ] as const)('step %i with %j → %s', (step, change, expected) => {
    // A passing step returns null, which the optional access and the fallback turn into the null
    // of the table.
    expect(validateProfileStep(step, { ...valid, ...change })?.ar ?? null).toBe(expected);
  });

  it('saving goes back to the first step that fails', () => {
    // Two steps are broken here: the address 'short' has 5 characters (step 1) and the manager
    // name is empty (step 2). The lower index must win.
    expect(firstFailingStep({ ...valid, managerName: '', address: 'short' })?.step).toBe(1);
    expect(firstFailingStep({ ...valid, managerName: '' })?.text.fr).toBe(
      'Nom du responsable requis',
    );
    expect(firstFailingStep(valid)).toBeNull();
  });
});

describe('payload', () => {
  it('has the keys in order, trimmed, with the French texts and the phones standing in', () => {
    const payload = buildProfilePayload({
      ...valid,
      nameAr: ' مطعم الريف ',
      nameFr: '  ',
      descFr: '',
      phone: '',
      managerPhone: ' 0661234567 ',
      galleryUrls: [' /media/a.jpg ', ' ', '/media/b.jpg'],
      email: ' ',
      coverUrl: ' ',
      logoUrl: '/media/logo.jpg',
    });
    // A blank French name or description takes the Arabic text, and the blank restaurant phone
    // takes the trimmed manager phone. The blank gallery entry is removed, and the blank email and
    // cover leave no key at all.
    expect(payload).toEqual({
      nameAr: 'مطعم الريف',
      nameFr: 'مطعم الريف',
      descriptionAr: 'أطباق تقليدية جزائرية طازجة',
      descriptionFr: 'أطباق تقليدية جزائرية طازجة',
      addressText: 'حي النصر، مستغانم',
      phone: '0661234567',
      managerName: 'Karim',
      managerPhone: '0661234567',
      galleryUrls: ['/media/a.jpg', '/media/b.jpg'],
      prepTimeMin: 30,
      confirmWaitMin: 10,
      lat: 35.93,
      lng: 0.09,
      cityId: '27',
      logoUrl: '/media/logo.jpg',
    });
    // toEqual ignores the order of keys and skips keys whose value is undefined, so both are
    // checked separately here.
    expect(Object.keys(payload)).toEqual([
      'nameAr',
      'nameFr',
      'descriptionAr',
      'descriptionFr',
      'addressText',
      'phone',
      'managerName',
      'managerPhone',
      'galleryUrls',
      'prepTimeMin',
      'confirmWaitMin',
      'lat',
      'lng',
      'cityId',
      'logoUrl',
    ]);
  });

  it('the manager phone falls back to the restaurant phone', () => {
    // The fallback works in both directions: the case above fills the restaurant phone from the
    // manager's, this one does the opposite.
    expect(buildProfilePayload({ ...valid, managerPhone: ' ' }).managerPhone).toBe('0555123456');
  });

  // Text that is not a whole number gives the default: '12.5' becomes 30, not 12. Arabic digits
  // are read like Latin ones. Zero is a valid number and must not be mistaken for a missing value.
  it.each([
    ['abc', 30],
    ['', 30],
    ['12.5', 30],
    [' 45 ', 45],
    ['٢٥', 25],
    // not clamped
    ['500', 500],
    ['0', 0],
  ])('preparation time %j is sent as %i', (typed, sent) => {
    expect(buildProfilePayload({ ...valid, prepTime: typed }).prepTimeMin).toBe(sent);
  });

  // Unlike the preparation time, this value is held between 3 and 45: '60' drops to 45, while '1'
  // and '-7' rise to 3. Text without a number gives the default 10 instead of a bound.
  it.each([
    ['60', 45],
    ['1', 3],
    ['abc', 10],
    ['-7', 3],
    ['3', 3],
    ['45', 45],
    ['۲۰', 20],
  ])('confirmation wait %j is sent as %i', (typed, sent) => {
    expect(buildProfilePayload({ ...valid, confirmWait: typed }).confirmWaitMin).toBe(sent);
  });

  it('optional keys appear only when filled', () => {
    const payload = buildProfilePayload({ ...valid, cityId: null, email: ' a@b.dz ' });
    expect(payload).not.toHaveProperty('cityId');
    expect(payload).not.toHaveProperty('coverUrl');
    expect(payload.email).toBe('a@b.dz');
  });

  it('refuses to build without coordinates', () => {
    // One missing coordinate is enough to refuse, even though the latitude is still set.
    expect(() => buildProfilePayload({ ...valid, lng: null })).toThrow(GPS_REQUIRED);
  });
});

describe('GPS pin', () => {
  it('a served city fixes position, city and lock', () => {
    const before = initialProfileValues(null);
    const outcome = applyPinResult(
      before,
      cityFixture({
        nameAr: 'مستغانم',
        nameFr: 'Mostaganem',
        cityId: '27',
        serviceable: true,
        lat: 35.9,
        lng: 0.1,
      }),
    );
    expect(outcome.success).toBe(true);
    // The starting values had no position, so the lock seen here was set by this pin.
    expect(outcome.values).toMatchObject({
      lat: 35.9,
      lng: 0.1,
      cityId: '27',
      gpsConfirmed: true,
      gpsLocked: true,
    });
    expect(outcome.message).toEqual({
      ar: 'تم تثبيت موقع المطعم · مستغانم',
      fr: 'Position fixée · Mostaganem',
    });
  });

  it('outside the served area keeps the coordinates, clears the city and keeps the lock as it was', () => {
    const outside = cityFixture({
      nameAr: 'خارج منطقة الخدمة',
      nameFr: 'Hors zone',
      lat: 27.87,
      lng: -0.29,
      reason: 'outside',
      messageAr: 'ولاية أدرار غير مفعّلة',
      messageFr: '',
    });
    const outcome = applyPinResult(valid, outside);
    // The lock is true only because the valid form already had it; this result does not set it.
    // The confirmation, by contrast, is withdrawn even though new coordinates were stored.
    expect(outcome.values).toMatchObject({
      lat: 27.87,
      lng: -0.29,
      cityId: null,
      cityNameFr: 'Hors zone',
      gpsConfirmed: false,
      gpsLocked: true,
    });
    // The empty French message is replaced by the Arabic one, so the user still sees a reason.
    expect(outcome.message).toEqual({ ar: 'ولاية أدرار غير مفعّلة', fr: 'ولاية أدرار غير مفعّلة' });
    // Both the confirmation and the city are missing now. The GPS message is the one reported,
    // which fixes the order of the checks within the step.
    expect(validateProfileStep(1, outcome.values)?.fr).toBe(
      'Fixez la position GPS du restaurant (sur place)',
    );
    expect(cityLabelOf(outcome.values, false)).toBe('Hors zone');
  });

  it('without a message the outside result says the city is not served', () => {
    // Coordinates are present, so this counts as a position that was read, though no served city
    // belongs to it. The blank name is stored as null, not as a space.
    const outcome = applyPinResult(valid, cityFixture({ lat: 1, lng: 2, nameAr: ' ' }));
    expect(outcome.message.fr).toBe('GPS lu, mais la ville n’est pas activée.');
    expect(outcome.values.cityNameAr).toBeNull();
  });

  // The reason selects the settings page to offer: the device's location page when GPS is off, the
  // app's page when permission is missing. After a timeout there is no setting to change, hence
  // null.
  it.each([
    ['gpsOff', 'location'],
    ['permission', 'app'],
    ['timeout', null],
  ] as const)('no position (%s) changes nothing and points to %s settings', (reason, settings) => {
    const outcome = applyPinResult(
      valid,
      cityFixture({ reason, messageAr: 'رسالة', messageFr: 'Message' }),
    );
    // toBe compares identity: the very same object comes back, so a failed reading cannot erase a
    // position fixed earlier.
    expect(outcome.values).toBe(valid);
    expect(outcome.settings).toBe(settings);
    expect(outcome.message).toEqual({ ar: 'رسالة', fr: 'Message' });
  });

  it('no position and no message', () => {
    expect(applyPinResult(valid, cityFixture({})).message.ar).toBe(
      'تعذر قراءة GPS — فعّل الموقع وكن داخل المطعم.',
    );
  });
});

describe('shown values', () => {
  // Five decimals in every case, padded with zeros or rounded: -0.123456 becomes -0.12346.
  it.each([
    [36.7, '36.70000'],
    [3.05, '3.05000'],
    [-0.123456, '-0.12346'],
  ])('coordinate %d is shown as %s', (value, shown) => {
    expect(formatCoordinate(value)).toBe(shown);
  });

  // Each language falls back to the other when its own name is null or blank. With both missing
  // the label is an empty string, never null.
  it.each([
    [{ cityNameAr: 'وهران', cityNameFr: 'Oran' }, 'وهران', 'Oran'],
    [{ cityNameAr: null, cityNameFr: 'Oran' }, 'Oran', 'Oran'],
    [{ cityNameAr: 'وهران', cityNameFr: ' ' }, 'وهران', 'وهران'],
    [{ cityNameAr: null, cityNameFr: null }, '', ''],
  ])('city label of %j', (names, ar, fr) => {
    expect(cityLabelOf(names, true)).toBe(ar);
    expect(cityLabelOf(names, false)).toBe(fr);
  });

  it('the gallery takes a picture only while it holds fewer than six', () => {
    const five = ['1', '2', '3', '4', '5'];
    expect(withGalleryPicture(five, '6')).toHaveLength(6);
    // The seventh picture is ignored without an error, and the six already there keep their order.
    expect(withGalleryPicture([...five, '6'], '7')).toEqual([...five, '6']);
  });
});
