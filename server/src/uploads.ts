import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The media files, served under `/wp-content/uploads/` as the web server of the site would. */

export const DEFAULT_UPLOADS_DIR = fileURLToPath(new URL('../images/', import.meta.url));

export const UPLOADS_PREFIX = '/wp-content/uploads/';

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
};

export interface UploadFile {
  contentType: string;
  body: Buffer;
  modified: Date;
}

/** The file at `path` (the part after the prefix), or null when there is none to serve. */
export async function readUpload(
  path: string,
  dir = DEFAULT_UPLOADS_DIR,
): Promise<UploadFile | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return null;
  }
  const segments = relative.split('/');
  if (
    segments.some(
      (s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'),
    )
  ) {
    return null;
  }
  const contentType = CONTENT_TYPES[extname(relative).toLowerCase()];
  const root = resolve(dir);
  const file = resolve(join(root, ...segments));
  if (!contentType || !file.startsWith(root + sep)) {
    return null;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) {
      return null;
    }
    return { contentType, body: await readFile(file), modified: info.mtime };
  } catch {
    return null;
  }
}
