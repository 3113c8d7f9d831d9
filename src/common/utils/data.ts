// Small helpers for plain data: copies, type names, form arrays and random numbers.

type Json = Record<string, unknown>;

/**
 * A copy that shares nothing with the original, for plain data (records, lists, texts, numbers,
 * flags, absent values). Works on Vue's reactive proxies, which structuredClone refuses.
 * Dates are copied; functions and class instances are kept by reference.
 */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(copy(item));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    const out: Json = {};
    seen.set(v, out);
    for (const key of Object.keys(v)) out[key] = copy((v as Json)[key]);
    return out;
  };
  return copy(value) as T;
}

/** "Array", "Object", "String", "Number", "Null", "Undefined" ... */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** A list as form fields: ["a", "b"] named "ids" gives {"ids[0]": "a", "ids[1]": "b"}. */
export function array2formData<T>(list: T, name?: string): T | Record<string, unknown> {
  if (!Array.isArray(list) || list.length === 0 || !name) return list;
  const out: Record<string, unknown> = {};
  (list as unknown[]).forEach((item, index) => (out[`${name}[${index}]`] = item));
  return out;
}

export const formatFormDataArray = array2formData;

/** A whole number from `min` to `max`, both included. */
export function randomNumber(min: number, max: number): number {
  return Math.round(min + Math.random() * (max - min));
}
