import { useRef, useState, type RefObject } from 'react';
import { toPng } from 'html-to-image';
import { platform } from '../../platform';
import { useNirSay } from '../../ui/page';

export const SHARE_FAILED_TEXT = 'تعذّرت المشاركة — حاول ثانية';

/** Three image pixels per logical pixel of the card, whatever the screen's own density. */
export const CARD_PIXEL_RATIO = 3;

/** The bytes of a base64 data URL; empty for the "data:," that an empty canvas gives. */
function bytesOfDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  const data = comma < 0 ? '' : url.slice(comma + 1);
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export interface CardShare {
  /** Set on the element that becomes the image. */
  card: RefObject<HTMLDivElement | null>;
  busy: boolean;
  share: () => Promise<void>;
}

/**
 * Renders the card to a PNG, writes it to the temporary directory as `fileName` (replacing the last
 * one) and hands it to the share sheet with the text that `text` builds. A second tap while one runs
 * does nothing; any failure on the way is told in one short message.
 */
export function useCardShare(fileName: string, text: () => string): CardShare {
  const card = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const say = useNirSay();

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const message = text();
    try {
      const node = card.current;
      if (node === null) return;
      const bytes = bytesOfDataUrl(await toPng(node, { pixelRatio: CARD_PIXEL_RATIO }));
      if (bytes.length === 0) return;
      const uri = await platform.temp.writeBytes(fileName, bytes);
      await platform.share.shareFile(uri, 'image/png', message);
    } catch {
      say(SHARE_FAILED_TEXT);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { card, busy, share };
}
