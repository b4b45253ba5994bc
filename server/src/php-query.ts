/**
 * The query string as PHP reads it into `$_GET`, and written back the way WordPress writes the
 * parameters of a request into its paging links.
 *
 * Texts are kept as byte strings (one character per byte, 0-255) so that whatever was sent
 * comes back out byte for byte.
 */

export type PhpValue = string | PhpArray;

/** A PHP array: keys in insertion order; integer keys are kept as their decimal text. */
export type PhpArray = Map<string, PhpValue>;

const CANONICAL_INTEGER = /^(0|-?[1-9]\d*)$/;

function nextIndex(array: PhpArray): string {
  let next = 0;
  for (const key of array.keys()) {
    if (CANONICAL_INTEGER.test(key) && Number(key) >= next) {
      next = Number(key) + 1;
    }
  }
  return String(next);
}

/** PHP's urldecode: `+` is a space, `%XX` a byte, anything else stays as it is. */
export function phpUrlDecode(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** PHP's urlencode of a byte string: letters, digits and `-_.` stay, a space becomes `+`. */
export function phpUrlEncode(bytes: string): string {
  let out = '';
  for (const c of bytes) {
    const code = c.charCodeAt(0) & 0xff;
    if (/[A-Za-z0-9_.-]/.test(c)) {
      out += c;
    } else if (c === ' ') {
      out += '+';
    } else {
      out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** One `name=value` pair stored as PHP stores it, `name[a][]` forms included. */
function store(params: PhpArray, rawName: string, value: string): void {
  const name = rawName.replace(/^ +/, '');
  const bracket = name.indexOf('[');
  let base = (bracket < 0 ? name : name.slice(0, bracket)).replace(/[ .]/g, '_');
  if (base === '') {
    return;
  }

  // The indexes, as long as each `[` has its `]`. An unclosed first one becomes part of the
  // name; an unclosed later one is dropped, as is anything after a `]` that is not a `[`.
  const indexes: (string | null)[] = [];
  let rest = bracket < 0 ? '' : name.slice(bracket);
  while (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) {
      if (indexes.length === 0) {
        base += `_${rest.slice(1).replace(/[ .[]/g, '_')}`;
      }
      break;
    }
    indexes.push(close === 1 ? null : rest.slice(1, close));
    rest = rest.slice(close + 1);
  }

  let target = params;
  let key: string | null = base;
  for (const index of indexes) {
    const slot: string = key ?? nextIndex(target);
    const existing = target.get(slot);
    const child: PhpArray = existing instanceof Map ? existing : new Map();
    target.set(slot, child);
    target = child;
    key = index;
  }
  target.set(key ?? nextIndex(target), value);
}

/** `$_GET` for a query string (without the `?`). */
export function parsePhpQuery(query: string): PhpArray {
  const params: PhpArray = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const equals = pair.indexOf('=');
    const name = phpUrlDecode(equals < 0 ? pair : pair.slice(0, equals));
    store(params, name, equals < 0 ? '' : phpUrlDecode(pair.slice(equals + 1)));
  }
  return params;
}

/** A name as WordPress puts it in a link: as it came, except bytes a header cannot carry. */
function linkName(name: string): string {
  return name.replace(
    /[^\x21-\x7e]/g,
    (c) => `%${(c.charCodeAt(0) & 0xff).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

function queryPairs(params: PhpArray, prefix: string | null): string[] {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    const name = prefix === null ? linkName(key) : `${prefix}%5B${linkName(key)}%5D`;
    if (value instanceof Map) {
      pairs.push(...queryPairs(value, name));
    } else {
      pairs.push(`${name}=${phpUrlEncode(value)}`);
    }
  }
  return pairs;
}

/**
 * The query of a link WordPress builds from request parameters: values url-encoded, names as
 * they are, `name[0]` for list members, and no `=` after a name whose value is empty.
 */
export function buildPhpQuery(params: PhpArray): string {
  return queryPairs(params, null)
    .join('&')
    .replace(/=(&|$)/g, '$1');
}
