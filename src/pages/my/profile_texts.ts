// How the profile pages write a user's weight and region.

import { realText } from '#/bean/lib/json_value';

/** A weight as its shortest exact decimal with at least one decimal place and "kg"; "" when unset (0 or none). */
export const weightText = (weight: number | null | undefined): string => (weight ? `${realText(weight)}kg` : '');

/** The province then the city, the city left out when it is the province; "" without a city. */
export function regionText(province: string | null, city: string | null): string {
  if (city === null) return '';
  return city === province ? (province ?? '') : `${province ?? ''}${city}`;
}
