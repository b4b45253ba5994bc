/*
 * Pins the colour arithmetic of the theme with values worked out by hand: shades and tints, the
 * black or white text chosen for a background, the contrast ratio behind that choice, and the full
 * set of variables for a named colour. Each case calls pure functions on hex strings, so there is
 * no setup and no order between the tests.
 */
import { contrastFor, contrastRatio, namedColour, shade, tint } from './colors';

describe('the colour rule', () => {
  // Worked by hand: shade = channel × 0.88, tint = channel + (255 − channel) / 10, half up.
  it.each([
    // 56·0.88 = 49.28, 128·0.88 = 112.64, 255·0.88 = 224.4; 56 + 19.9, 128 + 12.7, 255
    ['#3880ff', '#3171e0', '#4c8dff'],
    // 196 + 5.9 = 201.9, 9 + 24.6 = 33.6
    ['#ffc409', '#e0ac08', '#ffca22'],
    // 90 + 16.5 = 106.5: half up gives 107 (0x6b)
    ['#eb445a', '#cf3c4f', '#ed576b'],
    // 0 + 25.5 = 25.5, 159·0.88 = 139.92, 227·0.88 = 199.76
    ['#009fe3', '#008cc8', '#1aa9e6'],
    // 10 + 24.5 = 34.5: 35 (0x23), where rounding half to even would give 34
    ['#0a0a0a', '#090909', '#232323'],
    ['#000000', '#000000', '#1a1a1a'],
    ['#ffffff', '#e0e0e0', '#ffffff'],
  ])('%s has the shade %s and the tint %s', (base, expectedShade, expectedTint) => {
    expect(shade(base)).toBe(expectedShade);
    expect(tint(base)).toBe(expectedTint);
  });

  it.each([
    ['#123456', '#ffffff'],
    ['#ea5b0c', '#000000'],
    ['#009fe3', '#000000'],
    ['#f4f5f8', '#000000'],
  ])('text on %s is %s, whichever stands out more', (base, contrast) => {
    expect(contrastFor(base)).toBe(contrast);
  });

  it('measures contrast as the accessibility guidelines do', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is; swapping the two colours must not
    // change it.
    expect(contrastRatio('#000000', '#ffffff')).toBe(21);
    expect(contrastRatio('#ffffff', '#000000')).toBe(21);
    // WCAG's own example of a colour just passing 4.5:1 on white.
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });

  it('gives a section colour all six variables of a named colour', () => {
    // For the red channel, 234 · 0.88 = 205.92 gives ce, and 234 + 2.1 = 236.1 gives ec.
    expect(namedColour('#ea5b0c')).toEqual({
      base: '#ea5b0c',
      rgb: '234, 91, 12',
      contrast: '#000000',
      contrastRgb: '0, 0, 0',
      shade: '#ce500b',
      tint: '#ec6b24',
    });
  });
});
