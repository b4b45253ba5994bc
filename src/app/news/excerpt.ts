/** How much of a news post's HTML a card shows, in UTF-16 code units, markup included. */
export const EXCERPT_LENGTH = 500;

/** A tag begun but not closed at the end of the text. */
const OPEN_TAG = /<[a-z/!?][^>]*$/i;
/** A character reference begun at the end of the text. */
const OPEN_ENTITY = /&#?[a-z0-9]*$/i;
/** What can continue a character reference. */
const ENTITY_PART = /^[#a-z0-9;]/i;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The excerpt of a news card: the first 500 UTF-16 units of the content's HTML followed by "...",
 * always. Where the 500th unit falls inside a tag, a character reference or a surrogate pair, the
 * cut moves back to just before it, so that the "..." is not swallowed by a broken tag and no
 * stray or broken character shows; every other cut falls where the 500th unit does.
 */
export function excerpt(content: string): string {
  return `${cut(content)}...`;
}

/** The end of a block of text: what follows it starts a line of its own. */
const BLOCK_END =
  /<\/(?:p|div|h[1-6]|ul|ol|li|blockquote|figure|table|pre|section|article)\s*>\s*$/i;

/** A news card's excerpt, and whether its "..." stands alone on a line after the text. */
export interface CardExcerpt {
  /** The excerpt, without its "..." when that stands alone. */
  readonly html: string;
  readonly ellipsisAlone: boolean;
}

/**
 * The excerpt of a news card as it is drawn: a "..." inside the text's last line is part of the
 * text; one that would stand alone on a line of its own (after a paragraph, or for no text at
 * all) is left to the card to draw, so that it is not read out as a line of its own.
 */
export function cardExcerpt(content: string): CardExcerpt {
  const head = cut(content);
  return BLOCK_END.test(head) || head.trim() === ''
    ? { html: head, ellipsisAlone: true }
    : { html: `${head}...`, ellipsisAlone: false };
}

function cut(content: string): string {
  if (content.length <= EXCERPT_LENGTH) {
    return content;
  }
  const head = content.slice(0, EXCERPT_LENGTH);
  const tag = OPEN_TAG.exec(head);
  if (tag) {
    return head.slice(0, tag.index);
  }
  const entity = OPEN_ENTITY.exec(head);
  if (entity && ENTITY_PART.test(content.slice(EXCERPT_LENGTH))) {
    return head.slice(0, entity.index);
  }
  if (
    isHighSurrogate(head.charCodeAt(EXCERPT_LENGTH - 1)) &&
    isLowSurrogate(content.charCodeAt(EXCERPT_LENGTH))
  ) {
    return head.slice(0, -1);
  }
  return head;
}
