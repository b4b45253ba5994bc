import { computed, inject, Signal, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';

import { ContentType, GestureControl, PostRecord, PostSummary } from '../services/post.model';
import { WordpressService } from '../services/wordpress.service';
import { drawnInSlices, ROW_SLICES } from './drawn-rows';
import { loadTimer, LoadTimerConfig } from './load-timer';
import { isPostRecord, postsOf, readPost } from './post-fields';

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
  /** Number of the page last asked for. */
  page(): number;
  loadPosts(event?: GestureControl): void;
  doRefresh(event: GestureControl): void;
  next(event: GestureControl): void;
  getKeys(map: ReadonlyMap<number, S>): number[];
  showItem(id: number): void;
}

/** The pages received of the list, or of one search: each has its own map and page counter. */
interface Feed<S> {
  /** '' for the list itself. */
  readonly words: string;
  readonly thumbs: WritableSignal<ReadonlyMap<number, S>>;
  readonly empty: WritableSignal<boolean | undefined>;
  page: number;
}

function feed<S>(words: string): Feed<S> {
  return { words, thumbs: signal(new Map()), empty: signal(undefined), page: 1 };
}

/**
 * The paginated post list, run in a screen's injection context. It writes the screen's INIT
 * line and starts loading page 1 at once.
 *
 * Every load has its own one-shot timer that ends the busy display and completes only the
 * gesture that started it; an answer that comes later is still applied. Requests are never
 * cancelled, so pages may arrive out of order and a refresh may meet an older page: the map
 * admits each id once, and every failure steps the shared page counter back by one.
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

  function applyPage(to: Feed<S>, posts: readonly unknown[]): void {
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
    if (added) {
      to.thumbs.set(new Map([...to.thumbs(), ...added]));
    }
    to.empty.set(posts.length === 0);
    timer.answered();
  }

  function loadPosts(event?: GestureControl): void {
    const to = shown();
    timer.start(event);
    wordpress.getItems(config.posttype, to.page, to.words || undefined).subscribe({
      next: (body) => {
        const posts = postsOf(body);
        if (posts) {
          applyPage(to, posts);
        } else {
          to.page -= 1;
        }
      },
      error: () => {
        to.page -= 1;
      },
    });
  }

  function doRefresh(event: GestureControl): void {
    timer.refresh(event, () => {
      shown().page = 1;
      shown().thumbs.set(new Map());
      loadPosts(event);
    });
  }

  function next(event: GestureControl): void {
    shown().page += 1;
    loadPosts(event);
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

  console.log(`${config.logPrefix} INIT`);
  loadPosts();

  return {
    thumbs,
    rows,
    drawn: drawnInSlices(rows, shown, ROW_SLICES),
    loading: timer.loading,
    empty: computed(() => shown().empty()),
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
