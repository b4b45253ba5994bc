/*
 * Drives a detail screen and the share actions without a server, and the screen also without a
 * real clock. A scenario gets a fresh Harness, which opens the screen and records its requests,
 * gestures and log lines; its steps then answer, fail or refresh by hand and move the fake time.
 * The outcome is read from the screen's signals and those records. Fake timers have to be
 * installed before the Harness is built, because building it already starts the first load and its
 * timer. The share tests instead compare the arguments given to a mocked service and the lines
 * logged.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { PostDetail, PostRecord } from '../../services/post.model';
import { ShareService } from '../../services/share.service';
import { WordpressService } from '../../services/wordpress.service';
import { injectPostDetail, injectShareActions, PostDetailConfig } from './post-detail';
import { Gesture, gesture } from '../ui/gesture.testing';
import { rendered } from '../content/post-fields';
import { logger } from '../../services/logger';

const EMPTY: PostDetail = { id: 0, title: '', content: '' };
const post = (title: string) => ({ id: 7, title: { rendered: title }, content: { rendered: '' } });

/**
 * One detail screen opened at the route of post 7, over a content service whose answers the
 * test gives by hand.
 */
class Harness {
  /**
   * In the order the loads started: index 0 is the load made on opening, and a refresh or retry
   * adds the next.
   */
  readonly requests: { posttype: string; id: string; answer: Subject<unknown> }[] = [];
  /**
   * Holds only gestures made through refresh(); a direct doRefresh() call adds none, so indexes
   * here can differ from those of requests.
   */
  readonly gestures: Gesture[] = [];
  readonly lines: string[] = [];
  readonly detail;

  constructor(options: Partial<PostDetailConfig<PostDetail>>) {
    // Has to be in place before the screen is built, since injectPostDetail writes its INIT line
    // while it runs.
    vi.spyOn(logger, 'line').mockImplementation((line: unknown) => this.lines.push(String(line)));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WordpressService,
          useValue: {
            getItemDetails: (posttype: string, id: string) => {
              // A Subject emits nothing until the test tells it to, so several loads can be in
              // flight and be answered in any order.
              const answer = new Subject<unknown>();
              this.requests.push({ posttype, id, answer });
              return answer;
            },
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } },
        },
      ],
    });
    // inject() works only in an injection context, which a screen's constructor would otherwise
    // give. The options are spread last, so a scenario can replace any default, toDetail included.
    this.detail = TestBed.runInInjectionContext(() =>
      injectPostDetail<PostDetail>({
        posttype: 'ente',
        logPrefix: 'TEST DETAILS',
        toDetail: (p: PostRecord) => ({ id: p.id, title: rendered(p, 'title'), content: '' }),
        emptyDetail: EMPTY,
        ...options,
      }),
    );
  }

  answer(index: number, body: unknown): void {
    this.requests[index].answer.next(body);
    this.requests[index].answer.complete();
  }

  fail(index: number): void {
    this.requests[index].answer.error(new Error('404 Not Found'));
  }

  refresh(): Gesture {
    // A new gesture for each refresh lets completions be counted separately.
    const g = gesture();
    this.gestures.push(g);
    this.detail.doRefresh(g);
    return g;
  }

  tick(ms: number): void {
    vi.advanceTimersByTime(ms);
  }
}

interface Scenario {
  readonly name: string;
  readonly options?: Partial<PostDetailConfig<PostDetail>>;
  /**
   * Runs after the screen has opened, so request 0 is already waiting when the first step begins.
   */
  readonly steps: (h: Harness) => void;
  /** The title of `item`, '' for the empty record. */
  readonly title: string;
  readonly loading: boolean;
  readonly skeleton: boolean;
  /**
   * The total number of loads started, the opening one included.
   */
  readonly requests: number;
  /**
   * How often each gesture was completed, in the order of the refreshes; left out when the
   * scenario does not check it.
   */
  readonly completed?: number[];
  /**
   * The whole log in order, from the INIT line on.
   */
  readonly lines?: string[];
  /** Whether the screen is to say that its post could not be loaded. */
  readonly failed?: boolean;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'before the first answer the empty record is shown, busy, on placeholders',
    steps: () => undefined,
    title: '',
    loading: true,
    skeleton: true,
    requests: 1,
    lines: ['TEST DETAILS INIT'],
  },
  {
    name: 'the first answer becomes item and ends placeholders and busy display',
    steps: (h) => h.answer(0, post('A')),
    title: 'A',
    loading: false,
    skeleton: false,
    requests: 1,
  },
  {
    name: 'a failed first load keeps the empty record and placeholders; the timer ends busy',
    steps: (h) => {
      // The error handler does not touch the timer, so loading stays true until the full 2000 ms
      // have passed.
      h.fail(0);
      h.tick(2000);
    },
    title: '',
    loading: false,
    skeleton: true,
    requests: 1,
    lines: ['TEST DETAILS INIT', 'TEST DETAILS - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'a failure leaves the busy display on until its timer',
    steps: (h) => {
      h.fail(0);
      // One millisecond short of the timer's end.
      h.tick(1999);
    },
    title: '',
    loading: true,
    skeleton: true,
    requests: 1,
  },
  {
    name: 'a refresh keeps the post on show, without placeholders, until its answer',
    steps: (h) => {
      h.answer(0, post('A'));
      h.refresh();
    },
    title: 'A',
    loading: true,
    skeleton: false,
    requests: 2,
    lines: ['TEST DETAILS INIT', 'TEST DETAILS - PULL TO REFRESH START'],
  },
  {
    name: "the refresh's answer replaces the post",
    steps: (h) => {
      h.answer(0, post('A'));
      h.refresh();
      h.answer(1, post('B'));
    },
    title: 'B',
    loading: false,
    skeleton: false,
    requests: 2,
  },
  {
    name: 'a failed refresh keeps the earlier post',
    steps: (h) => {
      h.answer(0, post('A'));
      h.refresh();
      // The error path never writes item or skeleton, so post A stays and no placeholders return.
      h.fail(1);
      h.tick(2000);
    },
    title: 'A',
    loading: false,
    skeleton: false,
    requests: 2,
    completed: [1],
  },
  {
    name: 'an answer after the timer still replaces item',
    steps: (h) => {
      // The timer ends the busy display but does not unsubscribe, so request 0 can still deliver
      // its post.
      h.tick(2000);
      h.answer(0, post('late'));
    },
    title: 'late',
    loading: false,
    skeleton: false,
    requests: 1,
  },
  {
    name: 'of two loads in flight the one that arrives last is shown',
    steps: (h) => {
      h.refresh();
      // Loads are neither cancelled nor put in order: request 1 sets "refresh", then the older
      // request 0 overwrites it with "first".
      h.answer(1, post('refresh'));
      h.answer(0, post('first'));
    },
    title: 'first',
    loading: false,
    skeleton: false,
    requests: 2,
  },
  ...[
    ['a list', [post('A')]],
    ['null', null],
    ['a text', 'Not Found'],
    ['an object without a whole-number id', { id: '7', title: { rendered: 'A' } }],
    ["WordPress' error object", { code: 'rest_post_invalid_id', data: { status: 404 } }],
  ].map(([what, body]): Scenario => ({
    name: `an answer that is ${what}, not a post, is ignored`,
    // A rejected body skips timer.answered(), so loading stays true with no time passed, just as
    // after an error.
    steps: (h) => h.answer(0, body),
    title: '',
    loading: true,
    skeleton: true,
    requests: 1,
  })),
  {
    name: 'an answer that is not a post leaves the earlier post',
    steps: (h) => {
      h.answer(0, post('A'));
      h.refresh();
      h.answer(1, []);
    },
    title: 'A',
    loading: true,
    skeleton: false,
    requests: 2,
  },
  {
    name: 'each timer completes only its own gesture',
    steps: (h) => {
      h.answer(0, post('A'));
      h.refresh();
      // The first refresh starts at 0 and the second at 1000. At 2000 the first one's timer is due
      // while the second's has 1000 ms left, hence completions of 1 and 0.
      h.tick(1000);
      h.refresh();
      h.tick(1000);
    },
    title: 'A',
    loading: false,
    skeleton: false,
    requests: 3,
    completed: [1, 0],
  },
  {
    name: "the refresh's own timer writes END after the load's TIMEOUT and completes again",
    options: { refreshEndTimer: true },
    steps: (h) => {
      // Lets the opening load's timer run out first, so its TIMEOUT line comes before the refresh.
      // At 4000 the refresh's load timer and its own timer both complete the one gesture, which
      // makes 2.
      h.tick(2000);
      h.refresh();
      h.tick(2000);
    },
    title: '',
    loading: false,
    skeleton: true,
    requests: 2,
    completed: [2],
    lines: [
      'TEST DETAILS INIT',
      'TEST DETAILS - LOADPOSTS TIMEOUT',
      'TEST DETAILS - PULL TO REFRESH START',
      'TEST DETAILS - LOADPOSTS TIMEOUT',
      'TEST DETAILS - PULL TO REFRESH END',
    ],
  },
  {
    name: 'a post its mapping cannot read is treated as a failed load',
    options: {
      // The body itself is a valid post here, so the failure comes from the mapping alone, and the
      // throw must not escape the subscriber.
      toDetail: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    },
    steps: (h) => {
      h.answer(0, post('A'));
      h.tick(2000);
    },
    title: '',
    loading: false,
    skeleton: true,
    requests: 1,
  },
  {
    name: 'a failed first load is said once it has failed, not while it runs',
    steps: (h) => {
      // No time passes: failed turns true as soon as no load is in flight, while loading is still
      // waiting for its timer.
      h.fail(0);
    },
    title: '',
    loading: true,
    skeleton: true,
    requests: 1,
    failed: true,
  },
  {
    name: 'an answer that is not a post is a failed load too',
    // The array contains a valid post but is not one itself, and it is not unwrapped.
    steps: (h) => h.answer(0, [post('a')]),
    title: '',
    loading: true,
    skeleton: true,
    requests: 1,
    failed: true,
  },
  {
    name: 'a retry without a gesture loads the post again, and is not said while it runs',
    steps: (h) => {
      h.fail(0);
      h.tick(2000);
      // The new load raises the in-flight count to 1, which hides the failure although the last
      // finished load did fail.
      h.detail.doRefresh();
    },
    title: '',
    loading: true,
    skeleton: true,
    requests: 2,
    failed: false,
    lines: [
      'TEST DETAILS INIT',
      'TEST DETAILS - LOADPOSTS TIMEOUT',
      'TEST DETAILS - PULL TO REFRESH START',
    ],
  },
  {
    name: 'a retry that succeeds shows the post and is no failure',
    options: { refreshEndTimer: true },
    steps: (h) => {
      h.fail(0);
      h.detail.doRefresh();
      // Success clears both conditions at once: the last load no longer failed, and the
      // placeholders are gone for good.
      h.answer(1, post('a'));
      h.tick(2000);
    },
    title: 'a',
    loading: false,
    skeleton: false,
    requests: 2,
    failed: false,
  },
  {
    name: 'a refresh that fails once the post was shown is not said',
    steps: (h) => {
      h.answer(0, post('a'));
      h.refresh();
      // The latest load has failed and none is in flight, but skeleton is already false, so failed
      // stays false.
      h.fail(1);
    },
    title: 'a',
    loading: true,
    skeleton: false,
    requests: 2,
    failed: false,
  },
];

describe('injectPostDetail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(SCENARIOS)('$name', (scenario) => {
    const h = new Harness(scenario.options ?? {});
    scenario.steps(h);
    const { detail } = h;

    expect(detail.item().title).toBe(scenario.title);
    expect(detail.loading()).toBe(scenario.loading);
    expect(detail.skeleton()).toBe(scenario.skeleton);
    // Every load, refreshes included, asks for the id the screen was opened with.
    expect(h.requests).toHaveLength(scenario.requests);
    expect(h.requests.every((r) => r.posttype === 'ente' && r.id === '7')).toBe(true);
    // Compared with undefined because false is itself an expected value; the arrays below are
    // truthy even when empty.
    if (scenario.failed !== undefined) {
      expect(detail.failed()).toBe(scenario.failed);
    }
    if (scenario.completed) {
      expect(h.gestures.map((g) => g.completed)).toEqual(scenario.completed);
    }
    if (scenario.lines) {
      expect(h.lines).toEqual(scenario.lines);
    }
  });
});

describe('injectShareActions', () => {
  // The entities have to reach the service undecoded: the actions pass the title on as they get
  // it.
  const TITLE = 'Diritti &#8220;speciali&#8221;';
  const LINK = 'https://cid.example.it/dirittieopportunita/speciali/';

  let share: Record<'shareViaWhatsApp' | 'shareViaFacebook' | 'share', ReturnType<typeof vi.fn>>;
  let lines: string[];

  beforeEach(() => {
    share = {
      shareViaWhatsApp: vi.fn(() => Promise.resolve()),
      shareViaFacebook: vi.fn(() => Promise.resolve()),
      share: vi.fn(() => Promise.resolve()),
    };
    lines = [];
    vi.spyOn(logger, 'line').mockImplementation((line: unknown) => lines.push(String(line)));
    TestBed.configureTestingModule({ providers: [{ provide: ShareService, useValue: share }] });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['sharePostWhatsapp', 'shareViaWhatsApp', [TITLE, '', LINK], 'whatsapp '],
    ['sharePostFacebook', 'shareViaFacebook', [TITLE, '', LINK], 'facebook '],
    // The system sheet takes the title as its subject and no message.
    ['sharePost', 'share', ['', TITLE, '', LINK], ''],
  ] as const)('%s calls %s with %j', (action, method, args, target) => {
    // Without a prefix the action still shares but logs nothing.
    const silent = TestBed.runInInjectionContext(() => injectShareActions());
    silent[action](TITLE, LINK);
    // Has to come before the second action below, which calls the same mock again and would make
    // it two calls.
    expect(share[method]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(lines).toEqual([]);

    const logged = TestBed.runInInjectionContext(() => injectShareActions('MAPPAURBANA'));
    logged[action](TITLE, LINK);
    // The target brings its own trailing space, so for the system sheet, whose target is empty,
    // the link follows "socialshare " directly.
    expect(lines).toEqual([`MAPPAURBANA - socialshare ${target}${LINK}`]);
  });
});
