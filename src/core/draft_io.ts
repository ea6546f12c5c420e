import { isMap, parseJson, type JsonMap } from './json';
import { appFiles } from './pref_store_io';

/** A long form's unsent input, kept as one JSON object in "draft_<name>.json". */
export class Draft {
  constructor(readonly name: string) {}

  private get fileName(): string {
    return `draft_${this.name}.json`;
  }

  async load(): Promise<JsonMap | null> {
    try {
      const files = await appFiles();
      const text = files ? await files.read(this.fileName) : null;
      const v = text === null ? undefined : parseJson(text);
      return isMap(v) ? v : null;
    } catch {
      return null;
    }
  }

  async save(map: JsonMap): Promise<void> {
    try {
      const files = await appFiles();
      if (files) await files.write(this.fileName, JSON.stringify(map));
    } catch {
      // A lost draft save is retried with the next change.
    }
  }

  async clear(): Promise<void> {
    try {
      const files = await appFiles();
      if (files && (await files.exists(this.fileName))) await files.remove(this.fileName);
    } catch {
      // The draft then stays and is offered again the next time the form opens.
    }
  }
}
