import { computed, inject, Signal, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ShareService } from '../../services/share.service';
import { ContentType, PostDetail, PostRecord } from '../../services/post.model';
import { GestureControl } from '../ui/gesture';
import { WordpressService } from '../../services/wordpress.service';
import { loadTimer, LoadTimerConfig } from '../ui/load-timer';
import { isPostRecord, readPost } from '../content/post-fields';
import { LINES, logger } from '../../services/logger';

/** What a detail screen supplies (its log prefix is the section's followed by " DETAILS"). */
export interface PostDetailConfig<D extends PostDetail> extends LoadTimerConfig {
  readonly posttype: ContentType;
  readonly toDetail: (post: PostRecord) => D;
  /** The record shown before the first answer: every field empty. */
  readonly emptyDetail: D;
}

export interface PostDetailScreen<D extends PostDetail> {
  /** The post of the last successful answer, replaced whole by each one. */
  readonly item: Signal<D>;
  readonly loading: Signal<boolean>;
  /** True until the first successful answer, then false for good. */
  readonly skeleton: Signal<boolean>;
  /** Whether every load so far has failed, the latest included: no post was ever shown. */
  readonly failed: Signal<boolean>;
  loadPost(event?: GestureControl): void;
  /** Loads the post again; also what "Riprova" does, without a gesture. */
  doRefresh(event?: GestureControl): void;
}

/**
 * The post detail screen, run in a screen's injection context. It writes the screen's INIT line,
 * reads the post id from its route once and starts loading at once. A failed load changes nothing
 * but ends the busy display at its timer.
 */
export function injectPostDetail<D extends PostDetail>(
  config: PostDetailConfig<D>,
): PostDetailScreen<D> {
  const wordpress = inject(WordpressService);
  /** The post id as the route's last segment gives it, read once. */
  const myId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  const timer = loadTimer(config);
  const item = signal<D>(config.emptyDetail);
  const skeleton = signal(true);
  /** Loads started and not yet answered or failed, and whether the latest to end failed. */
  const inFlight = signal(0);
  const lastFailed = signal(false);

  function loadPost(event?: GestureControl): void {
    timer.start(event);
    inFlight.update((count) => count + 1);
    const ended = (failed: boolean) => {
      inFlight.update((count) => count - 1);
      lastFailed.set(failed);
    };
    wordpress.getItemDetails(config.posttype, myId).subscribe({
      next: (body) => {
        // Only a post object that its mapping can read is shown; anything else is treated like
        // a failed load.
        const detail = isPostRecord(body) ? readPost(config.toDetail, body) : undefined;
        if (detail !== undefined) {
          item.set(detail);
          timer.answered();
          skeleton.set(false);
          ended(false);
        } else {
          ended(true);
        }
      },
      error: () => ended(true),
    });
  }

  function doRefresh(event?: GestureControl): void {
    timer.refresh(event, () => loadPost(event));
  }

  logger.line(LINES.section.init(config.logPrefix));
  loadPost();

  return {
    item: item.asReadonly(),
    loading: timer.loading,
    skeleton: skeleton.asReadonly(),
    failed: computed(() => lastFailed() && inFlight() === 0 && skeleton()),
    loadPost,
    doRefresh,
  };
}

export interface ShareActions {
  sharePostWhatsapp(titolo: string, link: string): void;
  sharePostFacebook(titolo: string, link: string): void;
  sharePost(titolo: string, link: string): void;
}

/**
 * The three share actions of a detail screen. With `logPrefix` each action first writes
 * "<prefix> - socialshare …" and the link.
 */
export function injectShareActions(logPrefix?: string): ShareActions {
  const share = inject(ShareService);
  const log = (target: string, link: string): void => {
    if (logPrefix) {
      logger.line(LINES.section.share(logPrefix, target, link));
    }
  };
  return {
    sharePostWhatsapp(titolo, link) {
      log('whatsapp ', link);
      void share.shareViaWhatsApp(titolo, '', link);
    },
    sharePostFacebook(titolo, link) {
      log('facebook ', link);
      void share.shareViaFacebook(titolo, '', link);
    },
    sharePost(titolo, link) {
      log('', link);
      void share.share('', titolo, '', link);
    },
  };
}
