import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for plain text. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export function capacitorClipboard(): ClipboardPort {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
