import { textOf } from '@/screens/catalogue/searchHit';

/** A value in capitals by the device's locale rules; anything that is not a text shows as the empty text. */
export function upper(value: unknown): string {
  return textOf(value).toLocaleUpperCase();
}
