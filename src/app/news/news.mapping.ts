import { PostDetail, PostRecord, PostSummary } from '../services/post.model';
import { member, rendered, toText } from '../shared/content/post-fields';

/** A news card: the post's title, date, excerpt source and featured image. */
export interface NewsSummary extends PostSummary {
  /** Featured image address, or '' when the post has none. */
  readonly image: string;
  /** The featured image's alternative text, or '' (the card's title follows it). */
  readonly imageAlt: string;
  /** The image's size in pixels when the server tells it, so that its room is kept while it loads. */
  readonly imageSize: ImageSize | undefined;
  /** The image's smaller copies for the browser to choose from (`srcset`), or '' when none. */
  readonly imageSrcset: string;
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
  readonly imageSrcset: string;
}

export const EMPTY_DETAIL: NewsDetail = {
  id: 0,
  title: '',
  content: '',
  image: '',
  imageAlt: '',
  imageSize: undefined,
  imageSrcset: '',
};

/**
 * The featured image's address when it is a web address; anything else (no image object, `null`,
 * a number, a relative or `javascript:` address) counts as no image, so no broken image is drawn.
 */
function featuredImage(post: PostRecord): string {
  return webAddress(member(post, 'better_featured_image', 'source_url'));
}

function webAddress(source: unknown): string {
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

/** The `width` and `height` of a JSON object, when both are positive numbers. */
function sizeOf(value: unknown): ImageSize | undefined {
  const width = member(value, 'width');
  const height = member(value, 'height');
  const valid = (side: unknown): side is number =>
    typeof side === 'number' && Number.isFinite(side) && side > 0;
  return valid(width) && valid(height) ? { width, height } : undefined;
}

function featuredImageSize(post: PostRecord): ImageSize | undefined {
  return sizeOf(member(post, 'better_featured_image', 'media_details'));
}

/**
 * The featured image's `srcset`: the upload and every copy of the same shape that WordPress lists
 * under `media_details.sizes` (not the square thumbnail), one per width. Sizes that are not an
 * object, or lack a web address or whole numbers of pixels, are left out; with fewer than two
 * files, or without the upload's own size, there is nothing to choose and `src` stays alone.
 */
function featuredImageSrcset(post: PostRecord, image: string, size: ImageSize | undefined): string {
  const sizes = member(post, 'better_featured_image', 'media_details', 'sizes');
  if (
    !image ||
    !size ||
    !Number.isInteger(size.width) ||
    typeof sizes !== 'object' ||
    sizes === null ||
    Array.isArray(sizes)
  ) {
    return '';
  }
  const files = new Map<number, string>([[size.width, image]]);
  for (const copy of Object.values(sizes)) {
    const address = webAddress(member(copy, 'source_url'));
    const copySize = sizeOf(copy);
    // The same shape when the copy's height is the upload's scaled to its width, give or take
    // the pixel that rounding takes.
    const sameShape =
      copySize && Math.abs((size.height * copySize.width) / size.width - copySize.height) <= 1;
    if (address && sameShape && Number.isInteger(copySize.width) && !files.has(copySize.width)) {
      files.set(copySize.width, address);
    }
  }
  if (files.size < 2) {
    return '';
  }
  return [...files]
    .sort(([a], [b]) => a - b)
    .map(([width, address]) => `${address} ${width}w`)
    .join(', ');
}

function featuredImageAlt(post: PostRecord): string {
  return toText(member(post, 'better_featured_image', 'alt_text'));
}

type FeaturedImage = Pick<NewsDetail, 'image' | 'imageAlt' | 'imageSize' | 'imageSrcset'>;

function featured(post: PostRecord): FeaturedImage {
  const image = featuredImage(post);
  const imageSize = featuredImageSize(post);
  return {
    image,
    imageAlt: featuredImageAlt(post),
    imageSize,
    imageSrcset: featuredImageSrcset(post, image, imageSize),
  };
}

export function toSummary(post: PostRecord): NewsSummary {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    ...featured(post),
    date: toText(member(post, 'date')),
  };
}

export function toDetail(post: PostRecord): NewsDetail {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    ...featured(post),
  };
}
