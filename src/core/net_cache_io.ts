import { platform, type FileStore } from '../platform';
import { isMap, parseJson } from './json';

export const CACHE_FILE = 'net_cache.json';
/** Each write lands here first and is then renamed over the cache file, so a crash never leaves half a file. */
export const CACHE_TEMP_FILE = 'net_cache.json.tmp';
export const QUEUE_KEY = '__org_write_queue__';
export const DROPPED_KEY = '__org_write_dropped__';
/** Writes the user was told are kept must stay until sent, refused or the session ends, so no limit applies to them. */
const RESERVED = new Set([QUEUE_KEY, DROPPED_KEY]);
export const MAX_ENTRIES = 60;
export const MAX_TEXT = 65_536;
const FLUSH_DELAY_MS = 400;

interface CacheEntry {
  b: string;
  t: number;
}

export interface CachedCopy {
  body: string;
  savedAt: Date;
}

/** The last good reply of every readable path, plus the offline write queue, in one JSON file. */
export class NetCache {
  private entries = new Map<string, CacheEntry>();
  private file: FileStore | null = null;
  private dirty = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  private loading: Promise<void> | null = null;

  private _ensure(): Promise<void> {
    return (this.loading ??= this._load());
  }

  private async _load(): Promise<void> {
    const files = platform.files;
    try {
      if (!(await files.available())) return;
    } catch {
      return;
    }
    this.file = files;
    try {
      await files.remove(CACHE_TEMP_FILE);
    } catch {
      // A leftover that cannot be removed is overwritten by the next write anyway.
    }
    try {
      const text = await files.read(CACHE_FILE);
      const decoded = text === null ? undefined : parseJson(text);
      if (!isMap(decoded)) return;
      for (const [key, e] of Object.entries(decoded)) {
        if (isMap(e) && typeof e.b === 'string') {
          this.entries.set(key, { b: e.b, t: Number.isInteger(e.t) ? (e.t as number) : 0 });
        }
      }
    } catch {
      // An unreadable file reads as an empty store; the next change rewrites it whole.
    }
  }

  async get(key: string): Promise<CachedCopy | null> {
    await this._ensure();
    const e = this.entries.get(key);
    return e ? { body: e.b, savedAt: new Date(e.t) } : null;
  }

  async put(key: string, text: string): Promise<void> {
    if (!RESERVED.has(key) && text.length > MAX_TEXT) return;
    await this._ensure();
    await this._set(key, text);
  }

  /**
   * Reads and rewrites one entry with no await in between, so concurrent changes of the same key
   * cannot overwrite each other. `change` returns the new text, or undefined to leave the entry.
   */
  async modify(key: string, change: (current: string | null) => string | undefined): Promise<void> {
    await this._ensure();
    const next = change(this.entries.get(key)?.b ?? null);
    if (next === undefined) return;
    if (!RESERVED.has(key) && next.length > MAX_TEXT) return;
    await this._set(key, next);
  }

  /** Empties the store, except for the given keys, and writes the file at once. */
  async clear(keep: readonly string[] = []): Promise<void> {
    await this._ensure();
    const kept = new Map<string, CacheEntry>();
    for (const key of keep) {
      const e = this.entries.get(key);
      if (e) kept.set(key, e);
    }
    this.entries = kept;
    this.dirty = true;
    this._cancelTimer();
    await this._flushNow();
  }

  /** Resolves once every write started so far has finished. */
  settled(): Promise<void> {
    return this.writeChain;
  }

  /**
   * Cached replies are written in one burst 400 ms after the last change. The write queue and the
   * rejected list are written at once and awaited: a write the user is told was kept on the device
   * must be in the file before that is said, or a kill of the app would lose it.
   */
  private _set(key: string, text: string): Promise<void> {
    this.entries.set(key, { b: text, t: Date.now() });
    this._evict(key);
    if (!RESERVED.has(key)) {
      this._schedule();
      return Promise.resolve();
    }
    this.dirty = true;
    this._cancelTimer();
    return this._flushNow();
  }

  private _evict(justStored: string): void {
    const regular = [...this.entries.keys()].filter((k) => !RESERVED.has(k));
    if (regular.length <= MAX_ENTRIES) return;
    const oldestFirst = regular
      .filter((k) => k !== justStored)
      .sort((a, b) => this.entries.get(a)!.t - this.entries.get(b)!.t);
    for (const key of oldestFirst.slice(0, regular.length - MAX_ENTRIES)) this.entries.delete(key);
  }

  private _schedule(): void {
    this.dirty = true;
    this._cancelTimer();
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this._flushNow();
    }, FLUSH_DELAY_MS);
  }

  private _cancelTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private _flushNow(): Promise<void> {
    if (!this.dirty) return this.writeChain;
    this.dirty = false;
    const text = JSON.stringify(Object.fromEntries(this.entries));
    const file = this.file;
    this.writeChain = this.writeChain.then(async () => {
      if (!file) return;
      try {
        await file.write(CACHE_TEMP_FILE, text);
        await file.rename(CACHE_TEMP_FILE, CACHE_FILE);
      } catch {
        // Dropped; the next change writes the whole store again.
      }
    });
    return this.writeChain;
  }
}
