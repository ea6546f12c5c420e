import { createElement } from 'react';
import type { JsonMap } from '../../core/json';
import { installPlatform, platform } from '../../platform';
import { FakeShare, MemoryTempFiles } from '../../platform/fakes';
import { rootNav } from '../../ui/nav';

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The browser tests' reach into the shared cards: the images land in memory where a test can read
 * them back, file shares are recorded (a browser's sheet cannot take files), and the two card pages,
 * which have no site path, open from here. Text shares keep the real sheet.
 */
export function proofE2eHooks() {
  const temp = new MemoryTempFiles();
  const files = new FakeShare();
  const sheet = platform.share;
  installPlatform({
    temp,
    share: { shareText: (text, subject) => sheet.shareText(text, subject), shareFile: (uri, mimeType, text) => files.shareFile(uri, mimeType, text) },
  });
  return {
    /** The bytes written under `name` in the temporary directory, base64, or null. */
    tempFile: (name: string) => {
      const bytes = temp.files.get(name);
      return bytes ? base64(bytes) : null;
    },
    sharedFiles: () => files.files,
    failFileShare: (fail: boolean) => {
      files.noTarget = fail;
    },
    openSealedCard: async (poll: JsonMap) => {
      const { SealedCardScreen } = await import('./sealed_card_screen');
      void rootNav.current?.push(createElement(SealedCardScreen, { poll }));
    },
    openCivicCard: async (account: JsonMap) => {
      const { CivicCardScreen } = await import('./civic_card_screen');
      void rootNav.current?.push(createElement(CivicCardScreen, { account }));
    },
  };
}
