/*
 * Makes a JPEG with EXIF metadata in memory and measures JPEGs, without an image library on the
 * test side. `gpsJpeg` has the browser draw and encode a picture, then splices in the segment that
 * `exifBlock` assembles from two IFDs laid out by `ifd`. Offsets in that segment count from the
 * start of its TIFF header, so the IFDs must be joined in the order their positions were computed.
 * `jpegSize` works on its own and reads only encoded bytes.
 */
import type { Page } from '@playwright/test';

/** Tags written into a test photo, as a phone's camera would. */
export const CAMERA = { make: 'Nirphone', model: 'N7 Pro', taken: '2026:03:14 09:26:53', lat: [31, 30, 12], lon: [34, 27, 58] };

/**
 * One tag before encoding. `type` is the TIFF code: 1 BYTE, 2 ASCII, 4 LONG, 5 RATIONAL. `value`
 * must have the matching form, since `ifd` casts it without a check.
 */
interface Entry {
  tag: number;
  type: 1 | 2 | 4 | 5;
  /** Bytes for BYTE and ASCII, numbers for LONG, [numerator, denominator] pairs for RATIONAL. */
  value: number[] | number[][] | string;
}

const TYPE_SIZE = { 1: 1, 2: 1, 4: 4, 5: 8 } as const;

/** One big-endian IFD at `start`, its out-of-line values right after it; no IFD follows it. */
function ifd(entries: Entry[], start: number): { bytes: number[]; end: number } {
  // `head` takes the count and the 12-byte entries, `data` the values too long for them. Entries
  // are written in the order given, and TIFF wants them ascending by tag, so callers must list
  // them that way.
  const head: number[] = [];
  const data: number[] = [];
  const u16 = (out: number[], v: number) => out.push((v >> 8) & 255, v & 255);
  const u32 = (out: number[], v: number) => out.push((v >>> 24) & 255, (v >> 16) & 255, (v >> 8) & 255, v & 255);
  // Count, entries and the four-byte offset of a next IFD precede the values: four entries at 8
  // give 8 + 2 + 48 + 4 = 62.
  const dataStart = start + 2 + entries.length * 12 + 4;
  u16(head, entries.length);
  for (const e of entries) {
    const raw: number[] = [];
    let count: number;
    if (typeof e.value === 'string') {
      for (const ch of e.value) raw.push(ch.charCodeAt(0));
      // The closing NUL is part of the count, so 'N' counts as 2.
      raw.push(0);
      count = raw.length;
    } else if (e.type === 5) {
      for (const [n, d] of e.value as number[][]) {
        u32(raw, n);
        u32(raw, d);
      }
      count = e.value.length;
    } else if (e.type === 4) {
      for (const v of e.value as number[]) u32(raw, v);
      count = e.value.length;
    } else {
      raw.push(...(e.value as number[]));
      count = raw.length;
    }
    u16(head, e.tag);
    u16(head, e.type);
    u32(head, count);
    // Up to four bytes sit in the entry itself, padded with zeros; longer values leave their
    // offset there. 'Nirphone' takes 9 bytes with its NUL, so it goes to `data`, and one more zero
    // keeps the next value on an even offset.
    if (count * TYPE_SIZE[e.type] <= 4) {
      while (raw.length < 4) raw.push(0);
      head.push(...raw);
    } else {
      u32(head, dataStart + data.length);
      data.push(...raw);
      if (data.length % 2) data.push(0);
    }
  }
  u32(head, 0);
  return { bytes: [...head, ...data], end: dataStart + data.length };
}

/**
 * Puts each part over 1: [31, 30, 12] becomes [[31, 1], [30, 1], [12, 1]], which reads as 31 +
 * 30/60 + 12/3600 ≈ 31.5033 degrees.
 */
const rational = (dms: number[]) => dms.map((v) => [v, 1]);

/** An EXIF block with camera, capture time and GPS position. */
function exifBlock(): Uint8Array {
  const gpsEntries = (gpsAt: number) =>
    ifd(
      [
        { tag: 0x0000, type: 1, value: [2, 3, 0, 0] },
        { tag: 0x0001, type: 2, value: 'N' },
        { tag: 0x0002, type: 5, value: rational(CAMERA.lat) },
        { tag: 0x0003, type: 2, value: 'E' },
        { tag: 0x0004, type: 5, value: rational(CAMERA.lon) },
      ],
      gpsAt,
    );
  const ifd0 = (gpsAt: number) =>
    ifd(
      [
        { tag: 0x010f, type: 2, value: CAMERA.make },
        { tag: 0x0110, type: 2, value: CAMERA.model },
        { tag: 0x0132, type: 2, value: CAMERA.taken },
        { tag: 0x8825, type: 4, value: [gpsAt] },
      ],
      8,
    );
  // This pass only measures. The GPS pointer is stored inline, so its value does not alter the
  // size, and the end found here (62 + 10 + 8 + 20 = 100) is the position the second pass writes.
  const first = ifd0(0);
  const zero = ifd0(first.end);
  const gps = gpsEntries(zero.end);
  // Two 'M' bytes declare big-endian order, 42 identifies TIFF, and the offset 8 points just past
  // this header, where `ifd0` was told to start.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, ...zero.bytes, ...gps.bytes];
  // Counts its own two bytes and the six of 'Exif' with its NULs, but not the marker. It is
  // written in two bytes, so it must stay within 65535.
  const length = 2 + 6 + tiff.length;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 255, ...[...'Exif'].map((c) => c.charCodeAt(0)), 0, 0, ...tiff]);
}

/** A JPEG of `width` × `height` drawn by the browser, with a camera's EXIF block put in after its start marker. */
export async function gpsJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2b5cad';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#f2c14e';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height },
  );
  const plain = Buffer.from(dataUrl.split(',')[1], 'base64');
  return Buffer.concat([plain.subarray(0, 2), exifBlock(), plain.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Starts past the start marker and hops from segment to segment; a length includes its own two
  // bytes but not the marker, hence 2 + length. The result is null when the bytes run out or no
  // marker stands where one is due.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // In these frame headers a precision byte precedes the sizes, so height is at offset 5 and
    // width at 7, high byte first: 03 20 gives 800.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}
