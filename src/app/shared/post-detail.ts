import { inject, Signal, signal } from '@angular/core';

import { ShareService } from '../services/share.service';
import { ContentType, GestureControl, PostDetail, PostRecord } from '../services/post.model';
import { WordpressService } from '../services/wordpress.service';
import { isPostRecord } from './post-fields';
import { LOAD_TIMEOUT_MS } from './post-list';

/** What a detail screen supplies; loading and refreshing are shared. */
export interface PostDetailConfig<D extends PostDetail> {
  readonly posttype: ContentType;
  /** The section's prefix followed by " DETAILS". */
  readonly logPrefix: string;
  readonly toDetail: (post: PostRecord) => D;
  /** The record shown before the first answer: every field empty. */
  readonly emptyDetail: D;
  /** A second 2000 ms timer of pull-to-refresh that writes "… - PULL TO REFRESH END". */
  readonly refreshEndTimer?: boolean;
}

export interface PostDetailScreen<D extends PostDetail> {
  /** The post of the last successful answer, replaced whole by each one. */
  readonly item: Signal<D>;
  readonly loading: Signal<boolean>;
  /** True until the first successful answer, then false for good. */
  readonly skeleton: Signal<boolean>;
  /** Reads the route's id once and starts the first load. */
  init(id: string): void;
  loadPost(event?: GestureControl): void;
  doRefresh(event: GestureControl): void;
}

/**
 * The post detail screen, run in a screen's injection context; the screen calls `init` with its
 * route id once it has it. A failed load changes nothing but ends the busy display at its timer.
 */
export function injectPostDetail<D extends PostDetail>(
  config: PostDetailConfig<D>,
): PostDetailScreen<D> {
  const wordpress = inject(WordpressService);
  const item = signal<D>(config.emptyDetail);
  const loading = signal(false);
  const skeleton = signal(true);
  let myId = '';

  function loadPost(event?: GestureControl): void {
    loading.set(true);
    wordpress.getItemDetails(config.posttype, myId).subscribe({
      next: (body) => {
        // Only a post object can be shown; anything else is treated like a failed load.
        if (isPostRecord(body)) {
          item.set(config.toDetail(body));
          loading.set(false);
          skeleton.set(false);
        }
      },
      error: () => undefined,
    });
    setTimeout(() => {
      console.log(`${config.logPrefix} - LOADPOSTS TIMEOUT`);
      loading.set(false);
      event?.complete();
    }, LOAD_TIMEOUT_MS);
  }

  function doRefresh(event: GestureControl): void {
    console.log(`${config.logPrefix} - PULL TO REFRESH START`);
    loadPost(event);
    if (config.refreshEndTimer) {
      setTimeout(() => {
        console.log(`${config.logPrefix} - PULL TO REFRESH END`);
        event.complete();
      }, LOAD_TIMEOUT_MS);
    }
  }

  function init(id: string): void {
    console.log(`${config.logPrefix} INIT`);
    myId = id;
    loadPost();
  }

  return {
    item: item.asReadonly(),
    loading: loading.asReadonly(),
    skeleton: skeleton.asReadonly(),
    init,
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
      console.log(`${logPrefix} - socialshare ${target}${link}`);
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
