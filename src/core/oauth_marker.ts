import { Api } from './api';
import { isMap, parseJson } from './json';
import { prefRead, prefWrite } from './pref_store_io';

/** How long after the browser was opened a returning sign-in code is still taken. */
export const OAUTH_MARKER_TTL_MS = 10 * 60_000;

// A preference, not memory: the app may be reloaded or killed while the person is in the browser.
const MARKER_KEY = 'oauth_marker';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

// Arming and taking run one after another, so two copies of one returning link cannot both take it.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** Notes that an external sign-in was started now; answers whether the note was written. */
export function armOauthMarker(provider?: string): Promise<boolean> {
  const marker = provider === undefined ? { at: Date.now() } : { at: Date.now(), provider };
  return serial(() => prefWrite(MARKER_KEY, JSON.stringify(marker)));
}

/**
 * True once for a sign-in started within the marker's lifetime, and the marker is dropped; false
 * when none was started, it has expired, or it was already taken. A marker dated ahead of the clock
 * (the clock was turned back) is not live.
 */
export function takeOauthMarker(): Promise<boolean> {
  return serial(async () => {
    const text = await prefRead(MARKER_KEY);
    if (text === null || text === '') return false;
    await prefWrite(MARKER_KEY, '');
    const marker = parseJson(text);
    if (!isMap(marker) || typeof marker.at !== 'number') return false;
    const age = Date.now() - marker.at;
    return age >= 0 && age < OAUTH_MARKER_TTL_MS;
  });
}

/**
 * Whether a start address from the server may be opened in the external browser: https only, and in
 * a development build also the local stand-in server's own origin.
 */
export function isOpenableStartUrl(url: string, opts: { dev: boolean }): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (!opts.dev) return false;
  let site: URL;
  try {
    site = new URL(Api.siteUrl);
  } catch {
    return false;
  }
  return site.protocol === 'http:' && LOCAL_HOSTS.has(site.hostname) && parsed.origin === site.origin;
}
