import { Locator } from '@playwright/test';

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
