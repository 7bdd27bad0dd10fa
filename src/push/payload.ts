/** One value of a push payload, as the messaging service delivers it. */
export type PayloadValue =
  string | number | boolean | null | undefined | readonly PayloadValue[] | Payload;

/** What the push-messaging client hands to a handler for one delivery. */
export interface Payload {
  readonly [key: string]: PayloadValue;
}

export function isPayload(value: PayloadValue): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The form in which a payload and its values appear on the console: maps as
 * `{key: value, …}` in the map's own order, lists as `[a, b]`, texts without quotes, absent
 * values as null.
 */
export function printedForm(value: PayloadValue): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printedForm).join(', ')}]`;
  if (isPayload(value)) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${printedForm(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
