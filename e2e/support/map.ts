import { APIRequestContext, Locator } from '@playwright/test';

import { App, CONTENT_API, expect } from './fixtures';

/** The places' pins on the map, the user's own position left out. */
export const PLACE_PINS = '.leaflet-marker-pane .map-pin:not([style*="geolocation.svg"])';

/** The picture each pin shows, as the address the app gave it. */
export function picturesOf(pins: Locator): Promise<string[]> {
  return pins.evaluateAll((elements) =>
    elements.map(
      (element) =>
        /^url\("(.*)"\)$/.exec((element as HTMLElement).style.backgroundImage)?.[1] ?? '',
    ),
  );
}

export interface Place {
  id: number;
  title: { rendered: string };
  acf?: {
    accessibilita_strutture?: { value?: string };
    mappa_mappeurbane?: { lat?: unknown; lng?: unknown };
  };
}

/** Every page of places, as the server gives them, and how many pages there are. */
export async function allPlaces(
  request: APIRequestContext,
): Promise<{ pages: number; places: Place[] }> {
  const places: Place[] = [];
  for (let page = 1; ; page++) {
    const response = await request.get(`${CONTENT_API}mappeurbane/?status=publish&page=${page}`);
    const posts: Place[] = response.ok() ? await response.json() : [];
    if (posts.length === 0) {
      return { pages: page - 1, places };
    }
    places.push(...posts);
  }
}

/** A coordinate as the test reads it: a number, or numeric text. */
export const degrees = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;

/** Waits until every marker has fallen into place. */
export async function landed(app: App): Promise<void> {
  await expect
    .poll(() =>
      app
        .screen()
        .locator('.leaflet-marker-pane')
        .evaluate((pane) => pane.getAnimations({ subtree: true }).length > 0),
    )
    .toBe(false);
}
