/*
 * Plays a table of scenarios against `injectPostList`, one harness and one list per scenario. A
 * scenario's steps answer or fail recorded requests, make gestures and move a fake clock; the
 * shared test body then compares the list's signals, the requests, the gestures and the log lines
 * with what the scenario expects. Requests are addressed by the order they were made in, not by
 * page number. Fake timers have to be installed before a harness is built, because building one
 * already starts the first load and its timer.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ContentType, PostRecord, PostSummary } from '../../services/post.model';
import { WordpressService } from '../../services/wordpress.service';
import { Gesture, gesture } from '../ui/gesture.testing';
import { rendered } from '../content/post-fields';
import { injectPostList, PostList, PostListConfig } from './post-list';
import { logger } from '../../services/logger';

/**
 * The title defaults to `t` plus the id, so `post(2)` reads 't2'; only the scenario that compares
 * titles passes its own, to tell two posts with the same id apart.
 */
const post = (id: number, title = `t${id}`) => ({ id, title: { rendered: title } });
const posts = (...ids: number[]) => ids.map((id) => post(id));

/**
 * One list screen over a content service whose answers the test gives by hand: every request is
 * a Subject, answered or failed in any order, and time only moves with `tick`.
 */
class Harness {
  /**
   * In the order of the calls. The index is what `answer` and `fail` take: after a failed page 2
   * is asked again, indexes 1 and 2 both stand for page 2.
   */
  readonly requests: {
    posttype: string;
    page: number;
    search?: string;
    answer: Subject<unknown>;
  }[] = [];
  /**
   * Scrolls and pulls share this list, so `completed` in a scenario is matched by position.
   * Searches and a `doRefresh()` called without a gesture add nothing here.
   */
  readonly gestures: Gesture[] = [];
  readonly lines: string[] = [];
  readonly navigate = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true));
  readonly list: PostList<PostSummary>;

  constructor(options: Partial<PostListConfig<PostSummary>>) {
    vi.spyOn(logger, 'line').mockImplementation((line: unknown) => this.lines.push(String(line)));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WordpressService,
          useValue: {
            // A request is recorded when it is asked for, and gets a Subject of its own, so that
            // two pages in flight can be settled in either order. A Subject does not replay: an
            // answer given before anyone subscribes would be lost.
            getItems: (posttype: string, page: number, search?: string) => {
              const answer = new Subject<unknown>();
              this.requests.push({ posttype, page, search, answer });
              return answer;
            },
          },
        },
        { provide: Router, useValue: { navigateByUrl: this.navigate } },
      ],
    });
    // `inject` works only in an injection context, which a plain constructor lacks. The first load
    // must be asked for within this call, because steps answer request 0 right away. The
    // scenario's options are spread last and so win over these defaults, `toSummary` included.
    this.list = TestBed.runInInjectionContext(() =>
      injectPostList<PostSummary>({
        posttype: 'news',
        logPrefix: 'TEST',
        detailRoute: 'test-details',
        toSummary: (p: PostRecord) => ({ id: p.id, title: rendered(p, 'title'), content: '' }),
        ...options,
      }),
    );
  }

  /** Answers request number `index` (0 is the first load) with `body`. */
  answer(index: number, body: unknown): void {
    // One value and then completion, as an HTTP request behaves. An index not asked for yet is
    // undefined and throws here, which fails the scenario at the wrong step rather than in a later
    // comparison.
    this.requests[index].answer.next(body);
    this.requests[index].answer.complete();
  }

  fail(index: number): void {
    // An error ends the Subject, so a request that failed cannot be answered afterwards; a retry
    // is a new entry with a new index.
    this.requests[index].answer.error(new Error('400 Bad Request'));
  }

  next(): Gesture {
    const g = gesture();
    this.gestures.push(g);
    this.list.next(g);
    return g;
  }

  refresh(): Gesture {
    const g = gesture();
    this.gestures.push(g);
    this.list.doRefresh(g);
    return g;
  }

  /**
   * Runs the timers that fall due within `ms`, in order of their due time. The scenarios place the
   * load timer at 2000 ms: at 1999 the list is still busy, at 2000 it is not.
   */
  tick(ms: number): void {
    vi.advanceTimersByTime(ms);
  }
}

/**
 * What a left-out field means differs: `searched` and `query` fall back to "no search" and are
 * still compared, while `failed`, `more`, `completed`, `titles` and `lines` are compared only when
 * given.
 */
interface Scenario {
  readonly name: string;
  readonly options?: Partial<PostListConfig<PostSummary>>;
  readonly steps: (h: Harness) => void;
  /** Ids of the rows, in screen order. */
  readonly rows: number[];
  /** Pages asked for, in order, the first load included. */
  readonly pages: number[];
  /** The words each request searched for, in order; none searched when left out. */
  readonly searched?: (string | undefined)[];
  /** The words of the search on show; '' when left out. */
  readonly query?: string;
  /**
   * The counter of what is on show, the list or the results of a search. It rises when a page is
   * asked for, not when it comes, and stands at 0 after a failed first load.
   */
  readonly page: number;
  readonly loading: boolean;
  /**
   * Three states: undefined while no page has come yet, true when the latest page held no posts,
   * false when it held some. It is required so that a scenario has to say undefined outright.
   */
  readonly empty: boolean | undefined;
  /** Whether the list is to say that it could not be loaded. */
  readonly failed?: boolean;
  /** Whether a list that does not fill its screen may ask for the next page. */
  readonly more?: boolean;
  /** How often each gesture (in the order the steps made them) was completed. */
  readonly completed?: number[];
  readonly titles?: string[];
  /** The pattern's own debug lines, in order. */
  readonly lines?: string[];
}

const SCENARIOS: Scenario[] = [
  {
    name: 'the first load lists page 1 in server order',
    // The ids are out of order on purpose: rows sorted by id would come out as 1, 2, 3 and fail.
    steps: (h) => h.answer(0, posts(3, 1, 2)),
    rows: [3, 1, 2],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
    failed: false,
    more: true,
    lines: ['TEST INIT'],
  },
  {
    name: 'before any answer nothing is listed and the busy display is on',
    steps: () => undefined,
    rows: [],
    pages: [1],
    page: 1,
    loading: true,
    empty: undefined,
    failed: false,
    more: false,
  },
  {
    name: 'next asks for the following page and adds its rows at the end',
    // Request 1 is page 2. The gesture stays at 0 completions although its page came: the load's
    // timer completes it, not the answer.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.answer(1, posts(3, 4));
    },
    rows: [1, 2, 3, 4],
    pages: [1, 2],
    page: 2,
    loading: false,
    empty: false,
    completed: [0],
  },
  {
    name: 'a failed page steps the counter back, keeps the rows, and the next scroll asks again',
    // The counter goes 1, 2 when asked, 1 on failure, then 2 again, so page 2 is asked twice. The
    // tick completes the first gesture; the second is still waiting, hence [1, 0].
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.fail(1);
      h.tick(2000);
      h.next();
    },
    rows: [1, 2],
    pages: [1, 2, 2],
    page: 2,
    loading: true,
    empty: false,
    completed: [1, 0],
  },
  {
    name: 'a failure leaves the busy display on until its timer',
    // One millisecond short of the timer: the counter has already stepped back to 1, but neither
    // the busy display nor the gesture is released by the failure itself.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.fail(1);
      h.tick(1999);
    },
    rows: [1],
    pages: [1, 2],
    page: 1,
    loading: true,
    empty: false,
    completed: [0],
  },
  {
    name: 'a failed first load leaves no rows, no empty card, page 0; refresh asks page 1',
    steps: (h) => {
      h.fail(0);
      h.tick(2000);
      h.refresh();
    },
    rows: [],
    pages: [1, 1],
    page: 1,
    loading: true,
    empty: undefined,
    failed: false,
  },
  {
    name: 'a past-the-end scroll fails every time and never adds rows',
    // The index climbs with the requests while the page does not: each failure takes the counter
    // from 2 back to 1, so requests 1, 2 and 3 all ask page 2.
    steps: (h) => {
      h.answer(0, posts(1));
      for (const index of [1, 2, 3]) {
        h.next();
        h.fail(index);
        h.tick(2000);
      }
    },
    rows: [1],
    pages: [1, 2, 2, 2],
    page: 1,
    loading: false,
    empty: false,
    completed: [1, 1, 1],
  },
  {
    name: 'refresh clears the rows at once and starts again from page 1',
    // The expectations are read with the refresh still unanswered. `empty` keeps its false from
    // the earlier pages, so the empty state does not flash while the rows are gone.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.answer(1, posts(3));
      h.refresh();
    },
    rows: [],
    pages: [1, 2, 1],
    page: 1,
    loading: true,
    empty: false,
    lines: ['TEST INIT', 'TEST - PULL TO REFRESH START'],
  },
  {
    name: 'the refreshed page 1 comes back in full',
    // Id 1 was listed before the refresh and must come back: duplicates are judged only against
    // rows gathered since the refresh.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.refresh();
      h.answer(1, posts(9, 1));
    },
    rows: [9, 1],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'an answer after the timer is still applied',
    steps: (h) => {
      h.tick(2000);
      h.answer(0, posts(1, 2));
    },
    rows: [1, 2],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
    lines: ['TEST INIT', 'TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'two pages in flight are listed in page order, whichever comes first',
    // Request 2 is page 3 and is answered first, yet its rows 5 and 6 end up below 3 and 4 of page
    // 2. Rows follow page order, not the order of arrival.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.answer(2, posts(5, 6));
      h.answer(1, posts(3, 4));
    },
    rows: [1, 3, 4, 5, 6],
    pages: [1, 2, 3],
    page: 3,
    loading: false,
    empty: false,
    completed: [1, 0],
  },
  {
    name: 'loading is one flag: the first answer of two loads in flight clears it',
    // Page 2 is still unanswered when page 3 comes, and `loading` is false all the same. The
    // second scroll after 1000 ms also shows that `next` does not wait for a load in flight.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(1000);
      h.next();
      h.answer(2, posts(2));
    },
    rows: [1, 2],
    pages: [1, 2, 3],
    page: 3,
    loading: false,
    empty: false,
  },
  {
    name: 'a page in flight during a refresh adds its posts to the new map',
    // Request 1 is page 2 from before the refresh. It lands first, yet its rows stand after those
    // of the new page 1, and the counter stays at the refresh's 1.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.refresh();
      h.answer(1, posts(3, 4));
      h.answer(2, posts(1, 2));
    },
    rows: [1, 2, 3, 4],
    pages: [1, 2, 1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'a page in flight that fails after a refresh leaves 0: next asks 1, then 2',
    // The counter runs 1, 2, then 1 with the refresh, and the old page's failure takes it to 0.
    // The answer to the refresh does not raise it, so the next scroll asks page 1 again; its posts
    // are known ids and add no rows. The scroll after that asks page 2.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.refresh();
      h.fail(1);
      h.answer(2, posts(1, 2));
      h.next();
      h.answer(3, posts(1, 2));
      h.next();
    },
    rows: [1, 2],
    pages: [1, 2, 1, 1, 2],
    page: 2,
    loading: true,
    empty: false,
  },
  {
    name: "the older page's timer completes its scroll gesture, not the refresh",
    // The scroll's load starts at 0 ms and the refresh's at 1000, so at 2000 only the scroll's
    // gesture is completed. That timer also clears the shared `loading` flag, though the refresh
    // is still unanswered.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(1000);
      h.refresh();
      h.tick(1000);
    },
    rows: [],
    pages: [1, 2, 1],
    page: 1,
    loading: false,
    empty: false,
    completed: [1, 0],
  },
  {
    name: 'a duplicate id keeps the first summary and its place',
    // Covers a repeat across pages (id 1) and one within a single page (id 3). The titles tell
    // which copy was kept.
    steps: (h) => {
      h.answer(0, [post(1, 'first'), post(2)]);
      h.next();
      h.answer(1, [post(3), post(1, 'second'), post(3, 'again')]);
    },
    rows: [1, 2, 3],
    titles: ['first', 't2', 't3'],
    pages: [1, 2],
    page: 2,
    loading: false,
    empty: false,
  },
  {
    name: 'excluded ids are skipped',
    options: { excludedIds: [165, 103] },
    steps: (h) => h.answer(0, posts(165, 1, 103, 2)),
    rows: [1, 2],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'a page of excluded posts only adds no row and still counts as not empty',
    options: { excludedIds: [165, 103] },
    // `empty` is judged on the page as it came, with two posts, not on the rows left after the
    // exclusion, of which there are none.
    steps: (h) => h.answer(0, posts(165, 103)),
    rows: [],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'excluded ids stay out after a refresh',
    options: { excludedIds: [165, 103] },
    steps: (h) => {
      h.answer(0, posts(165, 1));
      h.refresh();
      h.answer(1, posts(103, 2, 165));
    },
    rows: [2],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'an empty page shows the empty state above the rows already there',
    // The empty page still counts as loaded: the counter stays at 2, unlike after a failure.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.answer(1, []);
    },
    rows: [1, 2],
    pages: [1, 2],
    page: 2,
    loading: false,
    empty: true,
  },
  {
    name: 'a later page with posts hides the empty state again',
    steps: (h) => {
      h.answer(0, []);
      h.refresh();
      h.answer(1, posts(1));
    },
    rows: [1],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: false,
  },
  ...[
    ['an object', { code: 'rest_no_route', data: { status: 404 } }],
    ['null', null],
    ['a text', 'Service Unavailable'],
    ['a number', 42],
  ].map(([what, body]): Scenario => ({
    name: `a success whose body is ${what}, not a list, counts as a failure`,
    // The request itself succeeds, so only a check of the body can tell. The outcome is that of a
    // failed page: the counter steps back from 2 to 1 and the list stays busy until the timer.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.answer(1, body);
    },
    rows: [1],
    pages: [1, 2],
    page: 1,
    loading: true,
    empty: false,
  })),
  {
    name: 'odd entries of a list are skipped, the others listed',
    // Only entries with a whole number as id are listed: null and the empty array have none, '2'
    // is a string and 2.5 is a fraction. That leaves 1 and 3.
    steps: (h) => h.answer(0, [null, post(1), { id: '2' }, { id: 2.5 }, [], post(3)]),
    rows: [1, 3],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'each timer writes TIMEOUT and completes only its own gesture',
    // The first load's timer fires at 2000 ms and has no gesture. The scrolls start at 2000 and
    // 3000, so at 4000 only the first one's timer has fired: two TIMEOUT lines, completions [1,
    // 0].
    steps: (h) => {
      h.answer(0, posts(1));
      h.tick(2000);
      h.next();
      h.tick(1000);
      h.next();
      h.tick(1000);
    },
    rows: [1],
    pages: [1, 2, 3],
    page: 3,
    loading: false,
    empty: false,
    completed: [1, 0],
    lines: ['TEST INIT', 'TEST - LOADPOSTS TIMEOUT', 'TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'without its own timer a refresh is completed once, by its load',
    // Both loads start at 0 ms, which gives two TIMEOUT lines at 2000, but only the refresh's load
    // carries a gesture.
    steps: (h) => {
      h.refresh();
      h.tick(2000);
    },
    rows: [],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: undefined,
    completed: [1],
    lines: [
      'TEST INIT',
      'TEST - PULL TO REFRESH START',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - LOADPOSTS TIMEOUT',
    ],
  },
  {
    name: "the refresh's own timer writes END after the load's TIMEOUT",
    options: { refreshEndTimer: true },
    // The first load's timer fires at 2000 ms. The refresh starts at 1000, so its load timer and
    // its own END timer are both due at 3000, in that order; each completes the gesture, hence 2.
    // The answer at 2999 cancels neither.
    steps: (h) => {
      h.tick(1000);
      h.refresh();
      h.tick(1999);
      h.answer(1, posts(1));
      h.tick(1);
    },
    rows: [1],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: false,
    completed: [2],
    lines: [
      'TEST INIT',
      'TEST - PULL TO REFRESH START',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - PULL TO REFRESH END',
    ],
  },
  {
    name: 'the scroll gesture has no END timer of its own',
    options: { refreshEndTimer: true },
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(4000);
    },
    rows: [1],
    pages: [1, 2],
    page: 2,
    loading: false,
    empty: false,
    completed: [1],
    lines: ['TEST INIT', 'TEST - LOADPOSTS TIMEOUT', 'TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'a search shows the results of its first page in place of the rows',
    // The words are trimmed before they are sent. Id 2 is already in the list and still shows
    // among the results, which are therefore gathered apart from it.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.list.search('  rampa  ');
      h.answer(1, posts(7, 2));
    },
    rows: [7, 2],
    pages: [1, 1],
    searched: [undefined, 'rampa'],
    query: 'rampa',
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'results are paged by infinite scroll and refreshed from their page 1',
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('rampa');
      h.answer(1, posts(7));
      h.next();
      h.answer(2, posts(8));
      h.refresh();
      h.answer(3, posts(9));
    },
    rows: [9],
    pages: [1, 1, 2, 1],
    searched: [undefined, 'rampa', 'rampa', 'rampa'],
    query: 'rampa',
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'a failed page of results steps back their counter, not the list’s',
    // The list stands at page 2 when the search begins. The results go 1, 2, back to 1, then 2
    // again; once the search is cleared the next scroll asks page 3 of the list, so neither
    // counter touched the other.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.answer(1, posts(2));
      h.list.search('rampa');
      h.answer(2, posts(7));
      h.next();
      h.fail(3);
      h.tick(2000);
      h.next();
      h.list.clearSearch();
      h.next();
    },
    rows: [1, 2],
    pages: [1, 2, 1, 2, 2, 3],
    searched: [undefined, undefined, 'rampa', 'rampa', 'rampa', undefined],
    page: 3,
    loading: true,
    empty: false,
  },
  {
    name: 'clearing the search shows the list as it was, without asking again',
    // The results were empty, but `empty` is false again after clearing: that state too is kept
    // apart for the list and the results. Three requests in all show that nothing was reloaded.
    steps: (h) => {
      h.answer(0, posts(1, 2));
      h.next();
      h.answer(1, posts(3));
      h.list.search('rampa');
      h.answer(2, []);
      h.list.clearSearch();
    },
    rows: [1, 2, 3],
    pages: [1, 2, 1],
    searched: [undefined, undefined, 'rampa'],
    page: 2,
    loading: false,
    empty: false,
  },
  {
    name: 'nothing found leaves no rows and the empty state on',
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('zzz');
      h.answer(1, []);
    },
    rows: [],
    pages: [1, 1],
    searched: [undefined, 'zzz'],
    query: 'zzz',
    page: 1,
    loading: false,
    empty: true,
  },
  {
    name: 'a list page in flight when the search begins joins the list, not the results',
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.list.search('rampa');
      h.answer(1, posts(2));
      h.answer(2, posts(7));
    },
    rows: [7],
    pages: [1, 2, 1],
    searched: [undefined, undefined, 'rampa'],
    query: 'rampa',
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'that page is there once the search is cleared; late results are not',
    // Request 1 belongs to the list and is kept although it came during the search. Request 2
    // belongs to the results and comes after they were dropped, so id 7 must not show up in the
    // list.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.list.search('rampa');
      h.answer(1, posts(2));
      h.list.clearSearch();
      h.answer(2, posts(7));
    },
    rows: [1, 2],
    pages: [1, 2, 1],
    searched: [undefined, undefined, 'rampa'],
    page: 2,
    loading: false,
    empty: false,
  },
  {
    name: 'new words start their results afresh; blank words clear the search',
    // Searching for the same words twice asks only once: request 2 is already the one for
    // 'ascensore'. Words of blanks only act like `clearSearch`, which brings row 1 back without a
    // request.
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('rampa');
      h.answer(1, posts(7));
      h.list.search('rampa');
      h.list.search('ascensore');
      h.answer(2, posts(8));
      h.list.search('   ');
    },
    rows: [1],
    pages: [1, 1, 1],
    searched: [undefined, 'rampa', 'ascensore'],
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'excluded ids stay out of the results',
    options: { excludedIds: [165, 103] },
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('centro');
      h.answer(1, posts(165, 5, 103));
    },
    rows: [5],
    pages: [1, 1],
    searched: [undefined, 'centro'],
    query: 'centro',
    page: 1,
    loading: false,
    empty: false,
  },
  {
    name: 'a post its mapping cannot read costs only its own row',
    options: {
      // Throws for one id only, to show that an error in the mapping neither stops the rows after
      // it nor turns the whole page into a failure.
      toSummary: (p: PostRecord) => {
        if (p.id === 2) {
          throw new RangeError('Maximum call stack size exceeded');
        }
        return { id: p.id, title: rendered(p, 'title'), content: '' };
      },
    },
    steps: (h) => h.answer(0, posts(1, 2, 3)),
    rows: [1, 3],
    pages: [1],
    page: 1,
    loading: false,
    empty: false,
  },

  // Pages that fail while a later one was asked: the next scroll asks them first.
  {
    name: 'page 2 failing after page 3 came is asked before page 4; its rows stand before 3’s',
    // Page 3 has come, so the failure of page 2 cannot simply lower the counter: that would ask
    // page 3 again. Page 2 is asked on its own as request 3 while the counter stays at 3, and the
    // scroll after it goes on to page 4.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.answer(2, posts(5, 6));
      h.fail(1);
      h.tick(2000);
      h.next();
      h.answer(3, posts(3, 4));
      h.next();
    },
    rows: [1, 3, 4, 5, 6],
    pages: [1, 2, 3, 2, 4],
    page: 4,
    loading: true,
    empty: false,
    more: false,
  },
  {
    name: 'a page asked again that fails again is asked again by the next scroll',
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.answer(2, posts(5));
      h.fail(1);
      h.tick(2000);
      h.next();
      h.fail(3);
      h.tick(2000);
      h.next();
    },
    rows: [1, 5],
    pages: [1, 2, 3, 2, 2],
    page: 3,
    loading: true,
    empty: false,
  },
  {
    name: 'a failed page past the last steps back, with page 2 failed before it: 2 is asked next',
    // Here neither page 2 nor page 3 came, so nothing beyond page 1 is held: the next scroll asks
    // page 2 and the counter reads 2, not 3.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.fail(1);
      h.fail(2);
      h.tick(2000);
      h.next();
    },
    rows: [1],
    pages: [1, 2, 3, 2],
    page: 2,
    loading: true,
    empty: false,
  },
  {
    name: 'two pages past the last failing the other way round step back the same',
    // Page 3 fails before page 2 this time. After the retry of page 2 fails as well, the counter
    // is back at 1, the last page that came.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.fail(2);
      h.fail(1);
      h.tick(2000);
      h.next();
      h.fail(3);
      h.tick(2000);
    },
    rows: [1],
    pages: [1, 2, 3, 2],
    page: 1,
    loading: false,
    empty: false,
    more: false,
  },
  {
    name: 'a page that failed before a refresh is not asked again after it',
    // The counter tells the two cases apart: a page asked again leaves it where it was, while here
    // it rises from 1 to 2, so page 2 is asked as the ordinary next page.
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.tick(2000);
      h.next();
      h.answer(2, posts(5));
      h.fail(1);
      h.refresh();
      h.answer(3, posts(1));
      h.next();
    },
    rows: [1],
    pages: [1, 2, 3, 1, 2],
    page: 2,
    loading: true,
    empty: false,
  },
  {
    name: 'a page of results that fails late is asked again in the results, not in the list',
    // Requests 2 and 3 are pages 2 and 3 of the results. Page 2 fails after page 3 came, is asked
    // again with the same words, and its row 8 lands between 7 and 9.
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('centro');
      h.answer(1, posts(7));
      h.next();
      h.tick(2000);
      h.next();
      h.answer(3, posts(9));
      h.fail(2);
      h.tick(2000);
      h.next();
      h.answer(4, posts(8));
    },
    rows: [7, 8, 9],
    pages: [1, 1, 2, 3, 2],
    searched: [undefined, 'centro', 'centro', 'centro', 'centro'],
    query: 'centro',
    page: 3,
    loading: false,
    empty: false,
  },

  // When nothing could be shown, the list says so; when it does not fill its screen, it may grow.
  {
    name: 'a failed first load is said, and the list does not grow',
    steps: (h) => {
      h.fail(0);
      h.tick(2000);
    },
    rows: [],
    pages: [1],
    page: 0,
    loading: false,
    empty: undefined,
    failed: true,
    more: false,
  },
  {
    name: 'a retry without a gesture asks page 1 as a refresh, and is not said while it runs',
    // The retry is still unanswered when its timer has run, and `failed` stays false: a timeout
    // alone is not reported as a failure.
    steps: (h) => {
      h.fail(0);
      h.tick(2000);
      h.list.doRefresh();
      h.tick(2000);
    },
    rows: [],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: undefined,
    failed: false,
    lines: [
      'TEST INIT',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - PULL TO REFRESH START',
      'TEST - LOADPOSTS TIMEOUT',
    ],
  },
  {
    name: 'a retry that fails again is said again; one that succeeds lists its rows',
    // No time passes between the attempts, so a retry does not depend on the timer of the load
    // that failed.
    steps: (h) => {
      h.fail(0);
      h.list.doRefresh();
      h.fail(1);
      h.list.doRefresh();
      h.answer(2, posts(1, 2));
    },
    rows: [1, 2],
    pages: [1, 1, 1],
    page: 1,
    loading: false,
    empty: false,
    failed: false,
    more: true,
  },
  {
    name: 'with its own END timer a retry without a gesture still ends',
    options: { refreshEndTimer: true },
    // The END timer runs with no gesture to complete, and must still write its line without
    // throwing.
    steps: (h) => {
      h.fail(0);
      h.list.doRefresh();
      h.tick(2000);
    },
    rows: [],
    pages: [1, 1],
    page: 1,
    loading: false,
    empty: undefined,
    failed: false,
    lines: [
      'TEST INIT',
      'TEST - PULL TO REFRESH START',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - PULL TO REFRESH END',
    ],
  },
  {
    name: 'a refresh that fails once rows were shown is not said',
    // No rows are left and the counter is at 0, as after a failed first load. What differs is
    // `empty`, false from the page that once came, and the failure is not reported.
    steps: (h) => {
      h.answer(0, posts(1));
      h.refresh();
      h.fail(1);
    },
    rows: [],
    pages: [1, 1],
    page: 0,
    loading: true,
    empty: false,
    failed: false,
    more: false,
  },
  {
    name: 'a later page that fails is not said, and the list grows no more by itself',
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.fail(1);
    },
    rows: [1],
    pages: [1, 2],
    page: 1,
    loading: true,
    empty: false,
    failed: false,
    more: false,
  },
  {
    name: 'an empty page ends the growing; a page with posts may be followed by another',
    steps: (h) => {
      h.answer(0, posts(1));
      h.next();
      h.answer(1, []);
    },
    rows: [1],
    pages: [1, 2],
    page: 2,
    loading: false,
    empty: true,
    failed: false,
    more: false,
  },
  {
    name: 'a search whose first page fails is said; clearing it shows the list, not said',
    // The counter of 0 and the undefined `empty` are those of the results, whose first page never
    // came; the list behind them holds page 1.
    steps: (h) => {
      h.answer(0, posts(1));
      h.list.search('centro');
      h.fail(1);
    },
    rows: [],
    pages: [1, 1],
    searched: [undefined, 'centro'],
    query: 'centro',
    page: 0,
    loading: true,
    empty: undefined,
    failed: true,
    more: false,
  },
];

describe('injectPostList', () => {
  // The timers are replaced before a harness exists, so that the first load's timer is already a
  // fake one that `tick` can move.
  beforeEach(() => vi.useFakeTimers());
  // The logger spied on is shared by the whole module; left in place, its spy would carry over
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Each scenario lists another content type, so that no single type can pass them all. */
  const TYPES: readonly ContentType[] = [
    'news',
    'ente',
    'mappeurbane',
    'mappeterritoriali',
    'dirittieopportunita',
  ];

  it.each(SCENARIOS)('$name', (scenario) => {
    // Taken from the scenario's place in the table: the first gets 'news', the second 'ente', the
    // sixth 'news' again. Inserting a scenario shifts the types of those after it.
    const posttype = TYPES[SCENARIOS.indexOf(scenario) % TYPES.length];
    const h = new Harness({ posttype, ...scenario.options });
    scenario.steps(h);
    const { list } = h;

    expect(list.rows().map((row) => row.id)).toEqual(scenario.rows);
    // The pictures are checked against the same ids as the rows, so the two views have to agree in
    // content and in order.
    expect(list.getKeys(list.thumbs())).toEqual(scenario.rows);
    expect(h.requests.map((r) => r.page)).toEqual(scenario.pages);
    expect(h.requests.map((r) => r.posttype)).toEqual(scenario.pages.map(() => posttype));
    // The fallback has one undefined per expected page, so a request that carried words without
    // the scenario saying so fails here.
    expect(h.requests.map((r) => r.search)).toEqual(
      scenario.searched ?? scenario.pages.map(() => undefined),
    );
    expect(list.query()).toBe(scenario.query ?? '');
    expect(list.page()).toBe(scenario.page);
    expect(list.loading()).toBe(scenario.loading);
    expect(list.empty()).toBe(scenario.empty);
    // Compared with undefined, not tested for truth: `failed: false` is an expectation too and
    // would otherwise be skipped. The same holds for `more`; the arrays below are truthy even when
    // empty.
    if (scenario.failed !== undefined) {
      expect(list.failed()).toBe(scenario.failed);
    }
    if (scenario.more !== undefined) {
      expect(list.more()).toBe(scenario.more);
    }
    if (scenario.completed) {
      expect(h.gestures.map((g) => g.completed)).toEqual(scenario.completed);
    }
    if (scenario.titles) {
      expect(list.rows().map((row) => row.title)).toEqual(scenario.titles);
    }
    if (scenario.lines) {
      // The whole log is compared, so an extra or misplaced line fails as well as a missing one.
      expect(h.lines).toEqual(scenario.lines);
    }
  });

  it.each([7, 165])('opens the detail route with the tapped id %i as its last segment', (id) => {
    const h = new Harness({});
    h.list.showItem(id);
    // For id 7 the address is '/test-details/7': the harness's `detailRoute` with a slash in
    // front. Exactly one navigation is allowed.
    expect(h.navigate).toHaveBeenCalledExactlyOnceWith(`/test-details/${id}`);
  });
});
