import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { media, type UploadedImage } from '../fixtures';
import { DEFAULT_UPLOADS_DIR } from './uploads';

/**
 * The photos of the media library, made from the illustration of the same name (`.svg` beside
 * where the photo goes) the first time they are needed and kept in `server/images/` (not in the
 * repository: several megabytes that these few lines make again). Grain over the drawing makes
 * them weigh what a photo weighs: a few hundred KB for the upload, as a camera saves it, and the
 * smaller copies at the quality WordPress saves them with.
 */

const UPLOAD_QUALITY = 82;
/** WordPress's quality for the copies it makes. */
const COPY_QUALITY = 82;
/** Spread of the grain, in levels of 255. */
const GRAIN = 6;

const GENERATOR = fileURLToPath(import.meta.url);

async function modified(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** The same grain on every run, so that a photo and its size in bytes do not change. */
function grain(pixels: Buffer, seed: number, spread: number): void {
  let state = seed >>> 0;
  const random = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = 0; i < pixels.length; i += 3) {
    const light = (random() + random() - 1) * spread * 2;
    for (let c = 0; c < 3; c++) {
      pixels[i + c] = Math.max(0, Math.min(255, pixels[i + c] + light + (random() - 0.5) * spread));
    }
  }
}

/** Written beside and then moved in place, so that a server started meanwhile never reads half. */
async function writeWhole(path: string, body: Buffer): Promise<void> {
  const partial = `${path}.${process.pid}.part`;
  await writeFile(partial, body);
  await rename(partial, path);
}

async function makePhoto(image: UploadedImage, dir: string): Promise<void> {
  const target = join(dir, image.file);
  const drawing = await readFile(target.replace(/\.jpg$/, '.svg'));
  const { data, info } = await sharp(drawing, { density: 288 })
    .resize(image.width, image.height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  grain(data, image.id, GRAIN);
  // A coarser grain as well, as a photo has detail at every scale, so that the copies too weigh
  // what copies of a photo weigh.
  const coarse = Buffer.alloc(Math.ceil(info.width / 8) * Math.ceil(info.height / 8) * 3, 128);
  grain(coarse, image.id + 1, GRAIN * 3);
  const blotches = await sharp(coarse, {
    raw: { width: Math.ceil(info.width / 8), height: Math.ceil(info.height / 8), channels: 3 },
  })
    .resize(info.width, info.height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
  for (let i = 0; i < data.length; i++) {
    data[i] = Math.max(0, Math.min(255, data[i] + blotches[i] - 128));
  }
  const upload = await sharp(data, { raw: info }).jpeg({ quality: UPLOAD_QUALITY }).toBuffer();
  await mkdir(dirname(target), { recursive: true });
  await Promise.all(
    (image.sizes ?? []).map(async (size) => {
      const copy = await sharp(upload)
        .resize(size.width, size.height, { fit: 'cover' })
        .jpeg({ quality: COPY_QUALITY })
        .toBuffer();
      await writeWhole(join(dirname(target), size.file), copy);
    }),
  );
  await writeWhole(target, upload);
}

/**
 * Makes every photo of the library, with its copies, that is missing or older than its drawing
 * or than this maker; returns how many it made.
 */
export async function ensurePhotos(
  dir = DEFAULT_UPLOADS_DIR,
  images: readonly UploadedImage[] = Object.values(media),
): Promise<number> {
  const maker = (await modified(GENERATOR)) ?? 0;
  let made = 0;
  for (const image of images) {
    if (image.mimeType !== 'image/jpeg') {
      continue;
    }
    const target = join(dir, image.file);
    const newest = Math.max(maker, (await modified(target.replace(/\.jpg$/, '.svg'))) ?? 0);
    const files = [target, ...(image.sizes ?? []).map((size) => join(dirname(target), size.file))];
    const times = await Promise.all(files.map(modified));
    if (times.every((time) => time !== undefined && time >= newest)) {
      continue;
    }
    await makePhoto(image, dir);
    made++;
  }
  return made;
}
