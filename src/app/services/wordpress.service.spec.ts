/*
 * Checks the address, console line, answer and failure of each request `WordpressService` makes,
 * with Angular's HTTP testing backend in place of a server. A test subscribes, picks the captured
 * request out of `http`, answers it with `flush`, `error` or `event`, and then compares what the
 * subscriber received. Service, backend and console spy are made anew before each test, so counts
 * of calls start from zero. A request that a test sends but does not pick out makes it fail in the
 * shared `afterEach`.
 */
import { HttpErrorResponse, HttpEventType, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BUILD_DEPLOYMENT } from '../deployment/deployment';
import { DEPLOYMENT } from '../deployment/deployment.token';
import { MAX_ANSWER_BYTES, WordpressService } from './wordpress.service';
import { logger } from './logger';

const BASE = 'https://cid.example.it/wp-json/wp/v2/';

describe('WordpressService', () => {
  let service: WordpressService;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: DEPLOYMENT,
          useValue: { ...BUILD_DEPLOYMENT, contentServer: 'https://cid.example.it' },
        },
      ],
    });
    // The deployment must be provided before this: the service builds `mainUrl` from
    // `contentServer` once, as it is constructed.
    service = TestBed.inject(WordpressService);
    http = TestBed.inject(HttpTestingController);
    log = vi.spyOn(logger, 'line').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    log.mockRestore();
  });

  it('keeps the REST base with its trailing slash', () => {
    expect(service.mainUrl).toBe(BASE);
  });

  // Each row holds a label, a call to make and the full address expected. The calls are functions
  // because `service` does not exist yet when the table is built. `encodeURIComponent` leaves dots
  // alone but turns `/` into `%2F`, so `../../users` arrives as `..%2F..%2Fusers`, one segment.
  it.each([
    ['a news page', () => service.getItems('news', 2), `${BASE}news/?status=publish&page=2`],
    [
      'the first page of places',
      () => service.getItems('mappeurbane', 1),
      `${BASE}mappeurbane/?status=publish&page=1`,
    ],
    ['one news post', () => service.getItemDetails('news', '123'), `${BASE}news/123`],
    [
      'one organisation',
      () => service.getItemDetails('mappeterritoriali', '7'),
      `${BASE}mappeterritoriali/7`,
    ],
    // A crafted route stays one path segment of the same content type.
    [
      'an id that climbs',
      () => service.getItemDetails('news', '../../users'),
      `${BASE}news/..%2F..%2Fusers`,
    ],
    [
      'an id with a query',
      () => service.getItemDetails('ente', '5?status=draft'),
      `${BASE}ente/5%3Fstatus%3Ddraft`,
    ],
    ['an id with a fragment', () => service.getItemDetails('ente', '5#x'), `${BASE}ente/5%23x`],
  ] as [string, () => Observable<unknown>, string][])(
    'asks for %s at its address, written on the console first',
    (_, call, url) => {
      let body: unknown;
      call().subscribe((value) => (body = value));
      // Compared before the request is answered: exactly one line, holding the address alone.
      expect(log.mock.calls).toEqual([[url]]);
      http.expectOne({ method: 'GET', url }).flush([{ id: 1 }]);
      expect(body).toEqual([{ id: 1 }]);
    },
  );

  describe('a search', () => {
    // Words that would end the value, start a fragment, climb the path, be read as an escape,
    // close a quote, or split a surrogate pair if cut; and a long text.
    const WORDS = [
      'barriere',
      'sedia a rotelle',
      'a&page=99&status=draft',
      'rampa #2',
      '../../users/1',
      '100% accessibile',
      '%2F%26',
      `"l'ingresso" 'laterale'`,
      'a+b=c; d?e',
      '♿ ascensore 🛗',
      '  spazi  attorno  ',
      'x'.repeat(250) + '🦽'.repeat(125),
    ];

    // The words must come back from the query exactly as typed, doubled and outer spaces included.
    // The last entry is 250 letters and 125 two-unit emoji, 500 UTF-16 units, and must not be
    // shortened.
    it.each(WORDS)('sends %j as the one value of search, after the list address', (words) => {
      service.getItems('dirittieopportunita', 3, words).subscribe();
      // Accepts whatever address was sent, yet still fails unless there is exactly one request.
      // The address is then taken apart below.
      const request = http.expectOne(() => true);
      const url = new URL(request.request.urlWithParams);
      expect(`${url.origin}${url.pathname}`).toBe(`${BASE}dirittieopportunita/`);
      // Comparing the whole ordered list also catches an added or repeated parameter:
      // `a&page=99&status=draft` must stay inside `search`.
      expect([...url.searchParams]).toEqual([
        ['status', 'publish'],
        ['page', '3'],
        ['search', words],
      ]);
      expect(url.hash).toBe('');
      // Looks at the raw text, since parsing would hide a character sent unencoded: after
      // `search=` no `&`, `#` or `/` may appear.
      expect(request.request.urlWithParams).toMatch(
        new RegExp(`^${BASE}dirittieopportunita/\\?status=publish&page=3&search=[^&#/]+$`),
      );
      expect(log.mock.calls).toEqual([[request.request.urlWithParams]]);
      request.flush([]);
    });

    it('without words asks for the list page itself', () => {
      service.getItems('news', 1, '').subscribe();
      http.expectOne(`${BASE}news/?status=publish&page=1`).flush([]);
    });
  });

  // The error arrives during `subscribe`, so it can be checked at once. That nothing was sent is
  // proved by `http.verify()` in `afterEach`.
  it.each(['', '.', '..'])('sends nothing for the id "%s", which is not one path segment', (id) => {
    let failed = false;
    service.getItemDetails('news', id).subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
  });

  // Each row answers the request in its own way and names the status the caller must see. A
  // failure of the connection itself has no HTTP status, which Angular reports as 0.
  it.each([
    [
      'a server error',
      (url: string) => http.expectOne(url).flush('x', { status: 500, statusText: 'Server Error' }),
      500,
    ],
    [
      'a page past the last',
      (url: string) =>
        http
          .expectOne(url)
          .flush(
            { code: 'rest_post_invalid_page_number' },
            { status: 400, statusText: 'Bad Request' },
          ),
      400,
    ],
    ['no network', (url: string) => http.expectOne(url).error(new ProgressEvent('error')), 0],
  ] as [string, (url: string) => void, number][])(
    'hands %s to the caller unchanged, after logging the address',
    (_, answer, status) => {
      let error: HttpErrorResponse | undefined;
      service.getItems('news', 9).subscribe({ error: (e: HttpErrorResponse) => (error = e) });
      const url = `${BASE}news/?status=publish&page=9`;
      expect(log).toHaveBeenCalledWith(url);
      answer(url);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error?.status).toBe(status);
    },
  );

  it('sends a new request for every call, with no cache', () => {
    service.getItems('news', 1).subscribe();
    service.getItems('news', 1).subscribe();
    // `match` returns every request to the address, where `expectOne` would throw on finding two.
    const sent = http.match(`${BASE}news/?status=publish&page=1`);
    expect(sent.length).toBe(2);
    sent.forEach((request) => request.flush([]));
    expect(log).toHaveBeenCalledTimes(2);
  });

  describe('an answer that takes too long or grows too large', () => {
    const url = `${BASE}news/?status=publish&page=1`;
    // Both helpers return the step a row runs once the request is open: `waited` moves the fake
    // clock and ignores the request, `received` reports that many bytes loaded so far.
    const waited = (ms: number) => () => vi.advanceTimersByTime(ms);
    const received = (loaded: number) => (request: TestRequest) =>
      request.event({ type: HttpEventType.DownloadProgress, loaded });

    // The clock must be faked before a test subscribes, because the service's time limit starts
    // counting at the subscription.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each limit is tried on both sides. Time fails on the limit itself, whereas size fails only
    // beyond it: 20971520 bytes pass, 20971521 do not.
    it.each([
      [
        'delivers an answer whole just before the time limit',
        waited(BUILD_DEPLOYMENT.requestTimeoutMs - 1),
        true,
      ],
      [
        'fails an answer not whole at the time limit',
        waited(BUILD_DEPLOYMENT.requestTimeoutMs),
        false,
      ],
      ['delivers an answer of the size limit', received(MAX_ANSWER_BYTES), true],
      ['fails an answer past the size limit', received(MAX_ANSWER_BYTES + 1), false],
    ] as [string, (request: TestRequest) => void, boolean][])('%s', (_, happen, delivered) => {
      const seen: string[] = [];
      service.getItems('news', 1).subscribe({
        next: () => seen.push('answer'),
        error: () => seen.push('failure'),
      });
      const request = http.expectOne(url);
      happen(request);
      // A request given up is cancelled, which closes its connection.
      expect(request.cancelled).toBe(!delivered);
      // Only a live request can be answered; flushing a cancelled one throws.
      if (delivered) {
        request.flush([]);
      }
      // One entry exactly: an answer followed by a failure, or the reverse, would show here.
      expect(seen).toEqual([delivered ? 'answer' : 'failure']);
    });
  });
});
