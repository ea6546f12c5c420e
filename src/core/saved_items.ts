import { isMap, parseJson, type JsonMap } from './json';
import { prefRead, prefWrite } from './pref_store_io';

const SAVED_KEY = 'saved_items';
export const SAVED_MAX = 50;

/** One saved page as this module writes it; "path" is its identity. */
export interface SavedItem {
  [key: string]: string;
  path: string;
  title: string;
  kind: string;
  /** Local time of saving, ISO 8601 without a zone. */
  at: string;
}

/** What a toggle left on the device: `saved` is the state actually stored, `written` whether the list was. */
export interface SavedToggle {
  saved: boolean;
  written: boolean;
}

// Each operation reads and rewrites the whole list; run one after another, two quick taps cannot
// each write a list that lacks the other's change.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localStamp(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

async function readList(): Promise<JsonMap[]> {
  const value = parseJson((await prefRead(SAVED_KEY)) ?? '');
  return Array.isArray(value) ? value.filter(isMap) : [];
}

function writeList(list: JsonMap[]): Promise<boolean> {
  return prefWrite(SAVED_KEY, JSON.stringify(list));
}

/** The saved pages, newest first; an absent or unreadable list is empty. */
export function savedItems(): Promise<JsonMap[]> {
  return serial(readList);
}

export function savedHas(path: string): Promise<boolean> {
  return serial(async () => (await readList()).some((e) => e.path === path));
}

/** Saves the page when it is not saved, else removes it. */
export function toggleSaved(path: string, title: string, kind: string): Promise<SavedToggle> {
  return serial(async () => {
    const list = await readList();
    const index = list.findIndex((e) => e.path === path);
    const wasSaved = index >= 0;
    let next: JsonMap[];
    if (wasSaved) {
      next = list.filter((_, i) => i !== index);
    } else {
      const entry: SavedItem = { path, title, kind, at: localStamp(new Date()) };
      next = [entry, ...list].slice(0, SAVED_MAX);
    }
    const written = await writeList(next);
    return { saved: written ? !wasSaved : wasSaved, written };
  });
}

/** Removes every entry of the path and writes the list back; answers whether it was written. */
export function removeSaved(path: string): Promise<boolean> {
  return serial(async () => writeList((await readList()).filter((e) => e.path !== path)));
}
