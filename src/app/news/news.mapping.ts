import { PostDetail, PostRecord, PostSummary } from '../services/post.model';
import { member, rendered, toText } from '../shared/post-fields';

/** A news card: the post's title, date, excerpt source and featured image. */
export interface NewsSummary extends PostSummary {
  /** Featured image address, or '' when the post has none. */
  readonly image: string;
  /** The featured image's alternative text, or '' (the card's title follows it). */
  readonly imageAlt: string;
  /** The image's size in pixels when the server tells it, so that its room is kept while it loads. */
  readonly imageSize: ImageSize | undefined;
  readonly date: string;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A news post in full: featured image, title and body. */
export interface NewsDetail extends PostDetail {
  readonly image: string;
  readonly imageAlt: string;
  readonly imageSize: ImageSize | undefined;
}

export const EMPTY_DETAIL: NewsDetail = {
  id: 0,
  title: '',
  content: '',
  image: '',
  imageAlt: '',
  imageSize: undefined,
};

/**
 * The featured image's address when it is a web address; anything else (no image object, `null`,
 * a number, a relative or `javascript:` address) counts as no image, so no broken image is drawn.
 */
function featuredImage(post: PostRecord): string {
  const source = member(post, 'better_featured_image', 'source_url');
  if (typeof source !== 'string') {
    return '';
  }
  try {
    const url = new URL(source);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

function featuredImageSize(post: PostRecord): ImageSize | undefined {
  const width = member(post, 'better_featured_image', 'media_details', 'width');
  const height = member(post, 'better_featured_image', 'media_details', 'height');
  const valid = (side: unknown): side is number =>
    typeof side === 'number' && Number.isFinite(side) && side > 0;
  return valid(width) && valid(height) ? { width, height } : undefined;
}

function featuredImageAlt(post: PostRecord): string {
  return toText(member(post, 'better_featured_image', 'alt_text'));
}

export function toSummary(post: PostRecord): NewsSummary {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    image: featuredImage(post),
    imageAlt: featuredImageAlt(post),
    imageSize: featuredImageSize(post),
    date: toText(member(post, 'date')),
  };
}

export function toDetail(post: PostRecord): NewsDetail {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    image: featuredImage(post),
    imageAlt: featuredImageAlt(post),
    imageSize: featuredImageSize(post),
  };
}
