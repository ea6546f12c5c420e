import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Plain text files in one of the app's own directories. Names are bare file names, never paths. */
export interface FileStore {
  /** Whether the directory can be reached at all; false makes callers keep state in memory only. */
  available(): Promise<boolean>;
  /** The whole file as text, or null when it does not exist. Throws on other failures. */
  read(name: string): Promise<string | null>;
  /** Replaces the file's content. */
  write(name: string, text: string): Promise<void>;
  /** Moves a file over another, replacing it; used to make writes atomic. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** Binary files handed to other apps (share sheet); written to the temporary directory. */
export interface TempFiles {
  /** Writes the bytes and returns a URI that the share sheet can read. */
  writeBytes(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes the file of that name; rejects when it cannot be deleted (a file that is not there is no failure). */
  remove(name: string): Promise<void>;
}

function isMissing(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /does not exist|not exist|no such file|not found/i.test(msg);
}

export function capacitorFiles(directory: Directory = Directory.Data): FileStore {
  // The start's readers all ask at once: they share one check, and a directory once found stays
  // found. A failed check is not kept, so the next caller asks again.
  let found: Promise<boolean> | null = null;
  return {
    available() {
      found ??= Filesystem.getUri({ path: '', directory }).then(
        // Asking for the directory's address is the platform's own test that it can give one.
        () => true,
        () => {
          found = null;
          return false;
        },
      );
      return found;
    },
    async read(name) {
      try {
        const r = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
        return typeof r.data === 'string' ? r.data : await r.data.text();
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async write(name, text) {
      await Filesystem.writeFile({ path: name, directory, data: text, encoding: Encoding.UTF8 });
    },
    async rename(from, to) {
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    },
    async remove(name) {
      try {
        await Filesystem.deleteFile({ path: name, directory });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
    async exists(name) {
      try {
        await Filesystem.stat({ path: name, directory });
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function capacitorTempFiles(): TempFiles {
  return {
    async writeBytes(name, bytes) {
      const r = await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes) });
      return r.uri;
    },
    async remove(name) {
      try {
        await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
  };
}
