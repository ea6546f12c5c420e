import { platform, type HttpClient, type HttpReply } from '../platform';
import { isQueueable, keepReplayedReceipt, MAX_DROPPED, QUEUE_FAILED_TEXT, queuedMessage, REFUSED_TEXT, withEnqueued } from './api_queue';
import { webOrigin } from './config';
import { isMap, parseJson, type Json, type JsonMap } from './json';
import { liveStream, type LiveStream } from './live_stream';
import { NetCache } from './net_cache_io';
import { withOriginLock } from './origin_lock';
import { QueueWriteError, WriteQueueFile } from './write_queue_io';

export const NETWORK_TEXT = 'تعذر الوصول إلى الخادم — تأكد من اتصالك';
export const ACCOUNT_NEEDED_TEXT = 'هذه الخطوة تحتاج حسابًا موثّقًا — ادخل أو أنشئ حسابك من تبويب «حسابي»';
export const UNEXPECTED_TEXT = 'حدث خطأ غير متوقع';
export const UPLOAD_FAILED_TEXT = 'تعذّر رفع الملف';
export const DOWNLOAD_NETWORK_TEXT = 'تعذر تحميل المرفق — تأكد من اتصالك';
export const DOWNLOAD_REFUSED_TEXT = 'تعذر عرض المرفق';
export const GARBLED_TEXT = 'وصل ردّ غير مفهوم من الخادم';
export const BAD_PATH_TEXT = 'تعذّر إرسال الطلب: مسار غير صالح';
/** The status of a failure inside the app itself: no reply was awaited in vain, so it is not the offline signal 0. */
export const CLIENT_FAULT_STATUS = -1;

const TOKEN_KEY = 'nirvel_token';
const REFRESH_KEY = 'nirvel_refresh';
const REQUEST_LIMIT_MS = 40_000;
const READ_RETRY_DELAY_MS = 2_000;
/** How long a read started ahead of its screen may still serve it. */
const READ_AHEAD_MS = 15_000;
const FAILURE_DETAIL_MAX = 90;
/** One refresh at a time across every page of the origin: a refresh token serves once. */
const REFRESH_LOCK = 'nirvel-refresh';
/** One replay at a time across every page of the origin, so no queued write is sent twice. */
const REPLAY_LOCK = 'nirvel-replay';

interface AheadRead {
  reply: Promise<JsonMap>;
  /** The reply, once it has come back. */
  arrived?: JsonMap;
  loggedIn: boolean;
  generation: number;
  at: number;
}

/** Replies that hold personal data are never kept on the device. */
const NEVER_CACHED = ['/auth/export', '/auth/me', '/auth/sessions', '/notifications', '/org/me'];

/** Whether the path is the prefix itself or below it: "/org/me" covers "/org/me/profile", not "/org/meetings". */
function isUnder(path: string, prefix: string): boolean {
  if (!path.startsWith(prefix)) return false;
  const next = path.charAt(prefix.length);
  return next === '' || next === '/' || next === '?';
}

/**
 * Steps taken before any session exists: a 401 here is about the credentials in the body, so the
 * server's own message is shown and no refresh is tried.
 */
const NO_REFRESH = new Set([
  '/auth/refresh',
  '/auth/login',
  '/auth/forgot',
  '/auth/reset',
  '/auth/register',
  '/auth/totp/login',
  '/auth/totp/setup-ticket',
  '/auth/totp/enable-ticket',
  '/auth/oauth/claim',
  '/auth/oauth/complete',
]);

/** Replies of these start a session of their own; one held before belongs to another sign-in and is ended first. */
const SIGN_IN = new Set([
  '/auth/login',
  '/auth/totp/login',
  '/auth/totp/enable-ticket',
  '/auth/register',
  '/auth/oauth/complete',
  '/auth/oauth/claim',
]);

/** The one error of server calls: an Arabic message fit to show, and the HTTP status (0 when no reply came). */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

/** A 401 that could not be settled because the refresh got no usable answer; the session stays. */
class RefreshUnsettled extends ApiException {}

/** How one refresh exchange ended; only a refusal by the server ends the session. */
export type RefreshOutcome =
  | { kind: 'renewed' }
  | { kind: 'rejected' }
  | { kind: 'serverError'; status: number; message: string }
  | { kind: 'unreachable'; error: unknown };

const RENEWED: RefreshOutcome = { kind: 'renewed' };
const REJECTED: RefreshOutcome = { kind: 'rejected' };

/** An integer as decimal text with "," between groups of three digits. */
export function fmtNum(n: number): string {
  const whole = Math.trunc(n);
  if (!Number.isFinite(whole)) return String(whole);
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** An outside value (an id, a code) as one path segment: `/polls/${seg(id)}/vote`. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A client on the platform's native engine, else a plain one. */
export function buildClient(): HttpClient {
  try {
    return platform.nativeHttp();
  } catch {
    return platform.plainHttp();
  }
}

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

// URL parsing drops tabs and line breaks, which could turn ".\n." into a dot segment after the check.
function hasControlChar(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** A path that stays below the API base once the URL is parsed: no dot segments, encoded or not. */
export function isSafePath(path: string): boolean {
  if (!path.startsWith('/') || hasControlChar(path)) return false;
  const pathPart = path.split(/[?#]/, 1)[0];
  return !pathPart.split(/[/\\]/).some((s) => DOT_SEGMENT.test(s));
}

function pathOnly(path: string): string {
  return path.split('?', 1)[0];
}

function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'error';
  }
}

/** The network text with the first line of the failure, at most 90 characters, in brackets. */
export function networkText(error: unknown): string {
  const line = describe(error).split(/\r\n|\r|\n/, 1)[0];
  return `${NETWORK_TEXT}\n[${Array.from(line).slice(0, FAILURE_DETAIL_MAX).join('')}]`;
}

interface Decoded {
  text: string;
  value: Json;
}

/** An empty text counts as an empty object; undefined when the text is not JSON. */
function decodeText(text: string): Decoded | undefined {
  if (text === '') return { text, value: {} };
  const value = parseJson(text);
  return value === undefined ? undefined : { text, value };
}

function decodeBody(bytes: Uint8Array): Decoded | undefined {
  try {
    return decodeText(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/** The reply's "message" (the first one when it is a list), else the fallback. */
function serverMessage(reply: Decoded | undefined, fallback: string): string {
  if (reply === undefined) return GARBLED_TEXT;
  const m = isMap(reply.value) ? reply.value.message : undefined;
  const first = Array.isArray(m) ? m[0] : m;
  const text = Api.asStr(first);
  return text === '' ? fallback : text;
}

function newWriteKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A queued write's identity: its idempotency key, or its whole text for an entry written before keys. */
function entryId(entry: JsonMap): string {
  return typeof entry.key === 'string' ? `k:${entry.key}` : `s:${JSON.stringify(entry)}`;
}

/** An entry the replay can send; one without a path stays as it came. */
function sendable(entry: Json): entry is JsonMap {
  return isMap(entry) && typeof entry.path === 'string' && entry.path !== '';
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The one client of the platform server, with its read cache, offline write queue and session. */
export class Api {
  private static instance: Api | null = null;

  static get i(): Api {
    return (Api.instance ??= new Api());
  }

  /** The next `Api.i` is a new client with no session, cache or queue in memory. */
  static resetForTests(): void {
    Api.instance = null;
  }

  static get baseUrl(): string {
    return `${webOrigin()}/apix`;
  }

  static get siteUrl(): string {
    return webOrigin();
  }

  static asStr(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }

  /** Whether a write reply is the one that says it was kept on the device for later. */
  static queued(reply: JsonMap): boolean {
    return reply.queued === true;
  }

  readonly cache = new NetCache();
  readonly queue = new WriteQueueFile();
  private accessToken: string | null = null;
  /** The signed-in account's id, once "/auth/me" has named it in this run. */
  private account: string | null = null;
  private refreshToken: string | null = null;
  private client: HttpClient | null = null;
  private readonly staleAt = new Map<string, Date>();
  private refreshInFlight: Promise<RefreshOutcome> | null = null;
  private tokenWrites: Promise<void> = Promise.resolve();
  private replaying = false;
  private replayRun: Promise<void> | null = null;
  /** Bumped whenever a session's local data is wiped; work begun before must not write into the next one. */
  private generation = 0;
  private readonly ahead = new Map<string, AheadRead>();

  private constructor() {}

  get loggedIn(): boolean {
    return this.accessToken !== null || this.refreshToken !== null;
  }

  get(path: string): Promise<JsonMap> {
    const early = this._early(path);
    this.ahead.delete(path);
    return early?.reply ?? this._read(path);
  }

  /**
   * The reply of a read started ahead, once it has come back and while `get` would still take it, so
   * a first render can show it at once. The screen that shows it lets go of it with `dropAhead`.
   */
  arrived(path: string): JsonMap | undefined {
    return this._early(path)?.arrived;
  }

  /** Settles once each read started ahead of `paths` has come back or failed; a path without one does not wait. */
  async aheadSettled(paths: readonly string[]): Promise<void> {
    await Promise.all(paths.map((path) => this.ahead.get(path)?.reply.catch(() => undefined)));
  }

  /** Forgets the read started ahead of `path`, whose reply a screen showed from `arrived`. */
  dropAhead(path: string): void {
    this.ahead.delete(path);
  }

  private _early(path: string): AheadRead | undefined {
    const early = this.ahead.get(path);
    // Only for the session it was read in (a renewed token is the same session; another account's
    // sign-in wipes, which bumps the generation), and while it is still fresh.
    const same = early !== undefined && early.loggedIn === this.loggedIn && early.generation === this.generation;
    return same && Date.now() - early.at < READ_AHEAD_MS ? early : undefined;
  }

  /**
   * Starts a read of the first screen while the app is still starting, instead of after its first
   * render; that screen's own `get` of the path takes this reply, once.
   */
  readAhead(path: string): void {
    if (this.ahead.has(path)) return;
    const reply = this._read(path);
    const read: AheadRead = { reply, loggedIn: this.loggedIn, generation: this.generation, at: Date.now() };
    // Its failure is the taker's to show; one nobody takes is dropped.
    reply.then(
      (value) => {
        read.arrived = value;
      },
      () => undefined,
    );
    this.ahead.set(path, read);
  }

  private _read(path: string): Promise<JsonMap> {
    return this._guard(() => this._req('GET', path));
  }

  post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this._guard(() => this._req('POST', path, body));
  }

  delete(path: string): Promise<JsonMap> {
    return this._guard(() => this._req('DELETE', path));
  }

  async getList(path: string): Promise<Json[]> {
    const reply = await this.get(path);
    return Array.isArray(reply.items) ? reply.items : [];
  }

  upload(path: string, bytes: Uint8Array, retried = false): Promise<JsonMap> {
    return this._guard(() => this._upload(path, bytes, retried));
  }

  getBytes(path: string, retried = false): Promise<Uint8Array> {
    return this._guard(() => this._getBytes(path, retried));
  }

  /** The oldest save time among the given paths last answered from the read cache. */
  staleSince(paths: readonly string[]): Date | null {
    let oldest: Date | null = null;
    for (const p of paths) {
      const t = this.staleAt.get(p);
      if (t && (oldest === null || t < oldest)) oldest = t;
    }
    return oldest;
  }

  /** Forgets every cached reply and the rejected writes; writes still waiting to be sent stay. */
  async clearReadCache(): Promise<void> {
    this.staleAt.clear();
    await this.cache.clear();
    await this.clearDropped();
  }

  /** The live poll results; each subscription is one connection of its own. */
  _sseNative(): LiveStream {
    return liveStream(`${Api.baseUrl}/polls/live`, buildClient);
  }

  // Session

  async init(): Promise<void> {
    // The move of an old queue out of the read cache must end before the cache is first written (which
    // drops the old keys), not before the first screen: the cache's writes and the queue's reads wait for it.
    this.cache.holdWritesUntil(this.queue.migrate());
    try {
      const [access, refresh] = await Promise.all([platform.secure.get(TOKEN_KEY), platform.secure.get(REFRESH_KEY)]);
      this.accessToken = access || null;
      this.refreshToken = refresh || null;
    } catch {
      // Unreadable storage starts the app without a session rather than not at all.
      this.accessToken = null;
      this.refreshToken = null;
    }
  }

  async logout(): Promise<void> {
    const refresh = this.refreshToken;
    if (refresh !== null) {
      try {
        await this._http().send({
          method: 'POST',
          url: `${Api.baseUrl}/auth/logout`,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken: refresh }),
        });
      } catch {
        // Signing out never fails; the device side is cleared below either way.
      }
    }
    await this._saveSession(null, null);
    await this._wipeLocal();
  }

  async _saveSession(access: string | null, refresh: string | null): Promise<void> {
    const ends = access === null && this.loggedIn;
    this.accessToken = access;
    this.refreshToken = refresh;
    // Queued before any await, so storage ends with the pair that memory ends with.
    const write = this.tokenWrites.then(async () => {
      await this._storeToken(TOKEN_KEY, access);
      await this._storeToken(REFRESH_KEY, refresh);
    });
    this.tokenWrites = write;
    if (ends) await this._wipeLocal();
    await write;
  }

  private async _storeToken(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await platform.secure.remove(key);
      else await platform.secure.set(key, value);
    } catch {
      // The tokens in memory still serve this run.
    }
  }

  private async _endSession(): Promise<void> {
    await this._saveSession(null, null);
  }

  /** Cached replies, the write queue and the rejected writes belong to the session that made them. */
  private async _wipeLocal(): Promise<void> {
    this.generation++;
    this.account = null;
    this.staleAt.clear();
    await this.cache.clear();
    // Entries that outlive a failed wipe carry their account, and another account's sign-in drops them.
    await this.queue.change(() => ({ queue: [], dropped: [] })).catch(() => undefined);
  }

  /** Notes whose session this is; writes queued by another account are dropped with the clearing. */
  private async _ownAccount(me: JsonMap): Promise<void> {
    const id = Api.asStr(me.id);
    if (id === '') return;
    this.account = id;
    let foreign = false;
    const ofOther = (e: Json) => isMap(e) && typeof e.account === 'string' && e.account !== id;
    try {
      await this.queue.change((s) => {
        foreign = s.queue.some(ofOther);
        return foreign ? { queue: s.queue.filter((e) => !ofOther(e)), dropped: [] } : undefined;
      });
    } catch {
      // They stay queued, and the replay still sends only this account's own.
    }
    if (foreign) {
      this.staleAt.clear();
      await this.cache.clear();
    }
  }

  /** Asks the server whose session a new sign-in started; any failure leaves it unknown. */
  private async _learnAccount(): Promise<void> {
    try {
      await this._req('GET', '/auth/me');
    } catch {
      // The replay asks again before it sends a write that names an account.
    }
  }

  _tryRefresh(): Promise<RefreshOutcome> {
    this.refreshInFlight ??= this._doRefresh().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  async _doRefresh(): Promise<RefreshOutcome> {
    // A session being saved must reach storage before storage is asked for the newer tokens.
    await this.tokenWrites;
    const held = this.accessToken;
    return withOriginLock(REFRESH_LOCK, () => this._refreshHeld(held));
  }

  /** The tokens in storage; null when it cannot be read. */
  private async _storedPair(): Promise<{ access: string | null; refresh: string | null } | null> {
    try {
      return { access: (await platform.secure.get(TOKEN_KEY)) || null, refresh: (await platform.secure.get(REFRESH_KEY)) || null };
    } catch {
      return null;
    }
  }

  /** Takes the stored pair when another page renewed it while this one waited; true when it did. */
  private _adoptNewer(stored: { access: string | null; refresh: string | null } | null, held: string | null): boolean {
    if (stored === null || stored.access === null || stored.refresh === null || stored.access === held) return false;
    this.accessToken = stored.access;
    this.refreshToken = stored.refresh;
    return true;
  }

  private async _refreshHeld(held: string | null): Promise<RefreshOutcome> {
    const stored = await this._storedPair();
    if (this._adoptNewer(stored, held)) return RENEWED;
    if (stored?.refresh && stored.refresh !== this.refreshToken) this.refreshToken = stored.refresh;
    const token = this.refreshToken;
    if (token === null) return REJECTED;
    const generation = this.generation;
    let reply: HttpReply;
    try {
      reply = await this._http().send({
        method: 'POST',
        url: `${Api.baseUrl}/auth/refresh`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: token }),
      });
    } catch (error) {
      return { kind: 'unreachable', error };
    }
    // Signed out or in again meanwhile: the answer is about a session that is gone; retry with what is held now.
    if (generation !== this.generation || this.refreshToken !== token) return RENEWED;
    const decoded = decodeBody(reply.body);
    if (reply.status >= 500) {
      const message = decoded ? serverMessage(decoded, UNEXPECTED_TEXT) : UNEXPECTED_TEXT;
      return { kind: 'serverError', status: reply.status, message };
    }
    if (reply.status >= 400) {
      // Another page may have spent the token and stored its successor: that session lives on.
      const now = await this._storedPair();
      if (now !== null && now.refresh !== null && now.refresh !== token && this._adoptNewer(now, held)) return RENEWED;
      await this._endSession();
      return REJECTED;
    }
    const map = decoded && isMap(decoded.value) ? decoded.value : {};
    if (typeof map.accessToken !== 'string' || typeof map.refreshToken !== 'string') return REJECTED;
    await this._saveSession(map.accessToken, map.refreshToken);
    return RENEWED;
  }

  /**
   * What a 401 leads to: true when the call is to be made again. A token that changed while the call
   * was out means another call already refreshed or ended the session; no second refresh is started.
   */
  private async _renewAfter401(heldToken: string | null, unreachableText: (error: unknown) => string): Promise<boolean> {
    if (this.accessToken !== heldToken) return true;
    const r = await this._tryRefresh();
    switch (r.kind) {
      case 'renewed':
        return true;
      case 'rejected':
        return false;
      case 'serverError':
        throw new RefreshUnsettled(r.message, r.status);
      case 'unreachable':
        throw new RefreshUnsettled(unreachableText(r.error), 0);
    }
  }

  // Request path

  private async _guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (e) {
      if (e instanceof ApiException) throw e;
      console.error(e);
      throw new ApiException(UNEXPECTED_TEXT, CLIENT_FAULT_STATUS);
    }
  }

  private _http(): HttpClient {
    return (this.client ??= buildClient());
  }

  private _url(path: string): string {
    if (!isSafePath(path)) throw new ApiException(BAD_PATH_TEXT, 0);
    return Api.baseUrl + path;
  }

  private _headers(contentType: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': contentType, 'Accept-Language': 'ar' };
    if (this.accessToken !== null) headers.Authorization = `Bearer ${this.accessToken}`;
    return headers;
  }

  async _send(method: string, url: string, body?: JsonMap | null, writeKey?: string): Promise<HttpReply> {
    const headers = this._headers('application/json');
    if (method === 'GET' || method === 'DELETE') {
      return this._http().send({ method, url, headers, timeoutMs: REQUEST_LIMIT_MS });
    }
    if (writeKey !== undefined) headers['Idempotency-Key'] = writeKey;
    return this._http().send({
      method: method === 'PATCH' ? 'PATCH' : 'POST',
      url,
      headers,
      body: JSON.stringify(body ?? {}),
      timeoutMs: REQUEST_LIMIT_MS,
    });
  }

  private async _sendWithReadRetry(method: string, url: string, body: JsonMap | null | undefined, writeKey: string | undefined): Promise<HttpReply> {
    try {
      return await this._send(method, url, body, writeKey);
    } catch (first) {
      if (method !== 'GET') throw first;
      await delay(READ_RETRY_DELAY_MS);
      return this._send(method, url, body);
    }
  }

  /** A write that may be queued gets its key on its first try; every later try, and the queue entry, reuse it. */
  private _writeKeyFor(method: string, path: string): string | undefined {
    return isQueueable(method, path) ? newWriteKey() : undefined;
  }

  async _req(
    method: string,
    path: string,
    body?: JsonMap | null,
    retried = false,
    writeKey: string | undefined = this._writeKeyFor(method, path),
  ): Promise<JsonMap> {
    const url = this._url(path);
    const heldToken = this.accessToken;
    const generation = this.generation;
    let reply: HttpReply;
    try {
      reply = await this._sendWithReadRetry(method, url, body, writeKey);
    } catch (failure) {
      return this._unreachable(method, path, body ?? null, failure, generation, writeKey);
    }

    const p = pathOnly(path);
    if (reply.status === 401 && !retried && !NO_REFRESH.has(p) && (await this._renewAfter401(heldToken, networkText))) {
      return this._req(method, path, body, true, writeKey);
    }

    const decoded = decodeBody(reply.body);
    if (reply.status < 400) {
      if (decoded === undefined) throw new ApiException(GARBLED_TEXT, reply.status);
      const map: JsonMap = isMap(decoded.value) ? decoded.value : { items: decoded.value };
      const cacheable = method === 'GET' && isMap(decoded.value) && !NEVER_CACHED.some((x) => isUnder(path, x));
      // A reply that was under way while its session ended belongs to nobody now.
      if (cacheable && generation === this.generation) {
        this.staleAt.delete(path);
        // The caller has its reply at once; the copy is stored once the cache file has been read.
        void this.cache.put(path, decoded.text);
        setTimeout(() => {
          this._flushQueue().catch(() => undefined);
        }, 0);
      }
      if (method === 'GET' && p === '/auth/me' && generation === this.generation) await this._ownAccount(map);
      if (writeKey !== undefined && path.endsWith('/vote')) await this._dropOlderVotes(method, path, writeKey);
      if (typeof map.accessToken === 'string') {
        const signIn = SIGN_IN.has(p);
        if (signIn && this.loggedIn) await this._endSession();
        if (signIn) this.account = null;
        const refresh = typeof map.refreshToken === 'string' ? map.refreshToken : this.refreshToken;
        await this._saveSession(map.accessToken, refresh);
        // Not awaited: the sign-in is done once its tokens are stored, whatever "/auth/me" takes.
        if (signIn) void this._learnAccount();
      }
      return map;
    }

    // A 401 of a step taken before any session is about its credentials: the session held is not at stake.
    if (reply.status === 401 && !NO_REFRESH.has(p)) {
      if (this.accessToken !== heldToken) return this._req(method, path, body, true, writeKey);
      if (heldToken === null && this.refreshToken === null) {
        throw new ApiException(ACCOUNT_NEEDED_TEXT, 401);
      }
      await this._endSession();
    }
    throw new ApiException(serverMessage(decoded, UNEXPECTED_TEXT), reply.status);
  }

  /** No reply came: a read falls back to its cached copy, a listed write is queued, anything else fails. */
  private async _unreachable(
    method: string,
    path: string,
    body: JsonMap | null,
    failure: unknown,
    generation: number,
    writeKey: string | undefined,
  ): Promise<JsonMap> {
    if (method === 'GET') {
      const copy = await this.cache.get(path);
      const decoded = copy ? decodeText(copy.body) : undefined;
      if (copy && decoded && isMap(decoded.value)) {
        this.staleAt.set(path, copy.savedAt);
        return decoded.value;
      }
    }
    if (this._queueable(method, path)) {
      const queued = await this._enqueue(method, path, body, generation, writeKey);
      if (queued) return queued;
    }
    throw new ApiException(networkText(failure), 0);
  }

  private async _upload(path: string, bytes: Uint8Array, retried: boolean): Promise<JsonMap> {
    const url = this._url(path);
    const heldToken = this.accessToken;
    let reply: HttpReply;
    try {
      reply = await this._http().send({
        method: 'POST',
        url,
        headers: this._headers('application/octet-stream'),
        body: bytes,
        timeoutMs: REQUEST_LIMIT_MS,
      });
    } catch (failure) {
      throw new ApiException(networkText(failure), 0);
    }
    if (reply.status === 401 && !retried && (await this._renewAfter401(heldToken, networkText))) {
      return this._upload(path, bytes, true);
    }
    const decoded = decodeBody(reply.body);
    if (reply.status < 400) {
      if (decoded === undefined) throw new ApiException(GARBLED_TEXT, reply.status);
      return isMap(decoded.value) ? decoded.value : {};
    }
    throw new ApiException(serverMessage(decoded, UPLOAD_FAILED_TEXT), reply.status);
  }

  private async _getBytes(path: string, retried: boolean): Promise<Uint8Array> {
    const url = this._url(path);
    const heldToken = this.accessToken;
    let reply: HttpReply;
    try {
      reply = await this._send('GET', url);
    } catch {
      throw new ApiException(DOWNLOAD_NETWORK_TEXT, 0);
    }
    if (reply.status === 401) {
      const again = retried
        ? this.accessToken !== heldToken
        : await this._renewAfter401(heldToken, () => DOWNLOAD_NETWORK_TEXT);
      if (again || this.accessToken !== heldToken) return this._getBytes(path, true);
    }
    if (reply.status < 400) return reply.body;
    throw new ApiException(DOWNLOAD_REFUSED_TEXT, reply.status);
  }

  // Offline write queue

  _queueable(method: string, path: string): boolean {
    return !this.replaying && isQueueable(method, path);
  }

  _queuedMessage(path: string): string {
    return queuedMessage(path);
  }

  /**
   * Adds a write and answers the queued reply once the entry is in the file; null when the session
   * it was made under has ended. A write that could not be stored fails, so it is never called kept.
   */
  async _enqueue(
    method: string,
    path: string,
    body: JsonMap | null,
    generation = this.generation,
    key = newWriteKey(),
  ): Promise<JsonMap | null> {
    let kept = false;
    try {
      await this.queue.change((s) => {
        if (generation !== this.generation) return undefined;
        kept = true;
        return { ...s, queue: withEnqueued(s.queue, { method, path, body, key, account: this.account }, Date.now()) };
      });
    } catch (e) {
      if (e instanceof QueueWriteError) throw new ApiException(QUEUE_FAILED_TEXT, 0);
      throw e;
    }
    return kept ? { queued: true, message: queuedMessage(path) } : null;
  }

  /** A vote that reached the server stands over any older one of the same poll still queued. */
  private async _dropOlderVotes(method: string, path: string, key: string): Promise<void> {
    const older = (e: Json) => isMap(e) && e.method === method && e.path === path && e.key !== key;
    await this.queue
      .change((s) => (s.queue.some(older) ? { ...s, queue: s.queue.filter((e) => !older(e)) } : undefined))
      .catch(() => undefined);
  }

  async _loadQueue(): Promise<JsonMap[]> {
    return (await this.queue.read()).queue.filter(isMap);
  }

  /**
   * Sends the queued writes now. Rejects when they cannot be sent (no session, no connection, the
   * server could not renew the session); a replay already running is awaited.
   */
  replayQueue(): Promise<void> {
    return this._flushQueue();
  }

  async queuedCount(): Promise<number> {
    return (await this.queue.read()).queue.filter(sendable).length;
  }

  async droppedWrites(): Promise<JsonMap[]> {
    return (await this.queue.read()).dropped.filter(isMap);
  }

  async clearDropped(): Promise<void> {
    await this.queue.change((s) => (s.dropped.length === 0 ? undefined : { ...s, dropped: [] }));
  }

  _keepReplayedReceipt(path: string, receipt: string, queuedAt: number): Promise<void> {
    return keepReplayedReceipt(path, receipt, queuedAt);
  }

  /** One replay at a time: a second request while one runs gets the running one. */
  _flushQueue(): Promise<void> {
    this.replayRun ??= this._replay().finally(() => {
      this.replayRun = null;
    });
    return this.replayRun;
  }

  /**
   * Sends the queued writes one at a time, in order, under the session that queued them. The file
   * is read again before each write, so entries added meanwhile (by this page or another) are sent
   * too and none is sent twice.
   */
  private async _replay(): Promise<void> {
    // Without a session every write would meet a 401 and be lost as refused.
    if (!this.loggedIn) throw new ApiException(ACCOUNT_NEEDED_TEXT, 401);
    const generation = this.generation;
    this.replaying = true;
    try {
      await withOriginLock(REPLAY_LOCK, async () => {
        const handled = new Set<string>();
        for (;;) {
          if (generation !== this.generation) return;
          const entry = (await this.queue.read()).queue.find((e): e is JsonMap => sendable(e) && !handled.has(entryId(e)));
          if (entry === undefined) return;
          const id = entryId(entry);
          handled.add(id);
          if (!(await this._isOwn(entry))) continue;
          const refusal = await this._replayOne(entry);
          await this._settle(id, Api.asStr(entry.path), refusal, generation);
        }
      });
    } finally {
      this.replaying = false;
    }
  }

  /** Whether the write belongs to the account signed in now; unknown accounts count as this one. */
  private async _isOwn(entry: JsonMap): Promise<boolean> {
    if (typeof entry.account !== 'string') return true;
    if (this.account === null) await this._req('GET', '/auth/me');
    return this.account === null || this.account === entry.account;
  }

  /**
   * Sends one queued write: null when the server took it, the refusal's message when it refused it.
   * Throws, leaving the write queued, when it was not judged: unreachable, the refresh failed on the
   * server's side, or no session to send it under.
   */
  private async _replayOne(entry: JsonMap): Promise<string | null> {
    const path = Api.asStr(entry.path);
    if (!isSafePath(path)) return BAD_PATH_TEXT;
    const body = isMap(entry.body) ? { ...entry.body } : null;
    const key = typeof entry.key === 'string' ? entry.key : undefined;
    let reply: JsonMap;
    try {
      reply = await this._req(Api.asStr(entry.method), path, body, false, key);
    } catch (e) {
      if (e instanceof RefreshUnsettled || (e instanceof ApiException && (e.status === 0 || e.status === 401))) throw e;
      return e instanceof ApiException ? e.message : REFUSED_TEXT;
    }
    if (path.endsWith('/vote') && typeof reply.receipt === 'string') {
      const queuedAt = typeof entry.t === 'number' ? entry.t : 0;
      // The vote itself was accepted; a receipt that cannot be kept does not undo that.
      await this._keepReplayedReceipt(path, reply.receipt, queuedAt).catch(() => undefined);
    }
    return null;
  }

  /**
   * Takes a handled write off the stored queue at once (a crash then cannot send it twice) and lists
   * a refusal. Nothing is written once the session that queued it has ended.
   */
  private async _settle(id: string, path: string, refusal: string | null, generation: number): Promise<void> {
    await this.queue.change((s) => {
      if (generation !== this.generation) return undefined;
      const at = s.queue.findIndex((e) => isMap(e) && entryId(e) === id);
      if (at < 0) return undefined;
      const queue = s.queue.filter((_, i) => i !== at);
      if (refusal === null) return { ...s, queue };
      const dropped: JsonMap = { path, message: refusal, t: Date.now() };
      return { queue, dropped: [...s.dropped, dropped].slice(-MAX_DROPPED) };
    });
  }
}
