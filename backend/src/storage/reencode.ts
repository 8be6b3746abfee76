import sharp from 'sharp';

import { MIME_TYPES, sniffPicture, type PictureFormat } from './pictureFormat';
import { StorageError } from './storageError';

type Size = { width: number; height: number; fit: 'cover' | 'inside' };

/**
 * The largest each kind of picture is drawn, in pixels at a phone's density of three: avatars are circles
 * of up to 200 points, banners and dish pictures span the width of the window, up to a tablet's.
 */
export const PICTURE_SIZES: Record<string, Size> = {
  avatar: { width: 600, height: 600, fit: 'cover' },
  banner: { width: 1600, height: 1200, fit: 'inside' },
  dish: { width: 1200, height: 1200, fit: 'inside' },
};
const OTHER: Size = { width: 1600, height: 1600, fit: 'inside' };

// A photo of 50 megapixels is far above any phone camera's picture under 5 MB; more is a
// decompression bomb, refused before it is decoded.
const MAX_INPUT_PIXELS = 50_000_000;

export const ACCEPTED = 'JPEG, PNG, WebP, GIF or AVIF';

export type Encoded = { bytes: Buffer; mimetype: string; width: number; height: number };

/** The kind of picture an object's name says it is: its second folder ("<user>/<kind>/<file>"). */
export function sizeFor(name: string): Size {
  const kind = name.split('/')[1];
  return (kind !== undefined && Object.hasOwn(PICTURE_SIZES, kind) && PICTURE_SIZES[kind]) || OTHER;
}

/**
 * Decodes the picture (its bytes decide what it is, never its name or declared type), turns it
 * upright, bounds it to the size it is drawn at and writes it anew as WebP without its metadata, so
 * that no camera position or other hidden data is published with it.
 */
export async function reencodePicture(
  input: Uint8Array,
  name: string,
  allowed: readonly string[] | null,
): Promise<Encoded> {
  const format: PictureFormat | undefined = sniffPicture(input);
  if (!format) {
    throw new StorageError(
      415,
      'invalid_mime_type',
      `The file is not a picture: only ${ACCEPTED} pictures can be uploaded`,
    );
  }
  if (allowed && !allowed.includes(MIME_TYPES[format])) {
    throw new StorageError(
      415,
      'invalid_mime_type',
      `mime type ${MIME_TYPES[format]} is not supported`,
    );
  }
  const size = sizeFor(name);
  try {
    const { data, info } = await sharp(input, {
      limitInputPixels: MAX_INPUT_PIXELS,
      failOn: 'error',
    })
      .rotate()
      .resize(size.width, size.height, { fit: size.fit, withoutEnlargement: true })
      .webp({ quality: 80 })
      .toBuffer({ resolveWithObject: true });
    return { bytes: data, mimetype: 'image/webp', width: info.width, height: info.height };
  } catch (e) {
    const tooLarge = e instanceof Error && /pixel limit/i.test(e.message);
    throw new StorageError(
      tooLarge ? 413 : 415,
      tooLarge ? 'Payload too large' : 'invalid_mime_type',
      tooLarge
        ? 'The picture has too many pixels: at most 50 megapixels'
        : `The picture could not be read: only whole ${ACCEPTED} pictures can be uploaded`,
    );
  }
}
