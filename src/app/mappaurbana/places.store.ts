import { HttpErrorResponse } from '@angular/common/http';
import { computed, DestroyRef, inject, Signal, signal } from '@angular/core';

import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { LINES, logger } from '../services/logger';
import { postsOf } from '../shared/content/post-fields';
import { Place } from './place-reading';
import { pagePlaces, placesOf } from './places';

/**
 * The last page the loop asks for, should the server never end it with an error or an empty
 * page: at WordPress' ten posts a page, 5,000 places, many times the survey of a whole town,
 * and reached in a few minutes of requests one after another.
 */
export const MAX_PAGES = 500;

/** What the map and its list of places say while the places come, with how many came. */
export function loadingText(received: number): string {
  return `Caricamento dei luoghi… (${received})`;
}

/** What the map says when the places could not all be loaded. */
export const LOAD_FAILED = 'Impossibile caricare i luoghi';

/**
 * Whether a failed request is the server's answer to a page past the last one, the page loop's
 * normal end: WordPress answers it with status 400 and its own error code.
 */
function isPastTheLast(error: unknown, page: number): boolean {
  if (page === 1 || !(error instanceof HttpErrorResponse) || error.status !== 400) {
    return false;
  }
  const body: unknown = error.error;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'rest_post_invalid_page_number'
  );
}

/** Whether the page loop runs, ended with every place, or ended with places missing. */
export type PlacesLoad = 'running' | 'done' | 'failed';

/** Every place of the map, as its pages come. */
export interface PlacesStore {
  /** The places of the pages received, one per post id; none until the page loop ends. */
  readonly places: Signal<readonly Place[]>;
  readonly load: Signal<PlacesLoad>;
  /** What the map and its list say while the places come; empty once the loop ended. */
  readonly status: Signal<string>;
  /** Runs the page loop again from the first page, after a loop that ended with a failure. */
  retry(): void;
}

/**
 * Starts the page loop, in a screen's injection context: every page that comes leads to the next
 * until the places end, at the server's answer for a page past the last, an empty page or
 * `MAX_PAGES`. Any other failure ends the loop too, with places missing. At the end `ended` is
 * given the places; nothing of a loop is kept or said once the screen is closed.
 */
export function injectPlacesStore(ended: (places: readonly Place[]) => void): PlacesStore {
  const wordpress = inject(WordpressService);
  /**
   * The pages received, in request order, each with the places of its posts: of a post only what
   * the map reads is kept, so that the memory the loop takes stays small whatever posts hold.
   * Each page is added in place: nothing of the loop grows with the pages already there.
   */
  let pages: (readonly Place[])[] = [];
  const places = signal<readonly Place[]>([]);
  const load = signal<PlacesLoad>('running');
  /** How many places came so far in this page loop. */
  const received = signal(0);
  let closed = false;
  inject(DestroyRef).onDestroy(() => (closed = true));

  /** Asks for page `page`. */
  function loadPage(page: number): void {
    logger.line(LINES.map.loadPosts(page));
    wordpress.getItems(SECTIONS.urbana.posttype, page).subscribe({
      next: (body) => {
        const posts = postsOf(body);
        if (!posts) {
          // An answer that is no list of posts ends the loop as a failed request does.
          end('failed');
          return;
        }
        const came = pagePlaces(posts);
        pages.push(came);
        received.update((count) => count + came.length);
        if (posts.length === 0 || page >= MAX_PAGES) {
          end('done');
        } else if (!closed) {
          loadPage(page + 1);
        }
      },
      error: (err: unknown) => end(isPastTheLast(err, page) ? 'done' : 'failed'),
    });
  }

  function end(how: 'done' | 'failed'): void {
    if (closed) {
      return;
    }
    load.set(how);
    places.set(placesOf(pages));
    ended(places());
  }

  loadPage(1);
  return {
    places: places.asReadonly(),
    load: load.asReadonly(),
    status: computed(() => (load() === 'running' ? loadingText(received()) : '')),
    retry() {
      pages = [];
      places.set([]);
      received.set(0);
      load.set('running');
      loadPage(1);
    },
  };
}
