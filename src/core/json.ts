/** Server replies stay plain JSON; pages read them by key through these types. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isList(v: unknown): v is Json[] {
  return Array.isArray(v);
}

/** The value at `key` when it is a list, else an empty list. */
export function asList(v: unknown): Json[] {
  return Array.isArray(v) ? v : [];
}

/** Parses JSON text; undefined when the text is not JSON. */
export function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}
