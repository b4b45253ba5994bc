import { PostRecord, PostSummary } from '../services/post.model';
import { acf, rendered, toText } from '../shared/post-fields';
import { isPresent } from '../shared/presence';

/** One organisation as its card in the list shows it. */
export interface ServizioSummary extends PostSummary {
  /** The legal seat, HTML; empty when the post has none. */
  readonly sede_legale_mappeterritoriali: string;
}

export function toServizioSummary(post: PostRecord): ServizioSummary {
  // The same rule as the seat line of the detail screen, so that card and detail agree.
  const seat = acf(post, 'sede_legale_mappeterritoriali');
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    sede_legale_mappeterritoriali: isPresent(seat) ? toText(seat) : '',
  };
}
