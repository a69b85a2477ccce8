/**
 * Turns question parameters into fields a document store keeps: patterns and functions become
 * text, lists become objects keyed "0", "1", ..., null becomes {}, missing values are left out.
 */
export type StoredProps = { [key: string]: StoredValue };
export type StoredValue = string | number | boolean | bigint | StoredProps;

export function stringifyProps(object: object): StoredProps {
  const out: StoredProps = {};
  // for...in on purpose: inherited enumerable properties count too, and list indexes come as "0", "1".
  for (const key in object) {
    const value: unknown = (object as Record<string, unknown>)[key];
    const stored = storedValue(value);
    if (stored !== undefined) out[key] = stored;
  }
  return out;
}

function storedValue(value: unknown): StoredValue | undefined {
  if (value === undefined) return undefined;
  if (value instanceof RegExp) return `/${value.source}/${value.flags}`;
  if (typeof value === 'function') return String(value);
  if (value === null) return {};
  if (typeof value === 'object') return stringifyProps(value);
  if (typeof value === 'symbol') return undefined;
  return value as string | number | boolean | bigint;
}
