import type { FileStore, TempFiles } from './files';
import type { SecureStore } from './secure_storage';

/** In-memory files with switches for the failures a device can show. */
export class MemoryFiles implements FileStore {
  files = new Map<string, string>();
  /** The directory cannot be found. */
  noDir = false;
  /** Every write throws (disk full, permission). */
  failWrites = false;
  writes: string[] = [];

  async available() {
    return !this.noDir;
  }
  private check() {
    if (this.noDir) throw new Error('no application directory');
  }
  async read(name: string) {
    this.check();
    return this.files.has(name) ? this.files.get(name)! : null;
  }
  async write(name: string, text: string) {
    this.check();
    if (this.failWrites) throw new Error('write failed');
    this.writes.push(name);
    this.files.set(name, text);
  }
  async rename(from: string, to: string) {
    this.check();
    if (!this.files.has(from)) throw new Error(`${from} does not exist`);
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }
  async remove(name: string) {
    this.check();
    this.files.delete(name);
  }
  async exists(name: string) {
    this.check();
    return this.files.has(name);
  }
}

export class MemoryTempFiles implements TempFiles {
  files = new Map<string, Uint8Array>();
  async writeBytes(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
    return `memory://tmp/${name}`;
  }
}

export class MemorySecureStore implements SecureStore {
  values = new Map<string, string>();
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('secure storage unreadable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
