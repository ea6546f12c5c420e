/*
 * Exercises `galleryOver` with a scripted source and a text-copying encoder, so no plugin, canvas
 * or real image is involved. Chosen images are data URLs that the gallery's own `fetch` reads;
 * `echo` turns their text into the photo's bytes. The stubbed object-URL functions log into
 * `previews` and `revoked`, which are emptied before each test, so the tests can match previews
 * made against previews freed.
 */
import { GALLERY_DENIED, GALLERY_FAILED, GALLERY_UNREADABLE, GalleryError, galleryOver, type GallerySource } from './gallery';

const image = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;

/** Encodes by copying the image's text, so a test sees which image became which photo. */
async function echo(blob: Blob): Promise<Uint8Array> {
  const text = await blob.text();
  if (text === 'broken') throw new Error('cannot decode');
  return new TextEncoder().encode(`jpeg:${text}`);
}

const sourceOf = (pick: GallerySource['pick']): GallerySource => ({ pick: vi.fn(pick) });
const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let previews: string[];
let revoked: string[];
beforeEach(() => {
  previews = [];
  revoked = [];
  let n = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:preview-${++n}`;
    previews.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

describe('galleryOver', () => {
  it('re-encodes every chosen image in order, no more than the limit', async () => {
    // The source ignores its limit and returns five images for a limit of 3, so the gallery itself
    // has to cut the list.
    const source = sourceOf(async () => ['a', 'b', 'c', 'd', 'e'].map(image));
    const photos = await galleryOver(source, echo).pickImages(3);
    expect(photos.map((p) => decoded(p.bytes))).toEqual(['jpeg:a', 'jpeg:b', 'jpeg:c']);
    expect(photos.map((p) => p.previewUrl)).toEqual(previews);
    expect(source.pick).toHaveBeenCalledWith(3);
  });

  it.each([
    { when: 'the gallery is closed', error: new Error('User cancelled photos app') },
    { when: 'nothing was chosen', error: null },
  ])('answers nothing when $when', async ({ error }) => {
    const gallery = galleryOver(
      sourceOf(async () => {
        // Both ways of choosing nothing must end alike: a message containing "cancel" is turned
        // into an empty list, and `pickImage` turns an empty list into null.
        if (error) throw error;
        return [];
      }),
      echo,
    );
    await expect(gallery.pickImages(3)).resolves.toEqual([]);
    await expect(gallery.pickImage()).resolves.toBeNull();
  });

  it.each([
    { when: 'the permission is refused', error: new Error('User denied access to photos'), message: GALLERY_DENIED },
    { when: 'the gallery breaks', error: new Error('Activity not found'), message: GALLERY_FAILED },
  ])('fails with a message to show when $when', async ({ error, message }) => {
    const run = galleryOver(sourceOf(async () => Promise.reject(error)), echo).pickImage();
    await expect(run).rejects.toEqual(new GalleryError(message));
  });

  it('keeps no photo when one chosen image cannot be read, and frees the previews made', async () => {
    const run = galleryOver(sourceOf(async () => ['a', 'broken', 'c'].map(image)), echo).pickImages(3);
    await expect(run).rejects.toEqual(new GalleryError(GALLERY_UNREADABLE));
    // Image `a` gets a preview, `broken` throws in the encoder and `c` is never reached, so
    // exactly one preview exists to free. Data URLs are not revoked as sources, which leaves only
    // previews in `revoked`.
    expect(previews).toHaveLength(1);
    expect(revoked).toEqual(previews);
  });

  it('does not open the gallery for a limit below one', async () => {
    const source = sourceOf(async () => [image('a')]);
    await expect(galleryOver(source, echo).pickImages(0)).resolves.toEqual([]);
    expect(source.pick).not.toHaveBeenCalled();
  });
});
