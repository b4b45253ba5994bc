import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, map, Observable, throwError, timeout } from 'rxjs';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { ContentType } from './post.model';
import { LINES, logger } from './logger';

/**
 * The most an answer may hold once inflated, in bytes; no page of posts comes near it. Reading
 * stops beyond it, so that a small compressed answer cannot exhaust the web view's memory.
 */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

/**
 * The app's only client of the content server. It keeps no cache and no state besides its base
 * address, does not retry, and hands every failure to the caller unchanged. Each call writes the
 * request address on the console and sends one GET when subscribed; callers subscribe at once.
 * A request not answered in full within the deployment's time limit, or whose answer grows past
 * `MAX_ANSWER_BYTES`, fails like any other and its connection is closed.
 */
@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly deployment = inject(DEPLOYMENT);

  readonly mainUrl = `${this.deployment.contentServer.replace(/\/+$/, '')}/wp-json/wp/v2/`;

  /**
   * One page (1 for the first) of published posts of a content type, in the server's order; with
   * `search`, of those the server finds for these words (WordPress' own `search` parameter).
   */
  getItems(posttype: ContentType, page: number, search?: string): Observable<unknown> {
    const address = `${this.mainUrl}${posttype}/?status=publish&page=${page}`;
    // The words travel as one encoded query value: no text can end it, add a parameter or reach
    // into the path.
    return this.get(search ? `${address}&${new URLSearchParams({ search })}` : address);
  }

  /** One post by the id taken from a route. */
  getItemDetails(posttype: ContentType, id: string): Observable<unknown> {
    // The id comes from the address bar: keep it one path segment so that no crafted route can
    // reach another path of the server. A dot segment would still climb, so it is refused.
    if (id === '' || id === '.' || id === '..') {
      return throwError(() => new Error(`Not a post id: "${id}"`));
    }
    return this.get(`${this.mainUrl}${posttype}/${encodeURIComponent(id)}`);
  }

  private get(url: string): Observable<unknown> {
    logger.line(LINES.content.request(url));
    return this.http.get<unknown>(url, { observe: 'events', reportProgress: true }).pipe(
      map((event: HttpEvent<unknown>) => {
        if (event.type === HttpEventType.DownloadProgress && event.loaded > MAX_ANSWER_BYTES) {
          throw new Error(`Answer larger than ${MAX_ANSWER_BYTES} bytes: ${url}`);
        }
        return event;
      }),
      filter((event): event is HttpResponse<unknown> => event.type === HttpEventType.Response),
      map((response) => response.body),
      timeout({
        first: this.deployment.requestTimeoutMs,
        with: () => throwError(() => new Error(`No whole answer in time: ${url}`)),
      }),
    );
  }
}
