import { PostRecord } from '../../services/post.model';

/**
 * Reading members of server JSON that may be missing or of another type. WordPress sends `acf`
 * as `false` or `[]` for a post without custom fields, `better_featured_image` as `null` for a
 * post without an image, and an editor may leave any field empty; none of that may break a row.
 */

/** The value at `path` inside `value`, or undefined where any step is not a plain object. */
export function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/**
 * How deep `toText` reads into lists and choice objects: no answer of a real post nests more
 * than two or three levels, and what lies deeper counts as absent, so that a value nested
 * thousands of levels deep costs neither the stack nor the rest of its post.
 */
export const MAX_JSON_DEPTH = 32;

/**
 * A server value as text: text as it is, a number in its decimal digits, true as "Sì", a list as
 * its items joined by ", " (the custom-fields plugin sends checkbox answers as lists), a choice
 * object by its `label` (or `value`); anything else (missing, null, false, other objects, and
 * lists or objects more than `MAX_JSON_DEPTH` levels down) as "". It never throws.
 */
export function toText(value: unknown, depth = 0): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
      return value ? 'Sì' : '';
    case 'object':
      if (value === null || depth >= MAX_JSON_DEPTH) {
        return '';
      }
      if (Array.isArray(value)) {
        return value
          .map((item) => toText(item, depth + 1))
          .filter((item) => item !== '')
          .join(', ');
      }
      return toText(member(value, 'label') ?? member(value, 'value'), depth + 1);
    default:
      return '';
  }
}

/** The `rendered` HTML of a member such as `title` or `content`. */
export function rendered(post: PostRecord, key: string): string {
  return toText(member(post, key, 'rendered'));
}

/** A member of the post's `acf` object, raw. */
export function acf(post: PostRecord, ...path: string[]): unknown {
  return member(post, 'acf', ...path);
}

/** A member of the post's `acf` object as text. */
export function acfText(post: PostRecord, ...path: string[]): string {
  return toText(acf(post, ...path));
}

/** The posts of a list answer; anything but a JSON array is not a list answer. */
export function postsOf(body: unknown): unknown[] | undefined {
  return Array.isArray(body) ? body : undefined;
}

/**
 * A post read by a section's mapping, or none where the mapping fails on it: each post is read
 * on its own, so that one the mapping cannot read costs only itself, never its page or screen.
 */
export function readPost<T>(map: (post: PostRecord) => T, post: PostRecord): T | undefined {
  try {
    return map(post);
  } catch {
    return undefined;
  }
}

/** A post that can be keyed: a JSON object whose `id` is a whole number. */
export function isPostRecord(value: unknown): value is PostRecord {
  const id = member(value, 'id');
  return typeof id === 'number' && Number.isInteger(id);
}
