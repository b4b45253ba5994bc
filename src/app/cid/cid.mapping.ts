import { PostDetail, PostRecord, PostSummary } from '../services/post.model';
import { acfText, member, rendered, toText } from '../shared/post-fields';

/** A row of the CID list: title and date. */
export interface CidSummary extends PostSummary {
  readonly date: string;
}

/** A CID page: title, subtitle and body. */
export interface CidDetail extends PostDetail {
  /** `acf.sottotitolo` as HTML; '' when the post has none, or no custom fields at all. */
  readonly sottotitolo: string;
}

export const EMPTY_DETAIL: CidDetail = { id: 0, title: '', content: '', sottotitolo: '' };

export function toSummary(post: PostRecord): CidSummary {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    date: toText(member(post, 'date')),
  };
}

export function toDetail(post: PostRecord): CidDetail {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    sottotitolo: acfText(post, 'sottotitolo'),
    content: rendered(post, 'content'),
  };
}
