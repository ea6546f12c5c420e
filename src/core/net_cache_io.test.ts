/*
 * Exercises the reply cache against in-memory files and a fake clock that starts at 1,000,000 ms.
 * Entries go in through `put`, and a delayed flush then writes the whole store to a temporary file
 * and renames it over the main one. Most checks therefore advance the timers first and wait for
 * the write chain second, before looking at the file. A new NetCache loads the file on its first
 * use, so a test plants file content or swaps the platform before that call. Failures are injected
 * through the fake file store.
 */
import { installFakes, installPlatform, type FakePlatform } from '../platform';
import { MemoryFiles } from '../platform/fakes';
import { CACHE_FILE, CACHE_TEMP_FILE, NetCache } from './net_cache_io';

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sees only the main file, not entries still in memory or in the temporary file. A missing file
 * gives an empty list, just as "{}" does.
 */
function fileKeys(): string[] {
  return Object.keys(JSON.parse(fakes.files.files.get(CACHE_FILE) ?? '{}'));
}

/**
 * The order matters: the timer has to fire first, because only then does the pending write join
 * the chain that `settled` returns.
 */
async function flushed(cache: NetCache): Promise<void> {
  await vi.advanceTimersByTimeAsync(400);
  await cache.settled();
}

describe('limits', () => {
  it('a 61st path pushes out the one saved longest ago', async () => {
    const cache = new NetCache();
    for (let i = 0; i < 61; i++) {
      await cache.put(`/p/${i}`, '{}');
      // Gives each path its own save time, 1,000,000 for /p/0 up to 1,000,060 for /p/60, so
      // exactly one entry is the oldest. The loop spans 61 ms, too short for a flush.
      vi.advanceTimersByTime(1);
    }
    expect(await cache.get('/p/0')).toBeNull();
    expect(await cache.get('/p/1')).not.toBeNull();
    expect(await cache.get('/p/60')).not.toBeNull();
  });

  it('the entry just stored is never the one removed, even when the clock went back', async () => {
    const cache = new NetCache();
    for (let i = 0; i < 60; i++) await cache.put(`/p/${i}`, '{}');
    // "/late" gets time 10 against 1,000,000 for the others, so sorting by time alone would evict
    // it at once. Eviction leaves the new key out of the candidates and removes one of the older
    // 60.
    vi.setSystemTime(10);
    await cache.put('/late', '{}');
    expect(await cache.get('/late')).not.toBeNull();
    await flushed(cache);
    expect(fileKeys()).toHaveLength(60);
  });

  // The limit of 65,536 counts string length, not bytes, and is inclusive. A longer reply returns
  // before the store is touched, which is why the older copy survives.
  it.each([
    ['a reply of 65,537 characters is not stored and the older copy stays', '/p', 65_537, 'old'],
    ['a reply of 65,536 characters is stored', '/p', 65_536, 'new'],
  ])('%s', async (_, key, length, kept) => {
    const cache = new NetCache();
    await cache.put(key, 'old');
    const long = 'n'.repeat(length);
    await cache.put(key, long);
    expect((await cache.get(key))?.body).toBe(kept === 'old' ? 'old' : long);
  });
});

describe('loading', () => {
  it.each([
    ['truncated JSON', '{"/a":{"b":"{}","t":1'],
    ['text that is not JSON', 'garbage'],
    ['a list', '[1,2]'],
    ['a bare text', '"x"'],
    ['an empty file', ''],
  ])('a file holding %s reads as empty and is replaced by the next write', async (_, content) => {
    fakes.files.files.set(CACHE_FILE, content);
    const cache = new NetCache();
    expect(await cache.get('/a')).toBeNull();
    await cache.put('/b', '{"ok":true}');
    await flushed(cache);
    expect(JSON.parse(fakes.files.files.get(CACHE_FILE)!)).toEqual({ '/b': { b: '{"ok":true}', t: 1_000_000 } });
  });

  it('keeps the well-formed entries of a file and reads a missing time as 0', async () => {
    // "/a" has a body that is not text and "/b" is not an object, so both are dropped; "/c" lacks
    // a time, and "/d" is complete.
    fakes.files.files.set(CACHE_FILE, JSON.stringify({ '/a': { b: 1 }, '/b': 'x', '/c': { b: '{}' }, '/d': { b: '[]', t: 5 } }));
    const cache = new NetCache();
    expect(await cache.get('/a')).toBeNull();
    expect(await cache.get('/b')).toBeNull();
    expect((await cache.get('/c'))?.savedAt.getTime()).toBe(0);
    expect((await cache.get('/d'))?.savedAt.getTime()).toBe(5);
  });

  // A temporary file that parses wins over the main file, even a whole one, because a stop between
  // write and rename leaves the newer content there. One that does not parse is ignored.
  it.each<[string, string | undefined, string, string]>([
    ['a temporary file cut short loses to the main file', JSON.stringify({ '/a': { b: 'good', t: 1 } }), '{"/a":{"b":"half', 'good'],
    ['a whole temporary file, left before its rename, is the newest write', JSON.stringify({ '/a': { b: 'old', t: 1 } }), JSON.stringify({ '/a': { b: 'new', t: 2 } }), 'new'],
    ['a whole temporary file stands in for a main file that is garbage', '\u0000\u00ff garbage', JSON.stringify({ '/a': { b: 'kept', t: 2 } }), 'kept'],
    ['a whole temporary file stands in for a missing main file', undefined, JSON.stringify({ '/a': { b: 'kept', t: 2 } }), 'kept'],
  ])('%s', async (_, main, temp, expected) => {
    if (main !== undefined) fakes.files.files.set(CACHE_FILE, main);
    fakes.files.files.set(CACHE_TEMP_FILE, temp);
    expect((await new NetCache().get('/a'))?.body).toBe(expected);
  });

  it('does not serve the keys under which an earlier version kept the write queue', async () => {
    // The reserved entry is well formed, so only the check on its key keeps it out. As a flush
    // writes the store whole, the key also disappears from the file.
    fakes.files.files.set(CACHE_FILE, JSON.stringify({ __org_write_queue__: { b: '[]', t: 1 }, '/a': { b: '{}', t: 1 } }));
    const cache = new NetCache();
    expect(await cache.get('__org_write_queue__')).toBeNull();
    await cache.put('/b', '{}');
    await flushed(cache);
    expect(fileKeys()).toEqual(['/a', '/b']);
  });

  it('lives in memory when the directory cannot be found', async () => {
    fakes.files.noDir = true;
    const cache = new NetCache();
    await cache.put('/a', '{}');
    await flushed(cache);
    expect((await cache.get('/a'))?.body).toBe('{}');
    // Without a directory the cache keeps no file store, so the flush still runs but ends before
    // writing.
    expect(fakes.files.writes).toEqual([]);
  });
});

describe('writing', () => {
  it('five puts within 400 ms lead to one write, 400 ms after the fifth', async () => {
    const cache = new NetCache();
    for (let i = 0; i < 5; i++) {
      await cache.put(`/p/${i}`, '{}');
      await vi.advanceTimersByTimeAsync(90);
    }
    // The fifth put came at 360 ms and the clock now stands at 450, so this stops at 759, one
    // millisecond before the flush is due at 760.
    await vi.advanceTimersByTimeAsync(400 - 90 - 1);
    expect(fakes.files.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await cache.settled();
    // Only the temporary file is ever written directly; the main file gets its content by the
    // rename.
    expect(fakes.files.writes).toEqual([CACHE_TEMP_FILE]);
    expect(fileKeys()).toHaveLength(5);
  });

  it('writes one after another, the later snapshot last', async () => {
    class SlowFiles extends MemoryFiles {
      running = 0;
      most = 0;
      release: (() => void)[] = [];
      override async write(name: string, text: string) {
        this.running++;
        this.most = Math.max(this.most, this.running);
        // Parks each write until the test releases it, so a second write starting too early would
        // raise `most` to 2.
        await new Promise<void>((r) => this.release.push(r));
        await super.write(name, text);
        this.running--;
      }
    }
    const slow = new SlowFiles();
    installPlatform({ files: slow });

    const cache = new NetCache();
    await cache.put('/a', '1');
    await vi.advanceTimersByTimeAsync(400);
    await cache.put('/b', '2');
    await vi.advanceTimersByTimeAsync(400);
    // Both timers have fired, yet one write has started: the second waits in the chain, its text
    // already fixed when its timer fired.
    expect(slow.release).toHaveLength(1);
    slow.release.shift()!();
    // The second write starts only after the first has finished and several promise steps have
    // run, so its arrival is polled for.
    await vi.waitFor(() => expect(slow.release).toHaveLength(1));
    slow.release.shift()!();
    await cache.settled();
    expect(slow.most).toBe(1);
    expect(Object.keys(JSON.parse(slow.files.get(CACHE_FILE)!))).toEqual(['/a', '/b']);
  });

  it.each([
    ['the temporary file cannot be written', 'write'],
    ['the rename fails', 'rename'],
  ])('when %s the file keeps its last whole content and the next change tries again', async (_, step) => {
    const cache = new NetCache();
    await cache.put('/a', 'first');
    await flushed(cache);
    // Only the next call fails; later ones reach the fake store again.
    vi.spyOn(fakes.files, step as 'write' | 'rename').mockRejectedValueOnce(new Error('power lost'));
    await cache.put('/b', 'second');
    await flushed(cache);
    // "/b" is still in memory, but the failed flush does not mark the store dirty again. It
    // reaches the file only when "/c" triggers another write of the whole store.
    expect(fileKeys()).toEqual(['/a']);
    await cache.put('/c', 'third');
    await flushed(cache);
    expect(fileKeys()).toEqual(['/a', '/b', '/c']);
  });

  it('clear writes an empty object at once', async () => {
    const cache = new NetCache();
    await cache.put('/a', '{}');
    await cache.clear();
    // Compares the raw text, since `fileKeys` could not tell a missing file from an empty object.
    // No timer is advanced, so the write must come from `clear` itself.
    expect(fakes.files.files.get(CACHE_FILE)).toBe('{}');
  });
});
