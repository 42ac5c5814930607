/**
 * The one reading rule for reply objects. A field takes the value of the first
 * listed key whose value is present; missing keys, null, false, 0, NaN and ""
 * count as absent and leave the default. A present value of a type the field
 * cannot hold (an object where text belongs, say) also leaves the default, so
 * a malformed reply never puts a value into a record that would break a screen.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** The value as a plain JSON object, or undefined for anything else. */
export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

/** The value under the first of the keys that holds a present value. */
export function firstPresent(json: JsonObject, key: string, orKey?: string): unknown {
  const v = json[key];
  if (isPresent(v)) return v;
  if (orKey !== undefined) {
    const w = json[orKey];
    if (isPresent(w)) return w;
  }
  return undefined;
}

/** Text fields: text as sent; a number is written out in decimal. */
export function readText(json: JsonObject, def: string, key: string, orKey?: string): string {
  const v = firstPresent(json, key, orKey);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return def;
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Number fields: a finite number, or text that is one. */
export function readNumber(json: JsonObject, def: number, key: string, orKey?: string): number {
  return toNumber(firstPresent(json, key, orKey)) ?? def;
}

/** Flag fields: any present value sets the flag. */
export function readFlag(json: JsonObject, key: string, orKey?: string): boolean {
  return firstPresent(json, key, orKey) !== undefined;
}

/** Times the service sends either as a number or as text, kept as sent. */
export function readTime(json: JsonObject, def: number, key: string): number | string {
  const v = firstPresent(json, key);
  if (typeof v === 'string') return v;
  return toNumber(v) ?? def;
}

/** A mapping from labels to numbers, in the order received; other entries are dropped. */
export function readMapping(json: JsonObject, key: string): Record<string, number> {
  const source = asObject(json[key]);
  const out: Record<string, number> = {};
  if (source === undefined) return out;
  for (const label of Object.keys(source)) {
    const n = toNumber(source[label]);
    if (n !== undefined) out[label] = n;
  }
  return out;
}

/**
 * Reads the elements of a nested list in order with `read`. Reading stops at
 * the first element that is not an object, keeping what was read before it.
 */
export function readNestedList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  const out: T[] = [];
  if (!Array.isArray(value)) return out;
  for (const element of value) {
    const json = asObject(element);
    if (json === undefined) break;
    out.push(read(json));
  }
  return out;
}

/**
 * The records of a reply list, or undefined when the value is not a list. A
 * missing list (undefined or null) is an empty one; elements that are not
 * objects are skipped.
 */
export function readList<T>(
  value: unknown,
  make: () => { setProperties(json: unknown): T },
): T[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const element of value) {
    if (asObject(element) !== undefined) out.push(make().setProperties(element));
  }
  return out;
}
