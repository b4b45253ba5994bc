/** The path segment of each content type the centre publishes. */
export type ContentType =
  'news' | 'ente' | 'mappeurbane' | 'mappeterritoriali' | 'dirittieopportunita';

/**
 * One post as the content server sends it. Only `id` is relied upon; every other member is read
 * defensively, because a WordPress site without a plugin, or with fields never filled in, leaves
 * members out or sends them with other JSON types (`acf: false`, `better_featured_image: null`).
 */
export interface PostRecord {
  readonly id: number;
  readonly [member: string]: unknown;
}

/** The fields every list keeps per post. */
export interface PostSummary {
  readonly id: number;
  readonly title: string;
  readonly content: string;
}

/** The fields every detail screen keeps for its post. */
export interface PostDetail {
  readonly id: number;
  readonly title: string;
  readonly content: string;
}
