/**
 * Writes the demo content server's fixtures as JSON for seed.php, so that both servers hold the
 * same content: `npx tsx tools/wordpress/export-fixtures.ts OUT.json`. It first makes the photos
 * of `server/images/` that are not there yet, which the site's uploads folder is filled from.
 */
import { writeFileSync } from 'node:fs';

import { CONTENT_TYPES, SITE_NAME, fixtures, media } from '../../server/fixtures';
import { ensurePhotos } from '../../server/src/photos';

const [out] = process.argv.slice(2);
if (!out) {
  console.error('usage: export-fixtures.ts OUT.json');
  process.exit(2);
}

const posts = CONTENT_TYPES.flatMap((type) =>
  fixtures[type].map((post) => ({
    type,
    id: post.id,
    date: post.date,
    modified: post.modified ?? null,
    slug: post.slug,
    title: post.title,
    content: post.content,
    excerpt: post.excerpt ?? '',
    author: post.author ?? 1,
    // Kept as JSON text so that PHP stores it unchanged: `{}`, `[]` and `false` stay apart.
    acf: post.acf === undefined ? null : JSON.stringify(post.acf),
    featuredImage: post.featuredImage?.id ?? null,
  })),
);

void ensurePhotos().then(() =>
  writeFileSync(out, JSON.stringify({ siteName: SITE_NAME, media: Object.values(media), posts })),
);
