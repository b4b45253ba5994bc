import { PostDetail, PostRecord } from '../services/post.model';
import { acfText, rendered } from '../shared/post-fields';

/** A CID page: title, subtitle and body. */
export interface CidDetail extends PostDetail {
  /** `acf.sottotitolo` as HTML; '' when the post has none, or no custom fields at all. */
  readonly sottotitolo: string;
}

export const EMPTY_DETAIL: CidDetail = { id: 0, title: '', content: '', sottotitolo: '' };

export function toDetail(post: PostRecord): CidDetail {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    sottotitolo: acfText(post, 'sottotitolo'),
    content: rendered(post, 'content'),
  };
}
