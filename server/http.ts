import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { isMap, type JsonMap } from '../src/core/json';

/** A refusal with the Arabic sentence the client shows as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const text = {
  badJson: 'تعذّرت قراءة الطلب — أرسل جسمًا بصيغة JSON.',
  notFound: 'لا شيء بهذا العنوان.',
  serverError: 'حدث خطأ في الخادم — حاول بعد لحظات.',
};

/** The request body as a JSON object; an empty body counts as {}. */
export async function readBody(c: Context): Promise<JsonMap> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(400, text.badJson);
  }
  if (!isMap(value)) throw new ApiError(400, text.badJson);
  return value;
}

/** An optional text field: undefined when absent, else the text; anything else is refused. */
export function optText(body: JsonMap, key: string, message: string, maxLength = 4000): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > maxLength) throw new ApiError(400, message);
  return v;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
