import { PostDetail, PostRecord } from '../services/post.model';
import { acfText, member, rendered, toText } from '../shared/content/post-fields';

/** A post by title, subtitle and body, and the public address that is shared. */
export interface SubtitledDetail extends PostDetail {
  /** `acf.sottotitolo` as HTML; '' when the post has none, or no custom fields at all. */
  readonly sottotitolo: string;
  readonly link: string;
}

export const EMPTY_DETAIL: SubtitledDetail = {
  id: 0,
  title: '',
  sottotitolo: '',
  content: '',
  link: '',
};

export function toDetail(post: PostRecord): SubtitledDetail {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    sottotitolo: acfText(post, 'sottotitolo'),
    content: rendered(post, 'content'),
    link: toText(member(post, 'link')),
  };
}
