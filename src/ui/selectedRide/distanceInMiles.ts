import { parseDecimal } from '@/utils/formatters';

const KM_PER_MILE = 1.609;

/**
 * The nearby-car feed's distance in miles, rounded to two decimals; none when the car has no
 * usable distance (missing, or neither a number nor a decimal text).
 */
export function distanceInMilesOf(distance: unknown): number | undefined {
  const value = parseDecimal(distance);
  return value === undefined ? undefined : Number((value / KM_PER_MILE).toFixed(2));
}

/** "1.99 mi", and a whole number with one decimal: "1.0 mi". */
export function milesText(miles: number): string {
  return `${Number.isInteger(miles) ? miles.toFixed(1) : String(miles)} mi`;
}
