import { computed, inject, Signal, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';

import { ContentType, PostRecord, PostSummary } from '../../services/post.model';
import { GestureControl } from '../ui/gesture';
import { WordpressService } from '../../services/wordpress.service';
import { drawnInSlices, ROW_SLICES } from './drawn-rows';
import { loadTimer, LoadTimerConfig } from '../ui/load-timer';
import { isPostRecord, postsOf, readPost } from '../content/post-fields';
import { LINES, logger } from '../../services/logger';

/** What a list screen supplies; everything else about loading and paging is shared. */
export interface PostListConfig<S extends PostSummary> extends LoadTimerConfig {
  readonly posttype: ContentType;
  /** Route name of the section's detail screen, without slashes. */
  readonly detailRoute: string;
  readonly toSummary: (post: PostRecord) => S;
  /** Posts that are never listed (they still count as received for the empty state). */
  readonly excludedIds?: readonly number[];
}

/** Searching a list: what the header's search control needs of it. */
export interface ListSearch {
  /** The words searched for; '' while the list itself is shown. */
  readonly query: Signal<string>;
  /** Shows the server's results for `words` in place of the list; blank words clear it. */
  search(words: string): void;
  /** Shows the list again as it was when the search began. */
  clearSearch(): void;
}

export interface PostList<S extends PostSummary> extends ListSearch {
  /** One summary per post, keyed by id, in order of first arrival. */
  readonly thumbs: Signal<ReadonlyMap<number, S>>;
  /** The rows to draw, in the order of `thumbs`. */
  readonly rows: Signal<readonly S[]>;
  /** The leading part of `rows` drawn so far: the first rows of a list are drawn in slices. */
  readonly drawn: Signal<readonly S[]>;
  readonly loading: Signal<boolean>;
  /** Whether the latest successful answer held no posts; unset before the first one. */
  readonly empty: Signal<boolean | undefined>;
  /** Whether every load so far has failed, the latest included: nothing was ever shown. */
  readonly failed: Signal<boolean>;
  /**
   * Whether the next page may hold more: the latest answer brought posts, and no load is in
   * flight. A list that does not fill its screen asks for it, as a scroll to the end would.
   */
  readonly more: Signal<boolean>;
  /** Number of the page last asked for. */
  page(): number;
  loadPosts(event?: GestureControl): void;
  /** Starts again from page 1; also what "Riprova" does, without a gesture. */
  doRefresh(event?: GestureControl): void;
  /** Asks for the next page: the earliest that failed while a later one was asked, if any. */
  next(event?: GestureControl): void;
  getKeys(map: ReadonlyMap<number, S>): number[];
  showItem(id: number): void;
}

/** The pages received of the list, or of one search: each has its own map and page counter. */
interface Feed<S> {
  /** '' for the list itself. */
  readonly words: string;
  readonly thumbs: WritableSignal<ReadonlyMap<number, S>>;
  readonly empty: WritableSignal<boolean | undefined>;
  /** Number of the highest page asked for, less one for each failure of it. */
  page: number;
  /** The rows each page brought, by page number: the rows stand in page order. */
  readonly pages: Map<number, readonly S[]>;
  /** Pages below `page` that failed and have not come since: the next scroll asks them first. */
  readonly missing: Set<number>;
  /** Loads started and not yet answered or failed. */
  readonly inFlight: WritableSignal<number>;
  /** How the latest load that ended did: posts came, no posts came, or it failed. */
  readonly last: WritableSignal<'posts' | 'none' | 'failed' | undefined>;
  /** Whether any answer ever came (a refresh does not forget it). */
  answered: boolean;
}

function feed<S>(words: string): Feed<S> {
  return {
    words,
    thumbs: signal(new Map()),
    empty: signal(undefined),
    page: 1,
    pages: new Map(),
    missing: new Set(),
    inFlight: signal(0),
    last: signal(undefined),
    answered: false,
  };
}

/**
 * A failed page `failed`: one below the highest asked is remembered, so that the next scroll asks
 * it first; any other (the highest, a page past the last, a page asked before a refresh) steps
 * the counter back by one, past any remembered pages that the counter then reaches.
 */
function pageFailed(to: Feed<unknown>, failed: number): void {
  if (failed < to.page) {
    if (!to.pages.has(failed)) {
      to.missing.add(failed);
    }
    return;
  }
  to.page -= 1;
  while (to.missing.delete(to.page)) {
    to.page -= 1;
  }
}

/**
 * The paginated post list, run in a screen's injection context. It writes the screen's INIT
 * line and starts loading page 1 at once.
 *
 * Every load has its own one-shot timer that ends the busy display and completes only the
 * gesture that started it; an answer that comes later is still applied. Requests are never
 * cancelled, so pages may arrive out of order and a refresh may meet an older page: the map
 * admits each id once, and rows stand in page order, each page's where it belongs. A page that
 * fails while a later one was asked is asked again by the next scroll before any new page;
 * another failure steps the shared page counter back by one.
 *
 * A search shows the server's results in a feed of their own, paged, refreshed and scrolled as
 * the list is; the list's feed is kept meanwhile, and an answer is applied to the feed that
 * asked for it, so clearing the search shows the list as it was.
 */
export function injectPostList<S extends PostSummary>(config: PostListConfig<S>): PostList<S> {
  const wordpress = inject(WordpressService);
  const router = inject(Router);
  const excluded = new Set(config.excludedIds ?? []);

  const timer = loadTimer(config);
  const list = feed<S>('');
  const shown = signal<Feed<S>>(list);
  const thumbs = computed(() => shown().thumbs());
  const rows = computed(() => [...thumbs().values()]);

  const getKeys = (map: ReadonlyMap<number, S>): number[] => [...map.keys()];

  function applyPage(to: Feed<S>, page: number, posts: readonly unknown[]): void {
    let added: Map<number, S> | undefined;
    for (const post of posts) {
      if (
        !isPostRecord(post) ||
        excluded.has(post.id) ||
        to.thumbs().has(post.id) ||
        added?.has(post.id)
      ) {
        continue;
      }
      const summary = readPost(config.toSummary, post);
      if (summary === undefined) {
        continue;
      }
      added ??= new Map();
      added.set(post.id, summary);
    }
    to.missing.delete(page);
    if (added) {
      to.pages.set(page, [...(to.pages.get(page) ?? []), ...added.values()]);
      const order = [...to.pages.keys()].sort((a, b) => a - b);
      to.thumbs.set(
        new Map(order.flatMap((at) => to.pages.get(at)!.map((row) => [row.id, row] as const))),
      );
    } else if (!to.pages.has(page)) {
      to.pages.set(page, []);
    }
    to.empty.set(posts.length === 0);
    to.last.set(posts.length === 0 ? 'none' : 'posts');
    to.answered = true;
    timer.answered();
  }

  function loadPage(to: Feed<S>, page: number, event?: GestureControl): void {
    timer.start(event);
    to.inFlight.update((count) => count + 1);
    const failed = () => {
      to.inFlight.update((count) => count - 1);
      pageFailed(to, page);
      to.last.set('failed');
    };
    wordpress.getItems(config.posttype, page, to.words || undefined).subscribe({
      next: (body) => {
        const posts = postsOf(body);
        if (posts) {
          to.inFlight.update((count) => count - 1);
          applyPage(to, page, posts);
        } else {
          failed();
        }
      },
      error: failed,
    });
  }

  function loadPosts(event?: GestureControl): void {
    const to = shown();
    loadPage(to, to.page, event);
  }

  function doRefresh(event?: GestureControl): void {
    timer.refresh(event, () => {
      const to = shown();
      to.page = 1;
      to.pages.clear();
      to.missing.clear();
      to.thumbs.set(new Map());
      loadPosts(event);
    });
  }

  function next(event?: GestureControl): void {
    const to = shown();
    const earliest = Math.min(...to.missing);
    if (Number.isFinite(earliest)) {
      to.missing.delete(earliest);
      loadPage(to, earliest, event);
    } else {
      to.page += 1;
      loadPosts(event);
    }
  }

  function showItem(id: number): void {
    void router.navigateByUrl(`/${config.detailRoute}/${id}`);
  }

  function search(words: string): void {
    const query = words.trim();
    if (query === '') {
      clearSearch();
    } else if (query !== shown().words) {
      shown.set(feed(query));
      loadPosts();
    }
  }

  function clearSearch(): void {
    shown.set(list);
  }

  logger.line(LINES.section.init(config.logPrefix));
  loadPosts();

  return {
    thumbs,
    rows,
    drawn: drawnInSlices(rows, shown, ROW_SLICES),
    loading: timer.loading,
    empty: computed(() => shown().empty()),
    // `answered` changes only with `last`, so this is computed again when it does.
    failed: computed(
      () => shown().last() === 'failed' && shown().inFlight() === 0 && !shown().answered,
    ),
    more: computed(() => shown().last() === 'posts' && shown().inFlight() === 0),
    query: computed(() => shown().words),
    page: () => shown().page,
    loadPosts,
    doRefresh,
    next,
    getKeys,
    showItem,
    search,
    clearSearch,
  };
}
