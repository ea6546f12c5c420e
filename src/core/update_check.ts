import { Api, buildClient } from './api';
import { isMap, parseJson, type JsonMap } from './json';
import { prefRead, prefWrite } from './pref_store_io';

/** This build's number; the site's version file names the newest one on offer. */
export const APP_BUILD = 90;

const SEEN_BUILD_KEY = 'seen_build';
const VERSION_FILE = '/dl/version.json';
const VERSION_LIMIT_MS = 8_000;

let asked = false;

/** The next `newerBuild` asks the site again, as in a new process. */
export function resetUpdateCheckForTests(): void {
  asked = false;
}

async function fetchVersionFile(): Promise<JsonMap | null> {
  // Not `Api`: the version file is the site's, so no token, read cache or retry applies.
  const client = buildClient();
  try {
    const reply = await client.send({ method: 'GET', url: `${Api.siteUrl}${VERSION_FILE}`, headers: {}, timeoutMs: VERSION_LIMIT_MS });
    if (reply.status !== 200) return null;
    const body = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(reply.body));
    return isMap(body) ? body : null;
  } finally {
    client.close();
  }
}

/**
 * The site's version file when it offers a build newer than this one, else null. Only the first call
 * of the process asks; every later call answers null at once. Never fails.
 */
export async function newerBuild(): Promise<JsonMap | null> {
  if (asked) return null;
  asked = true;
  try {
    const file = await fetchVersionFile();
    if (file === null) return null;
    const build = file.build ?? 0;
    if (typeof build !== 'number') return null;
    return Math.trunc(build) > APP_BUILD ? file : null;
  } catch {
    return null;
  }
}

/**
 * Records this build as seen and answers whether the what's-new sheet is due: only after an update
 * from another build, never on a fresh install. The mark is written before the sheet opens, so a sheet
 * left by closing the app does not come back.
 */
export async function markBuildSeen(): Promise<boolean> {
  const seen = await prefRead(SEEN_BUILD_KEY);
  if (seen === String(APP_BUILD)) return false;
  await prefWrite(SEEN_BUILD_KEY, String(APP_BUILD));
  return seen !== null;
}
