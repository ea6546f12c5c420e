import { fetchClient, installFakes, type FakePlatform, type FetchFn } from '../../platform';
import { Api } from '../api';
import { setWebOrigin } from '../config';

export const TEST_ORIGIN = 'https://nirvel.test';

export interface SeenRequest {
  method: string;
  /** The path below the API base, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
}

/**
 * What the scripted server does with one request: a reply, a network failure ('fail'), or no answer
 * until the client gives up ('hang').
 */
export type Answer =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; stream?: ReadableStream<Uint8Array> }
  | 'fail'
  | 'hang';

export type Handler = (req: SeenRequest, nth: number) => Answer | Promise<Answer>;

export interface ScriptedServer {
  calls: SeenRequest[];
  fetch: FetchFn;
  /** Requests seen for one method and path. */
  count(method: string, path: string): number;
}

function bodyOf(a: Exclude<Answer, 'fail' | 'hang'>): BodyInit | null {
  if (a.stream) return a.stream;
  if (a.bytes) return a.bytes as BodyInit;
  if (a.text !== undefined) return a.text;
  if (a.json !== undefined) return JSON.stringify(a.json);
  return null;
}

export function scriptedServer(handler: Handler): ScriptedServer {
  const calls: SeenRequest[] = [];
  const fetch: FetchFn = async (input, init) => {
    const url = new URL(input);
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/apix/, '') + url.search,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | Uint8Array | undefined,
    };
    calls.push(req);
    const answer = await handler(req, calls.length);
    if (answer === 'fail') throw new TypeError('fetch failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const status = answer.status ?? 200;
    return new Response([204, 304].includes(status) ? null : bodyOf(answer), { status });
  };
  return {
    calls,
    fetch,
    count: (method, path) => calls.filter((c) => c.method === method && c.path === path).length,
  };
}

export interface TestRig {
  api: Api;
  server: ScriptedServer;
  fakes: FakePlatform;
  /** How many HTTP clients were built. */
  clients: () => number;
}

/** A fresh `Api` on fresh platform fakes, talking to a scripted server at the test origin. */
export function rig(handler: Handler): TestRig {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const server = scriptedServer(handler);
  let built = 0;
  const fakes = installFakes(() => {
    built++;
    return fetchClient(server.fetch);
  });
  return { api: Api.i, server, fakes, clients: () => built };
}

/** Signs the rig's client in with the given pair, as start-up would from secure storage. */
export async function signIn(t: TestRig, access: string, refresh: string | null): Promise<void> {
  t.fakes.secure.values.set('nirvel_token', access);
  if (refresh !== null) t.fakes.secure.values.set('nirvel_refresh', refresh);
  await t.api.init();
}

export function bodyJson(req: SeenRequest): unknown {
  return typeof req.body === 'string' ? JSON.parse(req.body) : undefined;
}
