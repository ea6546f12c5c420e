import { platform, type FileStore } from '../platform';
import { isMap } from './json';
import { readJsonFile, writeJsonFile } from './json_file';

export const CACHE_FILE = 'net_cache.json';
/** Each write lands here first and is then renamed over the cache file, so a crash never leaves half a file. */
export const CACHE_TEMP_FILE = 'net_cache.json.tmp';
/** Keys under which an earlier version kept the write queue; it has a file of its own now. */
const OLD_RESERVED = new Set(['__org_write_queue__', '__org_write_dropped__']);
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

/** The last good reply of every readable path, in one JSON file. */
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
    // An unreadable file reads as an empty store; the next change rewrites it whole.
    const decoded = await readJsonFile(files, CACHE_FILE, CACHE_TEMP_FILE);
    for (const [key, e] of Object.entries(decoded ?? {})) {
      if (!OLD_RESERVED.has(key) && isMap(e) && typeof e.b === 'string') {
        this.entries.set(key, { b: e.b, t: Number.isInteger(e.t) ? (e.t as number) : 0 });
      }
    }
  }

  async get(key: string): Promise<CachedCopy | null> {
    await this._ensure();
    const e = this.entries.get(key);
    return e ? { body: e.b, savedAt: new Date(e.t) } : null;
  }

  async put(key: string, text: string): Promise<void> {
    if (text.length > MAX_TEXT) return;
    await this._ensure();
    this.entries.set(key, { b: text, t: Date.now() });
    this._evict(key);
    this._schedule();
  }

  /** Empties the store and writes the file at once. */
  async clear(): Promise<void> {
    await this._ensure();
    this.entries = new Map();
    this.dirty = true;
    this._cancelTimer();
    await this._flushNow();
  }

  /** Holds every write of the file, from now on, until `ready` settles. */
  holdWritesUntil(ready: Promise<void>): void {
    this.writeChain = this.writeChain.then(() => ready);
  }

  /** Resolves once every write started so far has finished; cached replies are written 400 ms after the last change. */
  settled(): Promise<void> {
    return this.writeChain;
  }

  private _evict(justStored: string): void {
    const keys = [...this.entries.keys()];
    if (keys.length <= MAX_ENTRIES) return;
    const oldestFirst = keys
      .filter((k) => k !== justStored)
      .sort((a, b) => this.entries.get(a)!.t - this.entries.get(b)!.t);
    for (const key of oldestFirst.slice(0, keys.length - MAX_ENTRIES)) this.entries.delete(key);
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
        await writeJsonFile(file, CACHE_FILE, CACHE_TEMP_FILE, text);
      } catch {
        // Dropped; the next change writes the whole store again.
      }
    });
    return this.writeChain;
  }
}
