import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { TokenStore } from './tokens';

/** JSON bodies of this API are small; an upload may carry one photo or file. */
export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_BODY_LIMIT = 5_242_880;

const tooLarge = {
  json: 'الطلب أكبر مما يُقبل — اختصر النص وأعد الإرسال.',
  upload: 'الملف أكبر من 5 ميغابايت — اختر ملفًا أصغر.',
};

const jsonLimit = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => c.json({ message: tooLarge.json }, 413) });
const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: (c) => c.json({ message: tooLarge.upload }, 413) });

/**
 * Refuses a body past its limit with 413 before reading more of it: the declared length is
 * checked first, and a body without one is read only up to the limit.
 */
export function bodyLimits(): MiddlewareHandler {
  return (c, next) => {
    const type = c.req.header('Content-Type') ?? '';
    return (type.startsWith('application/octet-stream') ? uploadLimit : jsonLimit)(c, next);
  };
}

interface KeptReply {
  status: number;
  type: string;
  body: ArrayBuffer;
}

const KEPT_REPLIES = 2_000;

/**
 * A write sent again with the "Idempotency-Key" of an earlier try (its reply was lost on the way)
 * gets the first reply and changes nothing twice. Keys are kept per account, method and path; a
 * reply that did not judge the write (a 401, a server error) is not kept, so a later try runs.
 */
export class IdempotentWrites {
  private readonly replies = new Map<string, Promise<KeptReply | null>>();

  constructor(private readonly tokens: TokenStore) {}

  clear(): void {
    this.replies.clear();
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const key = c.req.header('Idempotency-Key');
      if (key === undefined || key === '' || key.length > 200 || (c.req.method !== 'POST' && c.req.method !== 'PATCH')) return next();
      const token = /^Bearer +(\S+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
      const user = token === undefined ? null : this.tokens.verifyAccess(token)?.userId;
      if (user === undefined || user === null) return next();
      const id = JSON.stringify([user, c.req.method, new URL(c.req.url).pathname, key]);
      const earlier = this.replies.get(id);
      if (earlier !== undefined) {
        const kept = await earlier;
        if (kept !== null) return new Response(kept.body.slice(0), { status: kept.status, headers: { 'Content-Type': kept.type } });
      }
      let settle!: (reply: KeptReply | null) => void;
      this.replies.set(id, new Promise((resolve) => (settle = resolve)));
      try {
        await next();
      } catch (e) {
        this.replies.delete(id);
        settle(null);
        throw e;
      }
      const res = c.res;
      if (res.status === 401 || res.status >= 500) {
        this.replies.delete(id);
        settle(null);
        return;
      }
      settle({ status: res.status, type: res.headers.get('Content-Type') ?? 'application/json', body: await res.clone().arrayBuffer() });
      this._trim();
    };
  }

  private _trim(): void {
    for (const id of this.replies.keys()) {
      if (this.replies.size <= KEPT_REPLIES) return;
      this.replies.delete(id);
    }
  }
}
