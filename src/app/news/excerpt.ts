/** How much of a news post's HTML a card shows, in UTF-16 code units, markup included. */
export const EXCERPT_LENGTH = 500;

/**
 * The excerpt of a news card: the first 500 UTF-16 units of the content's HTML followed by "...",
 * always. The cut falls wherever the 500th unit does, inside a tag, an entity or a surrogate
 * pair alike; the browser's parser repairs the broken markup and Angular's sanitiser cleans what
 * it makes of it, so the cut can never let anything unsafe through.
 */
export function excerpt(content: string): string {
  return `${content.slice(0, EXCERPT_LENGTH)}...`;
}
