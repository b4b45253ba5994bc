import type { Catalogue } from './catalogue';
import type { PhpValue } from './php-query';
import type { AnyPost } from './records';

/**
 * WordPress' `search` parameter of a collection, as a site on MariaDB answers it. The REST API
 * cleans the text (sanitize_text_field), WP_Query splits it into terms, and a post matches when
 * every term is found in its title, excerpt or content as stored (markup included), ignoring
 * case and accents as the database's collation does. The order stays the collection's own,
 * newest first: the REST API asks for `orderby=date` unless told otherwise.
 */

/** WordPress' default search stopwords (an English site). */
const STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
);

/** More terms than this and the whole text is searched for as one. */
const MAX_TERMS = 9;

/** sanitize_text_field: no tags, no line breaks or runs of blanks, no percent-encoded octets. */
export function sanitizeSearch(text: string): string {
  let clean = text
    .replace(/<[^>]*>?/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();
  while (/%[a-f0-9]{2}/i.test(clean)) {
    clean = clean.replace(/%[a-f0-9]{2}/gi, '');
  }
  return clean.trim();
}

interface Term {
  readonly text: string;
  /** A term written with a leading "-" excludes the posts that hold it. */
  readonly exclude: boolean;
}

/** WP_Query's terms: quoted phrases, or words between blanks, quotes, commas and plus signs. */
export function searchTerms(search: string): Term[] {
  const found = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms: string[] = [];
  for (const raw of found) {
    const term = /^".+"$/.test(raw)
      ? raw.replace(/^["']+|["']+$/g, '')
      : raw.replace(/^["' ]+|["' ]+$/g, '');
    if (term === '' || /^[a-z-]$/i.test(term) || STOPWORDS.has(term.toLowerCase())) {
      continue;
    }
    terms.push(term);
  }
  const chosen = terms.length === 0 || terms.length > MAX_TERMS ? [search] : terms;
  return chosen.map((text) =>
    text.startsWith('-') && text.length > 1
      ? { text: text.slice(1), exclude: true }
      : { text, exclude: false },
  );
}

/** Case and accents folded away, as a `_ci` collation compares. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function matches(post: AnyPost, terms: readonly Term[]): boolean {
  const fields = [post.title, post.excerpt ?? '', post.content].map(fold);
  return terms.every(({ text, exclude }) => {
    const term = fold(text);
    return fields.some((field) => field.includes(term)) !== exclude;
  });
}

/**
 * The posts of `catalogue` that the text of the `search` parameter finds, or the catalogue itself
 * when there is no such text. A value that is not a text is refused as WordPress refuses it.
 */
export function searched(
  catalogue: Catalogue,
  value: PhpValue | undefined,
): Catalogue | 'not a string' {
  if (value === undefined) {
    return catalogue;
  }
  if (typeof value !== 'string') {
    return 'not a string';
  }
  const search = sanitizeSearch(value);
  if (search === '') {
    return catalogue;
  }
  const terms = searchTerms(search);
  const posts = catalogue.slice(0, catalogue.total).filter((post) => matches(post, terms));
  const found: Catalogue = {
    total: posts.length,
    slice: (start, end) => posts.slice(start, end),
    find: (id) => catalogue.find(id),
  };
  return found;
}
