import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** The widest a photo leaves the phone, in pixels, and the JPEG quality it is written at. */
export const PHOTO_MAX_WIDTH = 1600;
export const PHOTO_QUALITY = 72;

/**
 * A photo from the gallery, ready to leave the phone. Its bytes are a JPEG drawn afresh from the
 * pixels alone, so no location, capture time, device or file name goes with them.
 */
export interface PickedPhoto {
  /** JPEG, at most `PHOTO_MAX_WIDTH` pixels wide, quality `PHOTO_QUALITY`, without metadata. */
  bytes: Uint8Array;
  /** An address of those same bytes for a thumbnail; hand it back with `release` once unused. */
  previewUrl: string;
}

/** A pick that failed; its message is Arabic and fit to show as it stands. */
export class GalleryError extends Error {}

export const GALLERY_DENIED = 'لا يصل التطبيق إلى صورك — اسمح له بذلك من إعدادات الهاتف';
export const GALLERY_UNREADABLE = 'تعذّرت قراءة إحدى الصور المختارة — اخترها من جديد أو اختر غيرها';
export const GALLERY_FAILED = 'تعذّر فتح معرض الصور — حاول مرة أخرى';

/** The photo gallery, never the camera. */
export interface GalleryPort {
  /** One photo, or null when the person closes the gallery without choosing; rejects with `GalleryError`. */
  pickImage(): Promise<PickedPhoto | null>;
  /**
   * Up to `limit` photos in the order chosen; an empty list when the person closes the gallery.
   * Rejects with `GalleryError`, keeping none, when the gallery fails or a chosen image cannot be read.
   */
  pickImages(limit: number): Promise<PickedPhoto[]>;
  /** Frees the preview of a photo that is no longer shown. */
  release(photo: PickedPhoto): void;
}

/** Where the chosen images come from: addresses the web view can fetch; an empty list for none. */
export interface GallerySource {
  pick(limit: number): Promise<string[]>;
}

/** Re-encodes an image; rejects when it cannot be decoded. */
export type PhotoEncoder = (image: Blob) => Promise<Uint8Array>;

/** The plugin's words for a closed gallery and for a refused permission (Android and the browser alike). */
const CANCELLED = /cancel/i;
const DENIED = /denied|permission/i;

function pickFailure(error: unknown): GalleryError | null {
  const text = error instanceof Error ? error.message : String(error);
  if (CANCELLED.test(text)) return null;
  return new GalleryError(DENIED.test(text) ? GALLERY_DENIED : GALLERY_FAILED);
}

/** The gallery over a source and an encoder; the preview shows the re-encoded bytes, the ones that leave. */
export function galleryOver(source: GallerySource, encode: PhotoEncoder): GalleryPort {
  const release = (photo: PickedPhoto) => URL.revokeObjectURL(photo.previewUrl);
  async function pickImages(limit: number): Promise<PickedPhoto[]> {
    if (limit < 1) return [];
    let addresses: string[];
    try {
      addresses = await source.pick(limit);
    } catch (error) {
      const failure = pickFailure(error);
      if (failure) throw failure;
      return [];
    }
    const photos: PickedPhoto[] = [];
    // A browser's file input does not honour the limit.
    for (const address of addresses.slice(0, limit)) {
      let bytes: Uint8Array;
      try {
        const reply = await fetch(address);
        if (!reply.ok) throw new Error(`image ${reply.status}`);
        bytes = await encode(await reply.blob());
      } catch {
        photos.forEach(release);
        throw new GalleryError(GALLERY_UNREADABLE);
      } finally {
        if (address.startsWith('blob:')) URL.revokeObjectURL(address);
      }
      photos.push({ bytes, previewUrl: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) });
    }
    return photos;
  }
  return {
    pickImages,
    async pickImage() {
      const [photo] = await pickImages(1);
      return photo ?? null;
    },
    release,
  };
}

/**
 * Draws the image on a canvas no wider than `PHOTO_MAX_WIDTH`, turned upright as its orientation tag
 * says, and writes it out as JPEG. What a canvas writes holds pixels only: every tag of the original
 * stays behind.
 */
export async function canvasJpeg(image: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const width = Math.min(PHOTO_MAX_WIDTH, bitmap.width);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no transparency: a transparent image would otherwise turn black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY / 100));
    if (!blob) throw new Error('jpeg encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The plugin scales and compresses first (less to decode); the canvas then drops what it kept. */
const capacitorSource: GallerySource = {
  async pick(limit) {
    const options = { quality: PHOTO_QUALITY, width: PHOTO_MAX_WIDTH, correctOrientation: true };
    if (limit === 1) {
      const photo = await Camera.getPhoto({ ...options, source: CameraSource.Photos, resultType: CameraResultType.Uri });
      return photo.webPath ? [photo.webPath] : [];
    }
    const { photos } = await Camera.pickImages({ ...options, limit });
    return photos.map((p) => p.webPath);
  },
};

export function capacitorGallery(): GalleryPort {
  return galleryOver(capacitorSource, canvasJpeg);
}
