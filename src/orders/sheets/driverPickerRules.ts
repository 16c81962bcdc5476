// How a driver is shown in the picker: name, masked phone and the grey line.
import { asText } from '../../core/api/readers';
import { bifFor, type LocaleLike } from '../../core/l10n/LocaleController';
import { countText } from '../../core/l10n/plural';
import { isolate } from '../../core/text/bidi';
import type { DriverChoice } from './driversApi';

export function driverName(driver: DriverChoice, locale: LocaleLike): string {
  const name = `${driver.firstName} ${driver.lastName}`.trim();
  return name === '' ? bifFor(locale, 'سائق', 'Livreur') : name;
}

/** Only the last four characters of a phone are shown: "••4567". */
export function maskedPhone(phone: unknown): string {
  const text = asText(phone);
  return text.length > 4 ? `••${text.slice(-4)}` : text;
}

/** The grey line under the name: online, distance, trips, rating, phone (present ones only). */
export function driverLine(driver: DriverChoice, locale: LocaleLike): string {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const parts: string[] = [];
  if (driver.isOnline) parts.push(bif('متصل', 'En ligne'));
  const distance = driver.distanceKm.trim();
  if (distance !== '') parts.push(bif(`≈ ${isolate(distance)} كم`, `≈ ${distance} km`));
  const tripCount = driver.tripsWithRestaurant ?? 0;
  if (tripCount > 0) {
    const trips = Math.round(tripCount);
    parts.push(
      countText(
        locale,
        trips,
        {
          one: 'توصيلة واحدة',
          two: 'توصيلتان',
          few: '{n} توصيلات',
          many: '{n} توصيلة',
          other: '{n} توصيلة',
        },
        { one: '{n} course', other: '{n} courses' },
      ),
    );
  }
  const rating = driver.ratingAvg ?? 0;
  if (rating > 0) parts.push(`★ ${rating.toFixed(1)}`);
  const phone = maskedPhone(driver.phone);
  if (phone !== '') parts.push(isolate(phone));
  return parts.join(' · ');
}
