import { SITE_URL, type ContentType, type FixturePost, type UploadedImage } from '../fixtures';
import { renderContent, renderExcerpt, renderTitle } from './render';
import { siteTimeToGmt } from './site-time';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Any fixture post, whatever its content type. */
export type AnyPost = FixturePost<unknown>;

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function uploadUrl(origin: string, file: string): string {
  return `${origin}/wp-content/uploads/${file}`;
}

/** The field the featured-image plugin adds to every post. */
function featuredImage(image: UploadedImage, postId: number, origin: string): JsonObject {
  return {
    id: image.id,
    alt_text: image.alt,
    caption: image.caption ?? '',
    description: image.description ?? '',
    media_type: 'image',
    media_details: {
      width: image.width,
      height: image.height,
      file: image.file,
      sizes: {},
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    post: postId,
    source_url: uploadUrl(origin, image.file),
  };
}

function links(type: ContentType, post: AnyPost, origin: string): JsonObject {
  const api = `${origin}/wp-json/wp/v2`;
  const result: JsonObject = {
    self: [{ href: `${api}/${type}/${post.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/${type}` }],
    about: [{ href: `${api}/types/${type}` }],
    author: [{ embeddable: true, href: `${api}/users/${post.author ?? 1}` }],
  };
  if (post.featuredImage) {
    result['wp:featuredmedia'] = [
      { embeddable: true, href: `${api}/media/${post.featuredImage.id}` },
    ];
  }
  result['wp:attachment'] = [{ href: `${api}/media?parent=${post.id}` }];
  result['curies'] = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  return result;
}

/** A post as the REST API sends it, with absolute addresses on `origin`. */
export function postRecord(type: ContentType, post: AnyPost, origin: string): JsonObject {
  const content = renderContent(post.content, origin);
  const modified = post.modified ?? post.date;
  const record: JsonObject = {
    id: post.id,
    date: post.date,
    date_gmt: siteTimeToGmt(post.date),
    guid: { rendered: `${SITE_URL}/?post_type=${type}&#038;p=${post.id}` },
    modified,
    modified_gmt: siteTimeToGmt(modified),
    slug: post.slug,
    status: 'publish',
    type,
    link: `${SITE_URL}/${type}/${post.slug}/`,
    title: { rendered: renderTitle(post.title) },
    content: { rendered: content, protected: false },
    excerpt: { rendered: renderExcerpt(content, post.excerpt), protected: false },
    author: post.author ?? 1,
    featured_media: post.featuredImage?.id ?? 0,
    template: '',
    meta: [],
    class_list: [
      `post-${post.id}`,
      type,
      `type-${type}`,
      'status-publish',
      ...(post.featuredImage ? ['has-post-thumbnail'] : []),
      'hentry',
    ],
  };
  record['acf'] = post.acf === undefined ? [] : (structuredClone(post.acf) as Json);
  record['better_featured_image'] = post.featuredImage
    ? featuredImage(post.featuredImage, post.id, origin)
    : null;
  record['_links'] = links(type, post, origin);
  return record;
}
