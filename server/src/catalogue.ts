/*
 * Gives a content type's posts as a list that can be cut into pages and searched by id. Fixture
 * posts are sorted once and kept for the life of the process; generated posts are built afresh for
 * each call from their index, so a large count costs no memory up front. catalogueFor chooses
 * between the two.
 */
import { fixtures, type ContentType } from '../fixtures';
import { GENERATED_FIRST_ID, generatedPost } from './generated';
import type { AnyPost } from './records';

/** The posts of one content type, newest first, as the site's database would give them. */
export interface Catalogue {
  readonly total: number;
  slice(start: number, end: number): AnyPost[];
  find(id: number): AnyPost | undefined;
}

export const MAX_GENERATED = 100_000;

/**
 * Equal dates fall back on the higher id first, which keeps page boundaries stable.
 */
function newestFirst(a: AnyPost, b: AnyPost): number {
  if (a.date !== b.date) {
    return a.date < b.date ? 1 : -1;
  }
  return b.id - a.id;
}

const fixtureCatalogues = new Map<ContentType, Catalogue>();

export function fixtureCatalogue(type: ContentType): Catalogue {
  let catalogue = fixtureCatalogues.get(type);
  if (!catalogue) {
    // Sorting works in place, so the copy keeps the shared fixtures in their own order.
    const posts: AnyPost[] = [...fixtures[type]].sort(newestFirst);
    catalogue = {
      total: posts.length,
      slice: (start, end) => posts.slice(start, end),
      find: (id) => posts.find((post) => post.id === id),
    };
    fixtureCatalogues.set(type, catalogue);
  }
  return catalogue;
}

export function generatedCatalogue(type: ContentType, count: number): Catalogue {
  // Bounds the count instead of refusing it: -3 gives 0, 2.7 gives 2, 250000 gives 100000.
  const total = Math.min(Math.max(0, Math.floor(count)), MAX_GENERATED);
  return {
    total,
    slice(start, end) {
      const posts: AnyPost[] = [];
      // A range past the end gives an empty list. A negative start counts as 0, not from the end
      // as in an array's slice.
      for (let index = Math.max(0, start); index < Math.min(end, total); index++) {
        posts.push(generatedPost(type, index));
      }
      return posts;
    },
    find(id) {
      // Ids are taken to run on from GENERATED_FIRST_ID without gaps, so a subtraction finds the
      // post without building the others.
      const index = id - GENERATED_FIRST_ID;
      return Number.isInteger(index) && index >= 0 && index < total
        ? generatedPost(type, index)
        : undefined;
    },
  };
}

/**
 * A count of 0 is still a count: it gives an empty catalogue, not the fixtures.
 */
export function catalogueFor(type: ContentType, generated: number | undefined): Catalogue {
  return generated === undefined ? fixtureCatalogue(type) : generatedCatalogue(type, generated);
}
