import { platform, type FileStore } from '../platform';

/**
 * The application-support directory, or null when the platform cannot give it. The store itself
 * remembers a directory once found; a failure is not kept, so the next call asks again.
 */
export async function appFiles(): Promise<FileStore | null> {
  const files = platform.files;
  try {
    return (await files.available()) ? files : null;
  } catch {
    return null;
  }
}

/** The preference's text, or null when it is absent or cannot be read. */
export async function prefRead(key: string): Promise<string | null> {
  try {
    const files = await appFiles();
    return files ? await files.read(`pref_${key}`) : null;
  } catch {
    return null;
  }
}

/** Replaces the preference's text; answers whether it reached the file. */
export async function prefWrite(key: string, text: string): Promise<boolean> {
  try {
    const files = await appFiles();
    if (!files) return false;
    await files.write(`pref_${key}`, text);
    return true;
  } catch {
    return false;
  }
}
