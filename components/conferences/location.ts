import { formatConferenceLocation } from '@/base/countries';
import type { Conference } from '@/base/types';

/** "City, State, Country name" from whatever place the conference has; "" when it has none. */
export function getLocationString(
  conference: Pick<Conference, 'city' | 'state' | 'country'>,
): string {
  return formatConferenceLocation(conference.city, conference.state, conference.country);
}
