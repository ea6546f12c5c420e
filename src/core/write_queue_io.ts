import { platform } from '../platform';
import { isMap, parseJson, type Json, type JsonMap } from './json';
import { readJsonFile, writeJsonFile } from './json_file';
import { withOriginLock } from './origin_lock';

export const QUEUE_FILE = 'net_queue.json';
export const QUEUE_TEMP_FILE = 'net_queue.json.tmp';
/** Where the queue lived before it had a file of its own; read once when its own file is missing. */
const OLD_FILES = ['net_cache.json', 'net_cache.json.tmp'] as const;
const OLD_QUEUE_KEY = '__org_write_queue__';
const OLD_DROPPED_KEY = '__org_write_dropped__';
const LOCK = 'nirvel-write-queue';

/** The offline write queue and the writes the server refused, oldest first, as stored. */
export interface QueueState {
  queue: Json[];
  dropped: Json[];
}

export class QueueWriteError extends Error {
  constructor(cause: unknown) {
    super(`the write queue could not be stored: ${String(cause)}`);
    this.name = 'QueueWriteError';
  }
}

function listOf(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}

function oldList(cache: JsonMap, key: string): Json[] {
  const entry = cache[key];
  return isMap(entry) && typeof entry.b === 'string' ? listOf(parseJson(entry.b)) : [];
}

/**
 * The queue and the rejected list, in a file of their own so a broken read cache never takes them
 * along. Every change re-reads the file under a lock held across the origin, so tabs that share the
 * file add to each other's entries instead of writing over them.
 */
export class WriteQueueFile {
  private moved: Promise<void> = Promise.resolve();

  async read(): Promise<QueueState> {
    // Entries still being moved from the read cache count as queued.
    await this.moved;
    return this.readNow();
  }

  /** What the file holds; under the lock, where the move (which takes it too) is never under way. */
  private async readNow(): Promise<QueueState> {
    const files = platform.files;
    try {
      if (!(await files.available())) return { queue: [], dropped: [] };
    } catch {
      return { queue: [], dropped: [] };
    }
    const own = await readJsonFile(files, QUEUE_FILE, QUEUE_TEMP_FILE);
    return { queue: listOf(own?.queue), dropped: listOf(own?.dropped) };
  }

  /**
   * Moves a queue kept in the read cache by an earlier version into this file. Runs once at start,
   * before the read cache is first written (which drops the old keys); a file of its own, even an
   * unreadable one, means the move was done, so old entries can never come back to be sent twice.
   * Reads of the queue wait for it; it never rejects.
   */
  migrate(): Promise<void> {
    const move = withOriginLock(LOCK, async () => {
      const files = platform.files;
      if (!(await files.available())) return;
      if ((await files.exists(QUEUE_FILE)) || (await files.exists(QUEUE_TEMP_FILE))) return;
      const cache = await readJsonFile(files, OLD_FILES[0], OLD_FILES[1]);
      if (cache === null) return;
      const state: QueueState = { queue: oldList(cache, OLD_QUEUE_KEY), dropped: oldList(cache, OLD_DROPPED_KEY) };
      if (state.queue.length === 0 && state.dropped.length === 0) return;
      await writeJsonFile(files, QUEUE_FILE, QUEUE_TEMP_FILE, JSON.stringify(state));
    }).catch(() => undefined);
    this.moved = move;
    return move;
  }

  /**
   * Applies `change` to what the file holds now and stores the result; `change` answers undefined
   * to leave the file as it is. Resolves once the file holds the result; rejects with
   * `QueueWriteError` when it could not be stored.
   */
  change(change: (state: QueueState) => QueueState | undefined): Promise<void> {
    return withOriginLock(LOCK, async () => {
      const next = change(await this.readNow());
      if (next === undefined) return;
      const files = platform.files;
      try {
        if (!(await files.available())) throw new Error('no application directory');
        await writeJsonFile(files, QUEUE_FILE, QUEUE_TEMP_FILE, JSON.stringify(next));
      } catch (e) {
        throw new QueueWriteError(e);
      }
    });
  }
}
