/**
 * The palette's colour rule, the same one `_colors.scss` applies when it writes the kit's CSS
 * variables: a shade for pressed states (each channel × 0.88) and a tint (each channel moved 10%
 * of the way towards 255), both rounded half up.
 */

/** A colour as its red, green and blue channels, 0 to 255. */
export type Rgb = readonly [number, number, number];

/** One named colour as the kit's CSS variables hold it (`--ion-color-<name>`, `-rgb`, …). */
export interface NamedColour {
  readonly base: string;
  readonly rgb: string;
  readonly contrast: string;
  readonly contrastRgb: string;
  readonly shade: string;
  readonly tint: string;
}

export type ColourName =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'success'
  | 'warning'
  | 'danger'
  | 'dark'
  | 'medium'
  | 'light';

/** The named colours: base and the contrast colour for text and icons drawn on it. */
export const PALETTE: Readonly<Record<ColourName, { base: string; contrast: string }>> = {
  primary: { base: '#3880ff', contrast: '#ffffff' },
  secondary: { base: '#3dc2ff', contrast: '#ffffff' },
  tertiary: { base: '#5260ff', contrast: '#ffffff' },
  success: { base: '#2dd36f', contrast: '#ffffff' },
  warning: { base: '#ffc409', contrast: '#000000' },
  danger: { base: '#eb445a', contrast: '#ffffff' },
  dark: { base: '#222428', contrast: '#ffffff' },
  medium: { base: '#92949c', contrast: '#ffffff' },
  light: { base: '#f4f5f8', contrast: '#000000' },
};

export type Section = 'news' | 'cid' | 'urbana' | 'servizi' | 'diritti' | 'info';

/** Header colour of each section, by the name of its host class (`section-<name>`). */
export const SECTION_COLOURS: Readonly<Record<Section, string>> = {
  news: '#123456',
  cid: '#123456',
  urbana: '#123456',
  servizi: '#ea5b0c',
  diritti: '#009fe3',
  info: '#123456',
};

/** Sections whose detail screens take the section colour as their primary colour. */
export const DETAIL_PRIMARY_SECTIONS: readonly Section[] = ['urbana', 'servizi', 'diritti'];

export function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) {
    throw new Error(`Not a #rrggbb colour: ${hex}`);
  }
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

export function toHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

function mapChannels(hex: string, change: (channel: number) => number): string {
  const [r, g, b] = parseHex(hex);
  return toHex([change(r), change(g), change(b)]);
}

/** Each channel × 0.88, rounded half up; in whole numbers, so no binary fraction can tip it. */
export function shade(hex: string): string {
  return mapChannels(hex, (c) => Math.floor((88 * c + 50) / 100));
}

/** Each channel + (255 − channel) / 10, rounded half up, in whole numbers like `shade`. */
export function tint(hex: string): string {
  return mapChannels(hex, (c) => Math.floor((9 * c + 260) / 10));
}

/** Relative luminance as the Web Content Accessibility Guidelines define it. */
export function luminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever stands out more on `base`. */
export function contrastFor(base: string): string {
  return contrastRatio(base, '#000000') > contrastRatio(base, '#ffffff') ? '#000000' : '#ffffff';
}

export function namedColour(base: string, contrast = contrastFor(base)): NamedColour {
  const rgb = (hex: string) => parseHex(hex).join(', ');
  return {
    base,
    rgb: rgb(base),
    contrast,
    contrastRgb: rgb(contrast),
    shade: shade(base),
    tint: tint(base),
  };
}
