import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import config from '../capacitor.config';
import { expect, test } from './support/fixtures';

/*
 * The phone shells: what the Android and iOS projects and the web manifest promise (read from
 * the files that the builds take them from), and the device's back button.
 */

const read = (path: string) => readFileSync(path, 'utf8');
const readJson = <T>(path: string) => JSON.parse(read(path)) as T;

/** The width and height of a PNG file, from its header. */
function pngSize(path: string): string {
  // The 8-byte signature holds the letters PNG at bytes 1 to 3. The header chunk follows at once,
  // with the width at byte 16 and the height at byte 20, both big-endian, so 24 bytes are enough.
  const header = readFileSync(path).subarray(0, 24);
  expect(header.subarray(1, 4).toString('latin1'), `${path} is a PNG`).toBe('PNG');
  // Joined as 192x192, the form that the web manifest and Contents.json use, so that callers can
  // compare plain strings.
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

/**
 * Gives the names asked for by default, or, with removed set to true, only those whose element
 * carries tools:node="remove"; no name comes back from both calls for the same element. An element
 * without android:name makes it throw.
 */
const usesPermissions = (xml: string, removed = false) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([element]) => element)
    .filter((element) => /tools:node="remove"/.test(element) === removed)
    .map((element) => /android:name="([^"]+)"/.exec(element)![1]);

/**
 * The permissions of the app's merged Android manifest: its own, and those of every plugin
 * (Capacitor plugins' manifests, Cordova plugins' plugin.xml), less those it removes.
 */
function androidPermissions(): string[] {
  const app = read('android/app/src/main/AndroidManifest.xml');
  // Only the direct dependencies are walked, not the development ones nor what a dependency itself
  // depends on. Each must be installed, since a missing package.json throws here.
  const fromPlugins = Object.keys(readJson<{ dependencies: object }>('package.json').dependencies)
    .map((name) => join('node_modules', name))
    .flatMap((dir) => {
      const capacitor = readJson<{ capacitor?: { android?: { src: string } } }>(
        join(dir, 'package.json'),
      ).capacitor?.android;
      // Tested before plugin.xml: a package that declares both is read as a Capacitor plugin only.
      if (capacitor) {
        return usesPermissions(read(join(dir, capacitor.src, 'src/main/AndroidManifest.xml')));
      }
      if (existsSync(join(dir, 'plugin.xml'))) {
        // The lazy match stops at the first closing tag, which keeps out what the plugin asks for
        // on other platforms. A plugin without an Android section adds no permission.
        const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(
          read(join(dir, 'plugin.xml')),
        );
        return usesPermissions(android?.[1] ?? '');
      }
      return [];
    });
  // A removal in the app's manifest also wins over a plugin that asks for the same permission, so
  // the filter runs on the joined list. The set drops repeats, and sorting makes the result
  // independent of the order of the dependencies.
  const removed = usesPermissions(app, true);
  return [...new Set([...usesPermissions(app), ...fromPlugins])]
    .filter((permission) => !removed.includes(permission))
    .sort();
}

/** The string values of an Info.plist, by key. */
function plistStrings(path: string): Record<string, string> {
  // Pairs a key only with a string that directly follows it; a key followed by a boolean, an array
  // or a dictionary is left out. Nesting is ignored, and if a key occurs twice the later value
  // wins.
  return Object.fromEntries(
    [...read(path).matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, value]) => [key, value],
    ),
  );
}

test.describe('Android project', () => {
  test('asks for the network, the position and the network state, and nothing else', () => {
    // The whole list is compared, in sorted order, so a new plugin that brings a permission of its
    // own fails here until the app's manifest removes it or this list accepts it.
    expect(androidPermissions()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  test("has the app's id and name", () => {
    const gradle = read('android/app/build.gradle');
    // The expected values come from the Capacitor config, so changing the id or the name on one
    // side only is caught.
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  test('speaks plain http only in a debug build, and there only to this machine', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Closing the base alone is not enough: a domain entry could open plain http again for some
    // hosts.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(
      [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host),
    ).toEqual(['127.0.0.1', '10.0.2.2', 'localhost']);
  });
});

test.describe('iOS project', () => {
  test("has the app's id and display name, and says in Italian why it asks for the position", () => {
    const strings = plistStrings('ios/App/App/Info.plist');
    expect(strings['CFBundleDisplayName']).toBe('Rodove');
    expect(strings['CFBundleDevelopmentRegion']).toBe('it');
    expect(strings['NSLocationWhenInUseUsageDescription']).toMatch(/posizione.*mappa/);
    const ids = read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    // The setting is written once per build configuration. The set folds equal ids into one, so a
    // single configuration with another id makes two members and fails.
    expect(new Set([...ids].map(([, id]) => id))).toEqual(new Set([config.appId]));
  });

  test('has every icon and splash screen it names, at its size', () => {
    const sets = ['AppIcon.appiconset', 'Splash.imageset'].map((set) =>
      join('ios/App/App/Assets.xcassets', set),
    );
    for (const set of sets) {
      const { images } = readJson<{ images: { filename: string; size?: string }[] }>(
        join(set, 'Contents.json'),
      );
      // Without this, an empty list would skip the loop below and pass with nothing checked.
      expect(images.length, set).toBeGreaterThan(0);
      for (const { filename, size } of images) {
        const file = join(set, filename);
        expect(existsSync(file), file).toBe(true);
        // Launch images fill any screen and name no size; an icon has its own.
        const actual = pngSize(file);
        // By now pngSize has shown that the file is a PNG, for launch images too; only the
        // comparison of sizes is skipped for them.
        if (size) {
          expect(actual, file).toBe(size);
        }
      }
    }
  });
});

test.describe('web app manifest', () => {
  interface Manifest {
    readonly icons: readonly { src: string; sizes: string; type: string; purpose?: string }[];
  }
  // Read while the tests are being collected, not inside one of them: a missing or malformed
  // manifest stops this whole file from loading.
  const manifest = readJson<Manifest & Record<string, unknown>>('src/manifest.webmanifest');

  test('names the app in Italian and opens it standalone, at its start', () => {
    expect(manifest).toMatchObject({
      name: 'Rodove',
      short_name: 'Rodove',
      lang: 'it',
      display: 'standalone',
      start_url: '/',
      theme_color: '#123456',
      background_color: '#123456',
    });
  });

  test('has the icons browsers ask for, each a file of its declared size', () => {
    // The purpose must be spelled out as "any": an icon that leaves it out, or says "any
    // maskable", is not counted.
    for (const size of ['192x192', '512x512']) {
      expect(
        manifest.icons.filter((icon) => icon.sizes === size && icon.purpose === 'any'),
      ).toHaveLength(1);
    }
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(join('src', icon.src))).toBe(icon.sizes);
    }
  });

  test('is linked from the index page and served with the build', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel=manifest]').getAttribute('href');
    const served = await page.request.get(new URL(href!, page.url()).href);
    expect(served.ok()).toBe(true);
    // Parsed values are compared, so the build may change the spacing of the file but not its
    // content.
    expect(await served.json()).toEqual(manifest);
  });
});

// ---- the device's back button ---------------------------------------------------------------------

/**
 * Presses the device's back button as the kit hears it on a phone: its `ionBackButton` event,
 * whose handlers then run from the highest priority down, each one handing on to the next
 * (as @ionic/core's hardware back button does; in a browser the kit does not listen for it).
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          // Listeners run during dispatchEvent itself, so the array is complete once that call
          // returns.
          register: (priority: number, handler: never) => handlers.push({ priority, handler }),
        },
      }),
    );
    const next = (): void => {
      if (handlers.length === 0) {
        return;
      }
      // On equal priorities the later registration wins: of 0, 100 and 100 the third is taken.
      const top = handlers.reduce((best, entry) =>
        entry.priority >= best.priority ? entry : best,
      );
      // Taken out before it runs, so that its call to next finds the one below it and not itself
      // again. A handler that does not call next ends the chain.
      handlers.splice(handlers.indexOf(top), 1);
      // Not awaited: the press returns before a navigation it started has ended, so callers wait
      // for the URL.
      void top.handler(next);
    };
    next();
  });
}

test.describe('the back button', () => {
  test.beforeEach(async ({ page }) => {
    // The native side of the app plugin, as Capacitor's bridge offers it on a phone: the call to
    // leave the app is recorded. Every other plugin stays the web's.
    await page.addInitScript(() => {
      // The script runs again on each full page load, so the record starts empty with it.
      const calls: string[] = [];
      Object.assign(window, {
        nativeCalls: calls,
        Capacitor: {
          PluginHeaders: [{ name: 'App', methods: [{ name: 'exitApp', rtype: 'promise' }] }],
          nativePromise: (plugin: string, method: string) => {
            calls.push(`${plugin}.${method}`);
            return Promise.resolve();
          },
        },
      });
    });
  });

  // Hands back a copy of the record as it is at that moment; a call that may still come has to be
  // polled for.
  const nativeCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { nativeCalls: string[] }).nativeCalls);

  test('closes the top screen, one at a time, and on the home menu leaves the app', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    await app.screen().getByRole('button', { name: 'Notizie e Comunicazioni' }).click();
    await expect(page).toHaveURL(/\/news$/);
    const first = app.screen().locator('ion-card.news-card').first();
    await first.click();
    await expect(page).toHaveURL(/\/news-details\/\d+$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/news$/);
    await expect(first).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    // Both presses so far closed a screen, and neither may have asked the phone to leave the app.
    expect(await nativeCalls(page)).toEqual([]);

    await pressBack(page);
    await expect.poll(() => nativeCalls(page)).toEqual(['App.exitApp']);
    // The recorded exit does nothing by itself, so the home menu must still be there afterwards.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('on a screen the app was opened at, shows the home menu rather than leave', async ({
    app,
    page,
  }) => {
    await app.open('/contatti');
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await app.line('HOME INIT');
    // Checked only once the home menu has come up: right after the press an empty record would
    // prove little.
    expect(await nativeCalls(page)).toEqual([]);
  });
});
