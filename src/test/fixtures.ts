// Small models for component tests, built the way the resource modules read answers.
import type { JsonMap } from '../core/api/readers';
import { profileFromFields, type Profile } from '../profile/profileResource';

/** The profile model of these fields; null for an account without restaurant. */
export function profileFixture(fields: JsonMap | null): Profile | null {
  return fields === null ? null : profileFromFields(structuredClone(fields));
}
