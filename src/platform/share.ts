import { Share } from '@capacitor/share';

/** The platform's share sheet, for plain text. */
export interface SharePort {
  /**
   * Resolves once the sheet is done, also when the person closes it without choosing a target;
   * rejects when no sheet can be shown (no share target, or a browser without the Web Share API).
   */
  shareText(text: string): Promise<void>;
}

/** A sheet the person closed: that is their answer, not a failure of the sheet. */
function dismissed(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
}

export function capacitorShare(): SharePort {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
      } catch (error) {
        if (!dismissed(error)) throw error;
      }
    },
  };
}
