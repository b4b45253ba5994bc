/*
 * The two engines the cross-engine tests drive, behind one small interface: WebKit (WebKitGTK's
 * WebKitWebDriver and its MiniBrowser, under a virtual display) through WebdriverIO over
 * WebDriver, and Firefox through Puppeteer over WebDriver BiDi, which Firefox speaks itself.
 * Both are the system's own browsers: neither client downloads a browser or a driver.
 */
import { ChildProcess, spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import puppeteer from 'puppeteer-core';
import { remote } from 'webdriverio';

/** Where the cross-engine tests' own server serves the demo build with the harness. */
export const APP_ORIGIN = process.env['ENGINES_APP_ORIGIN'] ?? 'http://127.0.0.1:4310';

/** A phone's screen, as the Chromium tests use (WebKit's window is at least 447 px wide). */
const PHONE = { width: 412, height: 915 };

/** What the device asks for, where the engine can be told. */
export interface Preferences {
  readonly reducedMotion?: boolean;
  readonly moreContrast?: boolean;
}

/** One browser window with the app in it. */
export interface Tab {
  /** Loads an app route afresh. */
  open(path: string): Promise<void>;
  /** Calls a function of the page's harness (`window.__engine`) and returns what it resolves to. */
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  /** A click at the middle of the element that the harness marked last. */
  click(): Promise<void>;
  /** Types into the marked element, then presses Enter. */
  type(text: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: string;
  launch(preferences?: Preferences): Promise<Tab>;
}

const MARKED = '[data-engine-target]';

/** Nothing leaves the machine: every address outside loopback goes to a port nobody answers. */
const NOWHERE = '127.0.0.1:9';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answering(url: string, within: number): Promise<void> {
  const until = Date.now() + within;
  for (;;) {
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) {
      throw new Error(`${url} did not answer within ${within} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The page's harness function, called with its arguments (a script for either protocol). */
const harnessCall = (name: string, args: unknown[]) =>
  `window.__engine[${JSON.stringify(name)}](...${JSON.stringify(args)})`;

/** What WebKitWebDriver, the virtual display and MiniBrowser write, for a run that went wrong. */
const WEBKIT_LOG = 'test-results/engines/webkit-driver.log';

export const WEBKIT: Engine = {
  name: 'WebKit',
  async launch(preferences = {}) {
    // Now and then, on a loaded machine, MiniBrowser never answers its driver: start afresh once.
    try {
      return await launchWebKit(preferences);
    } catch (error) {
      console.error(`WebKit did not start (${error}), trying again; see ${WEBKIT_LOG}`);
      return launchWebKit(preferences);
    }
  },
};

async function launchWebKit(preferences: Preferences): Promise<Tab> {
  // WebKitGTK reads the device's wishes from GTK's settings: no animations asks for less
  // motion, the high-contrast theme for more contrast.
  const config = mkdtempSync(join(tmpdir(), 'rodove-webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(
    join(config, 'gtk-3.0', 'settings.ini'),
    [
      '[Settings]',
      `gtk-enable-animations=${preferences.reducedMotion ? 'false' : 'true'}`,
      ...(preferences.moreContrast ? ['gtk-theme-name=HighContrast'] : []),
      '',
    ].join('\n'),
  );
  const port = await freePort();
  mkdirSync(dirname(WEBKIT_LOG), { recursive: true });
  const log = openSync(WEBKIT_LOG, 'a');
  const driver: ChildProcess = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: ['ignore', log, log],
    env: { ...process.env, XDG_CONFIG_HOME: config },
  });
  closeSync(log);
  const stop = () => {
    try {
      process.kill(-driver.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
    rmSync(config, { recursive: true, force: true });
  };
  try {
    await answering(`http://127.0.0.1:${port}/status`, 20_000);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryTimeout: 30_000,
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks WebDriver only, not BiDi.
        'wdio:enforceWebDriverClassic': true,
        proxy: {
          proxyType: 'manual',
          httpProxy: NOWHERE,
          sslProxy: NOWHERE,
          noProxy: ['127.0.0.1', 'localhost'],
        },
      },
    });
    await browser.setWindowSize(PHONE.width, PHONE.height);
    return {
      async open(path) {
        await browser.url(APP_ORIGIN + path);
      },
      async call<T>(name: string, ...args: unknown[]) {
        return (await browser.execute(`return ${harnessCall(name, args)}`)) as T;
      },
      async click() {
        await browser.$(MARKED).click();
      },
      async type(text) {
        await browser.$(MARKED).setValue(text);
        await browser.keys('Enter');
      },
      async screenshot(file) {
        await browser.saveScreenshot(file);
      },
      async close() {
        await browser.deleteSession().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

/** Debian's Firefox ESR, or FIREFOX_PATH. */
export function findFirefox(): string | undefined {
  return [process.env['FIREFOX_PATH'], '/usr/bin/firefox-esr', '/usr/bin/firefox'].find(
    (path) => path && existsSync(path),
  );
}

export const FIREFOX: Engine = {
  name: 'Firefox',
  async launch(preferences = {}) {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: findFirefox(),
      headless: true,
      extraPrefsFirefox: {
        // The device's wishes, as the system would report them.
        'ui.prefersReducedMotion': preferences.reducedMotion ? 1 : 0,
        'ui.useAccessibilityTheme': preferences.moreContrast ? 1 : 0,
        // Firefox's own settings service, which it would otherwise keep asking for.
        'services.settings.server': 'data:,#remote-settings-dummy/v1',
        'network.proxy.type': 1,
        'network.proxy.http': NOWHERE.split(':')[0],
        'network.proxy.http_port': Number(NOWHERE.split(':')[1]),
        'network.proxy.ssl': NOWHERE.split(':')[0],
        'network.proxy.ssl_port': Number(NOWHERE.split(':')[1]),
        'network.proxy.no_proxies_on': '127.0.0.1, localhost',
      },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE);
    return {
      async open(path) {
        await page.goto(APP_ORIGIN + path);
      },
      async call<T>(name: string, ...args: unknown[]) {
        return (await page.evaluate(harnessCall(name, args))) as T;
      },
      async click() {
        await page.click(MARKED);
      },
      async type(text) {
        await page.type(MARKED, text);
        await page.keyboard.press('Enter');
      },
      async screenshot(file) {
        await page.screenshot({ path: file });
      },
      async close() {
        await browser.close();
      },
    };
  },
};
