import { CDPSession, expect, Locator, Page, Request, test as base } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { DEMO_ORIGIN } from '../../src/app/deployment/demo-origin.mjs';
import {
  FAULTS,
  FAULT_NAMES,
  GENERATE_PARAM,
  type FaultName,
  type Faults,
} from '../../server/src/faults';

/** Where the app's requests to the content server go, as the demo deployment builds it. */
export const CONTENT_API = `${DEMO_ORIGIN}/wp-json/wp/v2/`;

/** How a test names a fault of the demo content server: the server's name, but `delay` for `delayMs`. */
type FaultKey<Name extends FaultName> = Name extends 'delayMs' ? 'delay' : Name;

/** A fault the demo content server produces for the requests a test picks (its query options). */
export type Fault = {
  readonly [Name in FaultName as FaultKey<Name>]?: Exclude<Faults[Name], null>;
} & {
  /** Serve this many generated posts of the requested type instead of its fixtures (0: none). */
  readonly generate?: number;
  /** The connection is refused, as when the server is down. */
  readonly down?: boolean;
};

/** Each fault's query parameter, by the test's name of it. */
const QUERY: Record<Exclude<keyof Fault, 'down'>, string> = {
  ...(Object.fromEntries(
    FAULT_NAMES.map((name) => [name === 'delayMs' ? 'delay' : name, FAULTS[name].param]),
  ) as Record<FaultKey<FaultName>, string>),
  generate: GENERATE_PARAM,
};

export interface App {
  /** Every console line the app wrote, in order. */
  readonly lines: string[];
  /** Every request the app sent to the content server, in order. */
  readonly requests: string[];
  /** Uncaught errors of the page; the fixture fails the test if any remain at its end. */
  readonly errors: Error[];
  /**
   * What the index page's content security policy refused; the fixture fails the test if any
   * that the app caused remain at its end (a test that provokes one on purpose takes it out).
   */
  readonly violations: Violation[];
  /** The screen on top of the stack (the router outlet keeps the others in the DOM, hidden). */
  screen(): Locator;
  /** Opens an app path and waits for its screen. */
  open(path: string): Promise<void>;
  /**
   * From now on, requests to the content server whose address matches `match` get `fault`;
   * `null` lifts it.
   */
  fault(fault: Fault | null, match?: RegExp): Promise<void>;
  /** Waits until the app has written this console line (`count` times in all). */
  line(text: string, count?: number): Promise<void>;
  /** Runs axe on the current screen and returns the serious and critical violations. */
  axe(): Promise<{ id: string; impact: string; nodes: string[] }[]>;
  /** Pulls the screen's refresher as a user would (the control's own refresh event). */
  pullToRefresh(): Promise<void>;
  /** Scrolls the screen's content to its end, which arms infinite scroll. */
  scrollToEnd(): Promise<void>;
}

/** What Playwright writes, not the app, when it keeps the service worker out (playwright.config.ts). */
const SERVICE_WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

/** 1×1 transparent PNG, given for every outside address (map tiles), so nothing leaves. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') {
    return true;
  }
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

async function installFaults(page: Page, active: { fault: Fault | null; match?: RegExp }) {
  await page.route(`${CONTENT_API}**`, async (route) => {
    const url = route.request().url();
    const { fault, match } = active;
    if (!fault || (match && !match.test(url))) {
      return route.continue();
    }
    if (fault.down) {
      return route.abort('connectionrefused');
    }
    const faulty = new URL(url);
    for (const [key, param] of Object.entries(QUERY)) {
      const value = fault[key as keyof typeof QUERY];
      if (value !== undefined && value !== false) {
        faulty.searchParams.set(param, value === true ? '1' : String(value));
      }
    }
    return route.continue({ url: faulty.href });
  });
}

// ---- the content security policy ---------------------------------------------------------------

/** A refusal of the page's content security policy. */
export interface Violation {
  readonly directive: string;
  /** The address refused, or "inline" for a script or handler written in the markup. */
  readonly blocked: string;
  /** The script that asked for it (address and line), if any. */
  readonly source: string;
  /** Whether it concerned an element of the page, rather than markup parsed off the page. */
  readonly onPage: boolean;
}

/** Every refusal the page reports (it raises `securitypolicyviolation`), from its first script on. */
async function recordViolations(page: Page, violations: Violation[]): Promise<void> {
  await page.exposeFunction('__cspViolation', (violation: Violation) => violations.push(violation));
  await page.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const target = event.target;
        const report = (window as unknown as { __cspViolation(v: unknown): void }).__cspViolation;
        // The report comes after the parse: a handler parsed off the page and taken out by the
        // sanitiser may by then be on an element that came onto the page without it.
        const handlerGone =
          event.effectiveDirective === 'script-src-attr' &&
          target instanceof Element &&
          ![...target.attributes].some((attribute) => /^on/i.test(attribute.name));
        void report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
          onPage:
            target instanceof Node && target !== document && target.isConnected && !handlerGone,
        });
      },
      true,
    );
  });
}

/** What a refusal that the app caused reads like in a failure. */
function describeViolation({ directive, blocked, source, onPage }: Violation): string {
  const where = [source && `from ${source}`, !onPage && 'off the page'].filter(Boolean);
  return [`${directive} refused ${blocked}`, ...where].join(', ');
}

/**
 * Whether a refusal was not the app's doing:
 * - an event handler in hostile markup that the sanitiser parses off the page (Chromium refuses
 *   a handler attribute as it parses it, in an inert document too); on the page it is a fault;
 * - Playwright's trace fetching again, for its snapshots, an image that did not load;
 * - with CONTENT_TARGET, the target's media, where the built app's policy names the demo server
 *   that the target stands in for.
 */
function isNotTheApp(
  { directive, blocked, source, onPage }: Violation,
  seen: { hostile: boolean; brokenImages: ReadonlySet<string> },
): boolean {
  if (directive === 'script-src-attr' && !onPage) {
    return seen.hostile;
  }
  if (directive === 'connect-src' && !source && !onPage) {
    return seen.brokenImages.has(blocked);
  }
  return (
    CONTENT_TARGET !== undefined &&
    directive === 'img-src' &&
    blocked.startsWith(new URL(CONTENT_TARGET).origin)
  );
}

// ---- the device's connection -------------------------------------------------------------------

const devtools = new WeakMap<Page, CDPSession>();

/**
 * Sets what the browser reports of the device's connection (`navigator.onLine` and the `online`
 * and `offline` events), whatever the machine's own network. Requests are not touched: a test
 * that cuts the network also calls `context.setOffline`.
 */
export async function reportConnection(page: Page, online: boolean): Promise<void> {
  let session = devtools.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    devtools.set(page, session);
  }
  // Throughputs of -1 would lift the override instead; these throttle nothing.
  await session.send('Network.overrideNetworkState', {
    offline: !online,
    latency: 0,
    downloadThroughput: 1e9,
    uploadThroughput: 1e9,
  });
}

// ---- the content target ------------------------------------------------------------------------

/**
 * The server the browser tests read content from: the demo content server, or the origin named
 * by CONTENT_TARGET (a real WordPress, e.g. http://127.0.0.1:8890, see tools/wordpress/), to
 * which the app's content requests are redirected in the browser.
 */
export const CONTENT_TARGET = process.env['CONTENT_TARGET'] || undefined;

/** The REST API of the target, for tests that ask it directly. */
export const TARGET_API = CONTENT_TARGET
  ? new URL('/wp-json/wp/v2/', CONTENT_TARGET).href
  : CONTENT_API;

/** Registered after the faults, so it runs first and the faults apply to the new address. */
async function redirectContent(page: Page): Promise<void> {
  if (TARGET_API === CONTENT_API) {
    return;
  }
  await page.route(`${CONTENT_API}**`, (route) =>
    route.fallback({ url: TARGET_API + route.request().url().slice(CONTENT_API.length) }),
  );
}

// ------------------------------------------------------------------------------------------------

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const lines: string[] = [];
    const requests: string[] = [];
    const errors: Error[] = [];
    const violations: Violation[] = [];
    const seen = { hostile: false, brokenImages: new Set<string>() };
    const active: { fault: Fault | null; match?: RegExp } = { fault: null };

    page.on('console', (message) => {
      if (message.text() !== SERVICE_WORKER_BLOCKED) {
        lines.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error));
    page.on('dialog', (dialog) => {
      errors.push(new Error(`Unexpected dialog: ${dialog.message()}`));
      void dialog.dismiss();
    });
    page.on('request', (request: Request) => {
      if (request.url().startsWith(CONTENT_API)) {
        requests.push(request.url());
      }
    });
    // The device is online unless a test cuts it: with loopback alone (the tests' own network
    // namespace) Chromium would report no connection, and the app would say so.
    await reportConnection(page, true);
    // Nothing leaves the machine: outside addresses (map tiles, share targets) get a blank image.
    await page.route(
      (url) => !isLoopback(url.href),
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
    );
    await installFaults(page, active);
    await redirectContent(page);
    await recordViolations(page, violations);
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (
        response.request().resourceType() === 'image' &&
        !(response.ok() && /^image\//.test(type))
      ) {
        seen.brokenImages.add(response.url());
      }
    });

    const screen = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
    const app: App = {
      lines,
      requests,
      errors,
      violations,
      screen,
      async open(path) {
        await page.goto(path);
        await expect(screen()).toBeVisible();
      },
      async fault(fault, match) {
        active.fault = fault;
        active.match = match;
        seen.hostile ||= fault?.hostile === true;
      },
      async line(text, count = 1) {
        await expect
          .poll(() => lines.filter((line) => line === text).length, { timeout: 10_000 })
          .toBeGreaterThanOrEqual(count);
      },
      async axe() {
        const results = await new AxeBuilder({ page })
          .include('.ion-page:not(.ion-page-hidden)')
          .analyze();
        return results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            id: v.id,
            impact: v.impact ?? '',
            nodes: v.nodes.map((node) => node.target.join(' ')),
          }));
      },
      async pullToRefresh() {
        // The refresher raises ionRefresh once pulled past its threshold; a touch drag is not
        // dependable in headless Chromium, so the event is raised on the control itself.
        await screen()
          .locator('ion-refresher')
          .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
      },
      async scrollToEnd() {
        // What the screen makes once the thread is idle (its infinite scroll among it) is there
        // before the scroll, as it is for a user's finger.
        await page.evaluate(
          () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 })),
        );
        await screen()
          .locator('ion-content')
          .evaluate(
            async (content: HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) => {
              await content.scrollToBottom(0);
            },
          );
      },
    };

    await use(app);

    const pwned = await page
      .evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
      .catch(() => undefined);
    expect(pwned, 'a script from server content ran').toBeUndefined();
    expect(errors.map(String), 'uncaught errors in the page').toEqual([]);
    const refused = violations.filter((violation) => !isNotTheApp(violation, seen));
    expect(refused.map(describeViolation), 'refused by the content security policy').toEqual([]);
  },
});

export { expect };
