import {
  CONTENT_TYPES,
  SITE_URL,
  fixtures,
  media,
  type ContentType,
  type FixturePost,
  type UploadedImage,
} from '../fixtures';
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

/** The path of `name` in the folder of the upload `file`. */
export function siblingFile(file: string, name: string): string {
  return file.slice(0, file.lastIndexOf('/') + 1) + name;
}

/** The public address of a post's page. */
export function permalink(type: ContentType, post: AnyPost): string {
  return `${SITE_URL}/${type}/${post.slug}/`;
}

let images: Map<number, UploadedImage> | undefined;

/** The media library by attachment id. */
function library(): ReadonlyMap<number, UploadedImage> {
  images ??= new Map(Object.values(media).map((image) => [image.id, image]));
  return images;
}

let attachmentParents: Map<number, number> | undefined;

/**
 * The post an image is attached to: the first fixture post that shows it, as featured image or
 * in its content, in the order the site was filled (type by type, each type's posts in their
 * order). An image no fixture shows is attached to none.
 */
export function attachmentParent(imageId: number): number | undefined {
  if (!attachmentParents) {
    attachmentParents = new Map();
    for (const type of CONTENT_TYPES) {
      for (const post of fixtures[type] as readonly AnyPost[]) {
        for (const image of Object.values(media)) {
          const shown =
            post.featuredImage?.id === image.id || post.content.includes(`wp-image-${image.id} `);
          if (shown && !attachmentParents.has(image.id)) {
            attachmentParents.set(image.id, post.id);
          }
        }
      }
    }
  }
  return attachmentParents.get(imageId);
}

/** The field the featured-image plugin adds to every post. */
function featuredImage(image: UploadedImage, origin: string): JsonObject {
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
      sizes: Object.fromEntries(
        (image.sizes ?? []).map((size) => [
          size.name,
          {
            file: size.file,
            width: size.width,
            height: size.height,
            'mime-type': image.mimeType,
            source_url: uploadUrl(origin, siblingFile(image.file, size.file)),
          },
        ]),
      ),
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
    post: attachmentParent(image.id) ?? null,
    source_url: uploadUrl(origin, image.file),
  };
}

function links(type: ContentType, post: AnyPost, origin: string): JsonObject {
  const api = `${origin}/wp-json/wp/v2`;
  const result: JsonObject = {
    self: [{ href: `${api}/${type}/${post.id}` }],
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
  const content = renderContent(post.content, origin, library());
  const modified = post.modified ?? post.date;
  const record: JsonObject = {
    id: post.id,
    date: post.date,
    date_gmt: siteTimeToGmt(post.date),
    // Set once, when the post is created, to its address then: published at once, its page.
    guid: { rendered: permalink(type, post) },
    modified,
    modified_gmt: siteTimeToGmt(modified),
    slug: post.slug,
    status: 'publish',
    type,
    link: permalink(type, post),
    title: { rendered: renderTitle(post.title) },
    content: { rendered: content, protected: false },
    excerpt: { rendered: renderExcerpt(content, post.excerpt), protected: false },
    author: post.author ?? 1,
    featured_media: post.featuredImage?.id ?? 0,
    template: '',
    meta: [],
  };
  record['acf'] = post.acf === undefined ? [] : (structuredClone(post.acf) as Json);
  record['better_featured_image'] = post.featuredImage
    ? featuredImage(post.featuredImage, origin)
    : null;
  record['_links'] = links(type, post, origin);
  return record;
}
