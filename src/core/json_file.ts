import type { FileStore } from '../platform';
import { isMap, parseJson, type JsonMap } from './json';

async function readMap(files: FileStore, name: string): Promise<JsonMap | null> {
  try {
    const text = await files.read(name);
    const value = text === null ? undefined : parseJson(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A JSON object file written through a temporary name. A temporary copy that reads whole is the
 * newest write (the app stopped before its rename), so it wins; one cut short loses to the main file.
 */
export async function readJsonFile(files: FileStore, name: string, temp: string): Promise<JsonMap | null> {
  return (await readMap(files, temp)) ?? (await readMap(files, name));
}

/** Writes the whole text to the temporary name, then renames it over the file; throws when either step fails. */
export async function writeJsonFile(files: FileStore, name: string, temp: string, text: string): Promise<void> {
  await files.write(temp, text);
  await files.rename(temp, name);
}
