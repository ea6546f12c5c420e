import exifr from 'exifr';
import { expect, launch, test } from './fixtures';
import { CAMERA, gpsJpeg, jpegSize } from './jpeg_exif';

test('a photo picked from the gallery leaves without location, time or camera, at most 1600 px wide', async ({ page }) => {
  await launch(page, '/');
  const original = await gpsJpeg(page, 2400, 1200);
  // The fixture itself must carry what the picker has to drop, or the test proves nothing.
  const before = await exifr.parse(original, { gps: true, tiff: true });
  expect(before).toMatchObject({ Make: CAMERA.make, Model: CAMERA.model });
  expect(before.latitude).toBeCloseTo(31.5033, 3);

  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(() => window.__nirvel.pickPhoto());
  await (await chooser).setFiles({ name: 'بيتنا-غزة.jpg', mimeType: 'image/jpeg', buffer: original });
  const photo = await picked;
  expect(photo).not.toBeNull();
  const bytes = new Uint8Array(photo!.bytes);

  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect(jpegSize(bytes)).toEqual({ width: 1600, height: 800 });
  // What stays is the colour profile and the JFIF header the encoder writes; no tag of the original.
  expect(await exifr.parse(bytes, { tiff: true, exif: true, gps: true, interop: true, xmp: true, iptc: true, icc: false, jfif: false })).toBeUndefined();
  expect(await exifr.gps(bytes)).toBeUndefined();
  expect(Buffer.from(bytes).includes(Buffer.from(CAMERA.model))).toBe(false);
  expect(Buffer.from(bytes).includes(Buffer.from('بيتنا'))).toBe(false);
  // The preview shows those same bytes.
  const shown = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), photo!.preview);
  expect(shown).toEqual(photo!.bytes);
});
