import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** The platform's share sheet, for plain text and for files. */
export interface SharePort {
  /**
   * Resolves once the sheet is done, also when the person closes it without choosing a target;
   * rejects when no sheet can be shown (no share target, or a browser without the Web Share API).
   */
  shareText(text: string, subject?: string): Promise<void>;
  /**
   * Shares one file (a URI from `TempFiles.writeBytes`) of the given MIME type with an accompanying
   * text; settles like `shareText`.
   */
  shareFile(uri: string, mimeType: string, text: string): Promise<void>;
}

/** A sheet the person closed: that is their answer, not a failure of the sheet. */
function dismissed(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
}

export function capacitorShare(): SharePort {
  return {
    // The title is what a mail or message target takes as its subject.
    async shareText(text, subject) {
      try {
        await Share.share(subject === undefined ? { text } : { text, title: subject });
      } catch (error) {
        if (!dismissed(error)) throw error;
      }
    },
    // Android's sheet takes the type from the file name's extension, so the name carries it.
    async shareFile(uri, _mimeType, text) {
      // A browser's sheet would drop the file and share the text alone, as if all had gone well.
      if (!Capacitor.isNativePlatform()) throw new Error('files are shared only from the device');
      try {
        await Share.share({ text, files: [uri] });
      } catch (error) {
        if (!dismissed(error)) throw error;
      }
    },
  };
}
