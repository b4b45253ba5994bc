import { AccessibilityLevel } from '../levels/accessibility-level';
import { PostRecord, PostSummary } from '../services/post.model';
import { acfText, rendered } from '../shared/post-fields';

/** A surveyed place as a row of the places list. */
export interface PlaceSummary extends PostSummary {
  readonly accessibilita: AccessibilityLevel;
  /** HTML text; empty when the post has no map location. */
  readonly address: string;
}

/**
 * A post of the places' content type as a row. A post without its level or its map location
 * (or with either of another JSON type) is still listed, without level icon or address.
 */
export function toPlaceSummary(post: PostRecord): PlaceSummary {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    accessibilita: acfText(post, 'accessibilita_strutture', 'value'),
    address: acfText(post, 'mappa_mappeurbane', 'address'),
  };
}
