import { useCallback, useRef } from 'react';
import { Api, ApiException } from '../../core/api';
import type { JsonMap } from '../../core/json';

/** A draft the server made whose submission has not gone through yet, with the body it was made from. */
interface Created {
  id: string;
  body: string;
  message: string;
}

/**
 * Creates a draft on `createPath`, then submits it on `submitPath(id)`; resolves with the two messages
 * joined by " — ". The made draft is kept until its submission goes through, so sending the same body
 * again only submits it; a creation reply without an id fails with `noIdText` and submits nothing.
 */
export function useDraftSender(createPath: string, submitPath: (id: string) => string, noIdText: string) {
  const created = useRef<Created | null>(null);
  return useCallback(
    async (body: JsonMap): Promise<string> => {
      const text = JSON.stringify(body);
      if (created.current?.body !== text) {
        const reply = await Api.i.post(createPath, body);
        const id = Api.asStr(reply.id);
        if (id === '') throw new ApiException(noIdText, 0);
        created.current = { id, body: text, message: Api.asStr(reply.message) };
      }
      const draft = created.current;
      const sent = await Api.i.post(submitPath(draft.id), {});
      created.current = null;
      return `${draft.message} — ${Api.asStr(sent.message)}`;
    },
    [createPath, submitPath, noIdText],
  );
}
