import { computed, inject, Signal, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ContentType, GestureControl, PostRecord, PostSummary } from '../services/post.model';
import { WordpressService } from '../services/wordpress.service';
import { loadTimer, LoadTimerConfig } from './load-timer';
import { isPostRecord, postsOf } from './post-fields';

/** What a list screen supplies; everything else about loading and paging is shared. */
export interface PostListConfig<S extends PostSummary> extends LoadTimerConfig {
  readonly posttype: ContentType;
  /** Route name of the section's detail screen, without slashes. */
  readonly detailRoute: string;
  readonly toSummary: (post: PostRecord) => S;
  /** Posts that are never listed (they still count as received for the empty state). */
  readonly excludedIds?: readonly number[];
}

export interface PostList<S extends PostSummary> {
  /** One summary per post, keyed by id, in order of first arrival. */
  readonly thumbs: Signal<ReadonlyMap<number, S>>;
  /** The rows to draw, in the order of `thumbs`. */
  readonly rows: Signal<readonly S[]>;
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

/**
 * The paginated post list, run in a screen's injection context. It writes the screen's INIT
 * line and starts loading page 1 at once.
 *
 * Every load has its own one-shot timer that ends the busy display and completes only the
 * gesture that started it; an answer that comes later is still applied. Requests are never
 * cancelled, so pages may arrive out of order and a refresh may meet an older page: the map
 * admits each id once, and every failure steps the shared page counter back by one.
 */
export function injectPostList<S extends PostSummary>(config: PostListConfig<S>): PostList<S> {
  const wordpress = inject(WordpressService);
  const router = inject(Router);
  const excluded = new Set(config.excludedIds ?? []);

  const timer = loadTimer(config);
  const thumbs = signal<ReadonlyMap<number, S>>(new Map());
  const empty = signal<boolean | undefined>(undefined);
  let page = 1;

  const getKeys = (map: ReadonlyMap<number, S>): number[] => [...map.keys()];

  function applyPage(posts: readonly unknown[]): void {
    let added: Map<number, S> | undefined;
    for (const post of posts) {
      if (
        !isPostRecord(post) ||
        excluded.has(post.id) ||
        thumbs().has(post.id) ||
        added?.has(post.id)
      ) {
        continue;
      }
      added ??= new Map();
      added.set(post.id, config.toSummary(post));
    }
    if (added) {
      thumbs.set(new Map([...thumbs(), ...added]));
    }
    empty.set(posts.length === 0);
    timer.answered();
  }

  function loadPosts(event?: GestureControl): void {
    timer.start(event);
    wordpress.getItems(config.posttype, page).subscribe({
      next: (body) => {
        const posts = postsOf(body);
        if (posts) {
          applyPage(posts);
        } else {
          page -= 1;
        }
      },
      error: () => {
        page -= 1;
      },
    });
  }

  function doRefresh(event: GestureControl): void {
    timer.refresh(event, () => {
      page = 1;
      thumbs.set(new Map());
      loadPosts(event);
    });
  }

  function next(event: GestureControl): void {
    page += 1;
    loadPosts(event);
  }

  function showItem(id: number): void {
    void router.navigateByUrl(`/${config.detailRoute}/${id}`);
  }

  console.log(`${config.logPrefix} INIT`);
  loadPosts();

  return {
    thumbs: thumbs.asReadonly(),
    rows: computed(() => [...thumbs().values()]),
    loading: timer.loading,
    empty: empty.asReadonly(),
    page: () => page,
    loadPosts,
    doRefresh,
    next,
    getKeys,
    showItem,
  };
}
