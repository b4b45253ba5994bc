#!/usr/bin/env node
// Generates the original artwork of the Rodove app into src/assets/.
//
//   node tools/artwork/generate.mjs            write SVGs and render the PNGs
//   node tools/artwork/generate.mjs --preview  also write contact sheets to $TMPDIR/rodove-artwork
//
// SVGs are written as hand-made markup. PNGs (background, logo, favicon) are
// drawn as SVG, rasterised with headless Chromium and then compressed with
// pngquant and optipng when those tools are installed.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this script's own place, two folders up, so the output goes to the same folders
 * whatever directory the command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(ROOT, 'src/assets');
/**
 * An empty CHROMIUM variable counts as unset, because `||` passes over the empty string too.
 */
const CHROMIUM = process.env.CHROMIUM || '/usr/bin/chromium';
const NAVY = '#123456';

// ---------------------------------------------------------------- helpers

const n = (v) => String(Math.round(v * 100) / 100);

/**
 * `w` and `h` set the coordinate box, `size` the size the picture shows at by default. Line breaks
 * in the body are removed together with the indentation after them and leave no space behind, so a
 * template may break between elements but not between two attributes or two numbers of a path.
 * Title and body go in unescaped and must already be valid markup.
 */
function svg(w, h, title, body, size = [w, h]) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${size[0]}" height="${size[1]}" role="img">` +
    `<title>${title}</title>${body.replace(/\n\s*/g, '')}</svg>\n`
  );
}

/** Polygon with rounded corners: each vertex is replaced by a quadratic curve. */
function roundedPoly(points, r) {
  // Indexes wrap round, so the first point has the last as its neighbour. Neighbouring points must
  // differ: an edge of length 0 would divide by zero and put NaN into the path.
  const len = points.length;
  let d = '';
  for (let i = 0; i < len; i++) {
    const p = points[i];
    const prev = points[(i - 1 + len) % len];
    const next = points[(i + 1) % len];
    // Gives the point `r` along the edge from `a` to `b`, but never past its middle, so the cuts
    // of two neighbouring corners can't cross. On an edge of 10, a radius of 3 gives k = 0.3; a
    // radius of 8 is held to k = 0.5, where both corners meet halfway.
    const toward = (a, b) => {
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      const l = Math.hypot(dx, dy);
      const k = Math.min(r, l / 2) / l;
      return [a[0] + dx * k, a[1] + dy * k];
    };
    const a = toward(p, prev);
    const b = toward(p, next);
    // The vertex itself is only the control point of the curve, so the outline bends towards it
    // without touching it. From the second corner on, the `L` draws the straight edge from the end
    // of the previous curve; the closing `Z` draws the last one.
    d += `${i === 0 ? 'M' : 'L'}${n(a[0])} ${n(a[1])}Q${n(p[0])} ${n(p[1])} ${n(b[0])} ${n(b[1])}`;
  }
  return d + 'Z';
}

/**
 * `radius` reaches to the corners, not to the sides. Angles grow clockwise, as y points down in
 * SVG: 4 sides from -90 degrees start at the top and give a diamond, and 8 sides from 22.5 give an
 * octagon with flat top and bottom.
 */
function regularPoly(cx, cy, radius, sides, rotationDeg) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = ((rotationDeg + (360 / sides) * i) * Math.PI) / 180;
    pts.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  return pts;
}

/**
 * Replaces a file that is already there, and returns the full path, which the list of written
 * files keeps for the sizes printed at the end.
 */
function write(rel, content) {
  const file = join(ASSETS, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

// ---------------------------------------------------------------- glyphs (24 x 24 box)

const line = (ink, w = 2.4) =>
  `fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A seated person in a wheelchair, drawn from simple strokes. */
const wheelchair = (ink) => `
  <circle cx="12.4" cy="3.3" r="2.4" fill="${ink}"/>
  <path d="M11.2 7.6V13.4H16.2L18.3 19.6H20.3M11.2 10.3H15.6M8.3 10.6A5.8 5.8 0 1 0 15.8 18.2" ${line(ink)}/>`;

/** A standing person centred on x. */
const person = (ink, x, armsIn = false, armsOut = false) => {
  // With `armsIn` the hand reaches further out and higher. For the pair hand in hand, x = 6.6 puts
  // it at 11.2; the mirrored copy has its own at 24 - 11.2 = 12.8. The gap of 1.6 is closed by the
  // round ends of the strokes, which add 1.3 on each side.
  const inner = armsIn ? `L${n(x + 4.6)} 11.8` : `L${n(x + 3.4)} 13`;
  // This part has to come before `inner` in the path: it ends at the shoulder, and `inner` is a
  // bare `L` that draws the other arm from there.
  const outer = armsOut ? `M${n(x - 4.6)} 11.8L${n(x)} 9` : `M${n(x - 3.4)} 13L${n(x)} 9`;
  return `
  <circle cx="${n(x)}" cy="3.6" r="2.5" fill="${ink}"/>
  <path d="M${n(x)} 8.4V15.2M${n(x - 2.4)} 21.6L${n(x)} 15.2L${n(x + 2.4)} 21.6${outer}${inner}" ${line(ink, 2.6)}/>`;
};

/**
 * Keyed by level id, like GLYPH_PLACE and the cases of `shapeFor`: a new entry in LEVELS needs one
 * in all three. Each function takes the ink, so that the level decides the colour.
 */
const GLYPHS = {
  autonomia: (ink) => wheelchair(ink),
  // wheelchair user with a small "+" : help is available on site
  assistenza: (ink) => `<g transform="translate(-1.6 0)">${wheelchair(ink)}</g>
    <path d="M21 2.2V8.6M17.8 5.4H24.2" ${line(ink, 2.2)}/>`,
  // two people side by side: going with someone is advisable
  'accompagnatore-consigliato': (ink) => person(ink, 7) + person(ink, 17),
  // two people hand in hand: a companion is required
  'accompagnatore-necessario': (ink) =>
    person(ink, 6.6, true) +
    `<g transform="translate(24 0) scale(-1 1)">${person(ink, 6.6, true)}</g>`,
  'non-accessibile': (ink) => wheelchair(ink),
};

// ---------------------------------------------------------------- accessibility levels

const LEVELS = [
  {
    id: 'autonomia',
    title: 'Accessibile in autonomia',
    fill: '#1f8a3f',
    edge: '#0b4219',
    ink: '#ffffff',
  },
  {
    id: 'assistenza',
    title: 'Accessibile con assistenza',
    fill: '#9fd143',
    edge: '#3f5c0c',
    ink: '#17230a',
  },
  {
    id: 'accompagnatore-consigliato',
    title: 'Accompagnatore consigliato',
    fill: '#f7c31c',
    edge: '#6e5000',
    ink: '#261c00',
  },
  {
    id: 'accompagnatore-necessario',
    title: 'Accompagnatore necessario',
    fill: '#f57c14',
    edge: '#7a3400',
    ink: '#241000',
  },
  {
    id: 'non-accessibile',
    title: 'Non accessibile',
    fill: '#d32f2f',
    edge: '#6b0c0c',
    ink: '#ffffff',
  },
];

/** Shape outlines used by both the level icons (48 box) and the pins. */
function shapeFor(id, cx, cy, s) {
  // s = half size of the shape's box
  switch (id) {
    // Each level has an outline of its own, so levels can be told apart without their colours. The
    // factors on `s` differ from shape to shape because a triangle or a diamond fills less of its
    // box than a circle or a square of the same half size.
    case 'autonomia':
      return { tag: 'circle', attrs: `cx="${n(cx)}" cy="${n(cy)}" r="${n(s)}"` };
    case 'assistenza':
      return {
        tag: 'rect',
        attrs: `x="${n(cx - s * 0.92)}" y="${n(cy - s * 0.92)}" width="${n(s * 1.84)}" height="${n(s * 1.84)}" rx="${n(s * 0.36)}"`,
      };
    // The triangle isn't centred on `cy`: 55% of its height lies above. In the 48 box (s = 21.6,
    // cy = 24) the height is 41.04, so before rounding it runs from y = 1.43 to 42.47. Its wide
    // part is low, which is why GLYPH_PLACE sets this glyph lower, at 30.6, and smaller.
    case 'accompagnatore-consigliato': {
      const h = s * 1.9;
      const half = s * 1.06;
      const top = cy - h * 0.55;
      const pts = [
        [cx, top],
        [cx + half, top + h],
        [cx - half, top + h],
      ];
      return { tag: 'path', attrs: `d="${roundedPoly(pts, s * 0.22)}"` };
    }
    case 'accompagnatore-necessario':
      return {
        tag: 'path',
        attrs: `d="${roundedPoly(regularPoly(cx, cy, s * 1.06, 4, -90), s * 0.18)}"`,
      };
    case 'non-accessibile':
      return {
        tag: 'path',
        attrs: `d="${roundedPoly(regularPoly(cx, cy, s * 1.02, 8, 22.5), s * 0.1)}"`,
      };
  }
  // An id without a case stops the run here with the id as its message, before an icon with no
  // shape can be written.
  throw new Error(id);
}

// where the 24-unit glyph sits inside each 48-unit level icon: [translateX, translateY, scale]
const GLYPH_PLACE = {
  autonomia: [24, 24.6, 1.14],
  assistenza: [24, 24.4, 1.18],
  'accompagnatore-consigliato': [24, 30.6, 0.9],
  'accompagnatore-necessario': [24, 24.6, 0.9],
  'non-accessibile': [24, 24.6, 1.1],
};

/**
 * The half size of 21.6 leaves room for the edge line: a circle reaches 24 + 21.6 = 45.6, and half
 * of the stroke of 2 takes it to 46.6, inside the box of 48.
 */
function levelIcon(level) {
  const shape = shapeFor(level.id, 24, 24, 21.6);
  const [tx, ty, k] = GLYPH_PLACE[level.id];
  let body = `<${shape.tag} ${shape.attrs} fill="${level.fill}" stroke="${level.edge}" stroke-width="2"/>`;
  // GLYPH_PLACE says where the glyph's centre goes, while `translate` moves its top left corner,
  // so half of the scaled 24 box is taken off. For `autonomia`, 24 - 12 × 1.14 = 10.32, and the
  // glyph's middle lands back on 10.32 + 13.68 = 24.
  body += `<g transform="translate(${n(tx - 12 * k)} ${n(ty - 12 * k)}) scale(${k})">${GLYPHS[level.id](level.ink)}</g>`;
  if (level.id === 'non-accessibile') {
    // prohibition bar across the wheelchair, with a coloured gap so it reads over the glyph
    body += `<path d="M12.2 12.2L35.8 35.8" stroke="${level.fill}" stroke-width="7" stroke-linecap="round"/>`;
    // Must follow the wider bar in the fill colour. With widths of 7 and 3.4, that one shows as a
    // gap of 1.8 on each side; drawn the other way round, it would hide this one.
    body += `<path d="M12.2 12.2L35.8 35.8" stroke="${level.ink}" stroke-width="3.4" stroke-linecap="round"/>`;
  }
  return svg(48, 48, level.title, body);
}

// ---------------------------------------------------------------- map pins (32 x 44, tip at 16,44)

const PIN_OUTLINE = '#17212b';
/**
 * The head is an arc of radius 13 round (16, 16.2), the point on which `pin` centres the level's
 * shape. The path ends at 42.8 rather than 44 because the outline adds half its width, 0.9, and so
 * reaches 43.7 without being cut off.
 */
const PIN_PATH = 'M16 42.8C13.6 37.6 3 28.2 3 16.2A13 13 0 0 1 29 16.2C29 28.2 18.4 37.6 16 42.8Z';

/**
 * Repeats the outline of the level's icon in white, at a half size of 7.4, in place of the glyph,
 * so that pin and icon of a level match in both shape and colour.
 */
function pin(level) {
  const shape = shapeFor(level.id, 16, 16.2, 7.4);
  let body = `<path d="${PIN_PATH}" fill="${level.fill}" stroke="${PIN_OUTLINE}" stroke-width="1.8" stroke-linejoin="round"/>`;
  body += `<${shape.tag} ${shape.attrs} fill="#ffffff" stroke="${PIN_OUTLINE}" stroke-width="1.3" stroke-linejoin="round"/>`;
  if (level.id === 'non-accessibile') {
    // With its round ends the bar runs from 10.6 to 21.4, which keeps it inside the white octagon,
    // about 14 units wide here.
    body += `<path d="M12 16.2H20" stroke="${level.fill}" stroke-width="2.8" stroke-linecap="round"/>`;
  }
  return svg(32, 44, `Segnaposto: ${level.title.toLowerCase()}`, body);
}

/**
 * The pin of a place whose level is none of the five: white, with a dashed grey outline and a
 * question mark, so that no colour or shape of a level can be read into it.
 */
const NO_LEVEL_PIN = svg(
  32,
  44,
  'Segnaposto: livello non disponibile',
  `<path d="${PIN_PATH}" fill="#ffffff" stroke="#4d5761" stroke-width="1.8" stroke-linejoin="round" stroke-dasharray="3.2 2.2"/>
   <path d="M12.6 13.4A3.4 3.4 0 1 1 17.9 16.2C16.6 17 16 17.7 16 19.2" fill="none" stroke="#4d5761" stroke-width="2.2" stroke-linecap="round"/>
   <circle cx="16" cy="22.9" r="1.4" fill="#4d5761"/>`,
);

/**
 * Centred in its box, unlike the pins, which point with their tip. The circles go from the largest
 * to the smallest, as each one is painted over the one before.
 */
const GEOLOCATION = svg(
  24,
  24,
  'La tua posizione',
  `<circle cx="12" cy="12" r="11.5" fill="#1a73e8" fill-opacity=".2"/>
   <circle cx="12" cy="12" r="7.2" fill="#ffffff" stroke="#0b3d91" stroke-opacity=".35" stroke-width=".8"/>
   <circle cx="12" cy="12" r="5" fill="#1a73e8"/>`,
);

// ---------------------------------------------------------------- section icons on white (48 box)

const INK = NAVY;

/**
 * The outline of the map is drawn twice. The darker middle panel is painted over the inner half of
 * the first stroke, so the same path follows again without a fill to restore the full line. The
 * marker comes last, with the wheelchair's centre at 17.6 + 12 × 0.56 = 24.32, close to the middle
 * of its head.
 */
const MAPPA_ACCESSIBILITA = svg(
  48,
  48,
  'Mappa dei luoghi accessibili',
  `<path d="M3.5 13.5L16 9L32 13.5L44.5 9V39L32 43.5L16 39L3.5 43.5Z" fill="#dcebfa" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M16 9V39L32 43.5V13.5Z" fill="#bcd6f2"/>
   <path d="M16 9V39M32 13.5V43.5" stroke="${INK}" stroke-width="1.6"/>
   <path d="M3.5 13.5L16 9L32 13.5L44.5 9V39L32 43.5L16 39L3.5 43.5Z" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M24 36.5C22.4 33 13 26.6 13 17A11 11 0 0 1 35 17C35 26.6 25.6 33 24 36.5Z" fill="#1f8a3f" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>
   <g transform="translate(17.6 10.4) scale(.56)">${wheelchair('#ffffff')}</g>`,
);

/**
 * The round badge with the heart is painted after the building and covers its lower right corner,
 * (41, 41), which lies about 10.1 from the badge's centre against a radius of 10.5. Moved earlier,
 * the badge would have walls and door drawn across it.
 */
const MAPPA_SERVIZI = svg(
  48,
  48,
  'Mappa delle organizzazioni che offrono servizi',
  `<path d="M5 17L24 6L43 17Z" fill="#dcebfa" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M7 17H41V41H7Z" fill="#eef4fb" stroke="${INK}" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M3.5 41H44.5" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>
   <path d="M12 22V36M18.5 22V36" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
   <path d="M21 41V31A3 3 0 0 1 27 31V41" fill="#bcd6f2" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>
   <circle cx="24" cy="12.6" r="2" fill="${INK}"/>
   <circle cx="35.5" cy="32.5" r="10.5" fill="#e0355a" stroke="${INK}" stroke-width="2"/>
   <path d="M35.5 38.2C34.6 37.4 29.9 34.2 29.9 30.8A2.9 2.9 0 0 1 35.5 29.6A2.9 2.9 0 0 1 41.1 30.8C41.1 34.2 36.4 37.4 35.5 38.2Z" fill="#ffffff"/>`,
);

// ---------------------------------------------------------------- home tiles (96 box, for a dark blue background)

const W = '#ffffff';
const tileLine = (w = 4) =>
  `fill="none" stroke="${W}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Goes under each tile's drawing. It is almost clear, so the dark page behind shows through, and
 * only its edge takes the accent.
 */
const plate = (accent) =>
  `<rect x="2" y="2" width="92" height="92" rx="24" fill="#ffffff" fill-opacity=".08" stroke="${accent}" stroke-opacity=".8" stroke-width="2.4"/>`;

/** The CID mark: a speech bubble holding an "i" (information). 100 x 100 box. */
const BUBBLE =
  'M30 10H70A20 20 0 0 1 90 30V56A20 20 0 0 1 70 76H46L26 92L29.5 76A20 20 0 0 1 10 56V30A20 20 0 0 1 30 10Z';

/**
 * Each key is also the name of the file written to icon/home, so renaming a key renames the asset.
 * `body` is given the accent of its own entry, so a tile's colour is changed in one place.
 */
const TILES = {
  cid: {
    title: 'Il Centro Informazione Disabilità',
    accent: '#ffc94d',
    // The bubble is drawn in a box of 100 and scaled to fit the tile, which scales its line as
    // well: 5.6 × 0.68 is about 3.8, close to the width of 4 that `tileLine` gives by default.
    body: (a) => `
      <g transform="translate(14 13) scale(.68)">
        <path d="${BUBBLE}" ${tileLine(5.6)}/>
        <circle cx="50" cy="27" r="7.6" fill="${a}"/>
        <rect x="43.4" y="40" width="13.2" height="27" rx="6.6" fill="${W}"/>
      </g>`,
  },
  'accessibilita-urbana': {
    title: 'Mappa dell’accessibilità urbana',
    accent: '#6ee7a0',
    body: (a) => `
      <path d="M16 38L33 32L50 38L78 30V74L50 82L33 76L16 82Z" ${tileLine()}/>
      <path d="M33 32V76M50 38V82" ${tileLine(3)}/>
      <path d="M21 58H29M38 64H46M55 70H72" ${tileLine(3)} stroke-opacity=".6"/>
      <path d="M60 60C57.6 54.8 44 45.6 44 33.6A16 16 0 0 1 76 33.6C76 45.6 62.4 54.8 60 60Z" fill="${a}" stroke="${NAVY}" stroke-width="2.4" stroke-linejoin="round"/>
      <g transform="translate(51.2 23.4) scale(.74)">${wheelchair(NAVY)}</g>`,
  },
  'accessibilita-territoriale': {
    title: 'Mappa dei servizi sul territorio',
    accent: '#5cc8ff',
    body: (a) => {
      // Draws a marker whose tip is at (x, y), with everything else measured from there, so it can
      // be placed by the spot it marks.
      const p = (x, y) =>
        `<path d="M${x} ${y}C${x - 1.6} ${y - 3.9} ${x - 9.2} ${y - 9.7} ${x - 9.2} ${y - 16.8}A9.2 9.2 0 0 1 ${x + 9.2} ${y - 16.8}C${x + 9.2} ${y - 9.7} ${x + 1.6} ${y - 3.9} ${x} ${y}Z" fill="${a}" stroke="${NAVY}" stroke-width="2.2" stroke-linejoin="round"/><circle cx="${x}" cy="${y - 16.8}" r="3.6" fill="${NAVY}"/>`;
      // The dashes of the route have length 0, so only their round caps are seen: dots 3.4 wide, 7
      // apart. The route turns at the same three points where the markers stand, and comes before
      // them so that they cover it; move a marker and its point in the path together.
      return `
      <path d="M22 28L36 20L52 26L68 22L78 34L74 50L80 64L66 76L48 74L32 80L18 68L22 52L14 40Z" ${tileLine()}/>
      <path d="M30 63L49 51L66 70" fill="none" stroke="${W}" stroke-width="3.4" stroke-linecap="round" stroke-dasharray="0 7"/>
      ${p(30, 63)}${p(49, 51)}${p(66, 70)}`;
    },
  },
  'mappa-diritti': {
    title: 'Mappa dei diritti e delle opportunità',
    accent: '#c9a7ff',
    // Each pan is 22 wide, exactly twice its arc's radius of 11, which makes the arc a half
    // ellipse 9 deep. Across a wider pan the same radii would be scaled up by the renderer, and
    // the pan would hang deeper.
    body: (a) => `
      <path d="M48 22V74M34 76H62M22 32H74" ${tileLine()}/>
      <circle cx="48" cy="20" r="4.6" fill="${a}"/>
      <path d="M22 34L13 54M22 34L31 54M74 34L65 54M74 34L83 54" ${tileLine(2.6)}/>
      <path d="M11 54H33A11 9 0 0 1 11 54Z" fill="${a}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M63 54H85A11 9 0 0 1 63 54Z" fill="${a}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  news: {
    title: 'Notizie e comunicazioni',
    accent: '#ffa95c',
    body: (a) => `
      <path d="M16 40H28L54 25V71L28 56H16A4 4 0 0 1 12 52V44A4 4 0 0 1 16 40Z" ${tileLine()}/>
      <path d="M24 56L29 74H37L33 58" ${tileLine(3.6)}/>
      <path d="M63 40A12 12 0 0 1 63 56M70 32A22 22 0 0 1 70 64M77 24A32 32 0 0 1 77 72" fill="none" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`,
  },
  contatti: {
    title: 'Contatti',
    accent: '#ff8fb8',
    // The accent disc is painted over the lower right corner of the envelope, so it has to stay
    // after it.
    body: (a) => `
      <rect x="12" y="22" width="54" height="40" rx="6" ${tileLine()}/>
      <path d="M14 26L39 45L64 26" ${tileLine(3.6)}/>
      <circle cx="64" cy="62" r="20" fill="${a}" stroke="${NAVY}" stroke-width="2.4"/>
      <path d="M55.6 52.6C54.2 54 53.8 56 54.6 58.2C56.8 64.4 60.6 68.2 66.8 70.4C69 71.2 71 70.8 72.4 69.4L74 67.8C74.8 67 74.8 65.8 74 65L70.8 62.4C70 61.8 69 61.8 68.2 62.4L66.6 64C63.8 62.8 62.2 61.2 61 58.4L62.6 56.8C63.2 56 63.2 55 62.6 54.2L60 51C59.2 50.2 58 50.2 57.2 51Z" fill="${NAVY}"/>`,
  },
};

/**
 * Drawn in a box of 96 but shown at 192 by default. The plate comes first, as the drawing lies on
 * top of it.
 */
function tile(id) {
  const t = TILES[id];
  return svg(96, 96, t.title, plate(t.accent) + t.body(t.accent), [192, 192]);
}

// ---------------------------------------------------------------- firm logo (white only)

function zizerirLogo() {
  const y0 = 30;
  const y1 = 66;
  const ym = 48;
  let x = 112;
  const parts = [];
  const Z = () => {
    parts.push(`M${x} ${y0}H${x + 24}L${x} ${y1}H${x + 24}`);
    x += 36;
  };
  const I = () => {
    parts.push(`M${x} ${y0}V${y1}`);
    x += 12;
  };
  const E = () => {
    parts.push(`M${x + 20} ${y0}H${x}V${y1}H${x + 20}M${x} ${ym}H${x + 16}`);
    x += 32;
  };
  const R = () => {
    parts.push(
      `M${x} ${y1}V${y0}H${x + 11}A9 9 0 0 1 ${x + 11} ${y0 + 18}H${x}M${x + 10} ${y0 + 18}L${x + 21} ${y1}`,
    );
    x += 33;
  };
  Z();
  I();
  Z();
  E();
  R();
  I();
  R();
  // Takes back the gap after the last letter. The pen goes from 112 to 306, so the word ends at
  // 294, the small text starts 12 further on, at 306, and the picture is 294 + 68 = 362 wide.
  // Letters added or changed move all of these along.
  const right = x - 12;
  const body = `
    <rect x="6" y="6" width="84" height="84" rx="20" fill="none" stroke="${W}" stroke-width="7"/>
    <path d="M30 30H66L30 66H66" fill="none" stroke="${W}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${parts.join('')}" fill="none" stroke="${W}" stroke-width="6.4" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="${right + 12}" y="${y1}" fill="${W}" font-family="sans-serif" font-size="19" font-weight="600" letter-spacing=".5">s.r.l.</text>`;
  return svg(right + 68, 96, 'Zizerir s.r.l.', body);
}

// ---------------------------------------------------------------- centre logo, favicon, background (rendered to PNG)

const CID_AMBER = '#ffc94d';

/**
 * `splashSvg` looks for the exact text of the width and height in the first line and replaces it,
 * so the two must be changed together. The words are real text, drawn with whichever of the listed
 * fonts the rendering machine has.
 */
function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">
    <g transform="translate(104 6) scale(1.56)">
      <path d="${BUBBLE}" fill="#ffffff"/>
      <circle cx="50" cy="27" r="8" fill="${CID_AMBER}" stroke="${NAVY}" stroke-width="2.6"/>
      <rect x="43" y="40" width="14" height="27" rx="7" fill="${NAVY}"/>
    </g>
    <g font-family="Liberation Sans, Arial, Helvetica, sans-serif" fill="#ffffff" text-anchor="middle">
      <text x="270" y="122" font-size="118" font-weight="700" letter-spacing="6" text-anchor="start">CID</text>
      <rect x="60" y="163" width="480" height="5" rx="2.5" fill="${CID_AMBER}"/>
      <text x="300" y="222" font-size="46" font-weight="700" fill="${CID_AMBER}">Varivuz Accessibile</text>
      <text x="300" y="274" font-size="32" font-weight="400">Dovaze Duziredavuzo Dirudadudu</text>
    </g>
  </svg>`;
}

/** The CID bubble mark; `pad` widens the view around it (64 units wide without). */
function markSvg(size, { background = true, pad = 0 } = {}) {
  // Padding widens the view on all sides, so the mark gets smaller and stays in place. With `pad`
  // 6 the view is 76 units wide and its middle two thirds run from 6.67 to 57.33; the bubble spans
  // 9.2 to 54.8 across and 10.2 to 56.94 down, so it fits. The background starts at `-pad` to
  // reach the new edges.
  const box = 64 + 2 * pad;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-pad} ${-pad} ${box} ${box}" width="${size}" height="${size}">
    ${background ? `<rect x="${-pad}" y="${-pad}" width="${box}" height="${box}" fill="${NAVY}"/>` : ''}
    <g transform="translate(3.5 4.5) scale(.57)">
      <path d="${BUBBLE}" fill="#ffffff"/>
      <circle cx="50" cy="26" r="9" fill="${CID_AMBER}" stroke="${NAVY}" stroke-width="3.4"/>
      <rect x="42" y="40" width="16" height="28" rx="8" fill="${NAVY}"/>
    </g>
  </svg>`;
}

const faviconSvg = () => markSvg(64);

/** The launch screen: the centre's logo in the middle of a navy square. */
function splashSvg(size) {
  // The logo becomes an SVG within the SVG, scaled through its own viewBox. The size of 0.36 by
  // 0.18 keeps its 2 to 1 form, and the offsets centre it: (1 - 0.36) / 2 = 0.32 and (1 - 0.18) /
  // 2 = 0.41. Were the text to replace not found, the logo would stay 600 by 300 in the top left
  // corner.
  const logo = logoSvg().replace(
    'width="600" height="300"',
    `width="${size * 0.36}" height="${size * 0.18}" x="${size * 0.32}" y="${size * 0.41}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="${NAVY}"/>${logo}</svg>`;
}

/**
 * Builds the strings for stars, town, windows and ripples first, then places them between the
 * fixed layers. Stars and ripples draw on one shared sequence of numbers.
 */
function panoramaSvg() {
  // pseudo random but repeatable stars
  let seed = 7;
  // Each call moves the seed on and returns it scaled to between 0 and 1. The products stay far
  // below 2^53, so they are exact, and every run gives the same picture. One call more or less
  // shifts all the values after it: another number of stars would also move the ripples.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  let stars = '';
  for (let i = 0; i < 34; i++) {
    const x = rnd() * 540;
    // The product of two random values leans towards 0, so the stars gather near the top of the
    // sky. They lie between y = 10 and 440, above the hills.
    const y = rnd() * rnd() * 430 + 10;
    const r = 0.8 + rnd() * 0.9;
    stars += `<rect x="${n(x)}" y="${n(y)}" width="${n(r * 1.6)}" height="${n(r * 1.6)}" rx="${n(r * 0.5)}" fill="#7fa6cf" fill-opacity="${n(0.18 + rnd() * 0.22)}"/>`;
  }

  // the old town on the hill: houses, a bell tower and cypresses
  const houses = [
    [120, 612, 26, 24],
    [142, 600, 22, 36],
    [160, 606, 30, 30],
    [186, 594, 24, 42],
    [206, 602, 34, 34],
    [236, 590, 24, 46],
    [256, 598, 30, 38],
    [282, 608, 26, 28],
    [304, 614, 32, 22],
    [332, 620, 24, 18],
  ];
  // Houses and windows are kept in separate strings because each becomes a group with a fill of
  // its own, the windows over the whole town.
  let town = '';
  let windows = '';
  for (const [x, y, w, h] of houses) {
    // `y` is the height of the eaves: the roof rises 9 above it at the middle of the house, and
    // the walls go down to `y + h`. That sum is 636 for the houses listed, and 638 for the last,
    // which keeps them on one ground line; change `y` and `h` together.
    town += `<path d="M${x} ${y + h}V${y}L${x + w / 2} ${y - 9}L${x + w} ${y}V${y + h}Z"/>`;
    // Leaves some houses dark by a fixed rule instead of a random one. The first, 120 + 612 = 732,
    // divides by 3 and gets no window here; the second, 142 + 600 = 742, does not and gets one.
    if ((x + y) % 3 !== 0)
      windows += `<rect x="${x + w / 2 - 2.5}" y="${y + 8}" width="5" height="7"/>`;
    if (w > 26) windows += `<rect x="${x + 4}" y="${y + 18}" width="4" height="6"/>`;
  }
  // bell tower
  town += `<path d="M222 636V548L228 536L234 548V636Z"/>`;
  windows += `<rect x="225.6" y="554" width="4.8" height="9"/>`;
  // cypresses
  const cypress = (x, base, h) =>
    `<path d="M${x} ${base}C${x - 6} ${base - h * 0.35} ${x - 3} ${base - h * 0.8} ${x} ${base - h}C${x + 3} ${base - h * 0.8} ${x + 6} ${base - h * 0.35} ${x} ${base}Z"/>`;
  town +=
    cypress(104, 640, 44) + cypress(96, 646, 32) + cypress(352, 640, 40) + cypress(366, 646, 30);

  // reflections on the sea
  let ripples = '';
  // Rows are 9 apart and shift by less than 4, so ripples 2 high never touch. The ranges keep them
  // in the picture: the last row stays above 955 of 960, and the furthest right end is below 420 +
  // 120 = 540.
  for (let i = 0; i < 22; i++) {
    const y = 760 + i * 9 + rnd() * 4;
    const x = 60 + rnd() * 360;
    const w = 30 + rnd() * 90;
    ripples += `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="2" rx="1"/>`;
  }

  // Painted from far to near: sky, stars, hills, town, sea, then the dark foreground. The hills
  // reach down to 740 and the sea starts at 738, so it covers their lower edge and leaves no gap
  // at the horizon.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 540 960" width="540" height="960">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#0a1c31"/>
        <stop offset=".45" stop-color="#10304f"/>
        <stop offset=".68" stop-color="#1a3f66"/>
        <stop offset=".76" stop-color="#27456f"/>
      </linearGradient>
      <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#16385d"/>
        <stop offset="1" stop-color="#0b2036"/>
      </linearGradient>
    </defs>
    <rect width="540" height="960" fill="url(#sky)"/>
    ${stars}
    <path d="M0 610L40 586L90 596L150 560L210 578L260 552L330 574L390 548L450 570L500 556L540 566V740H0Z" fill="#193e63"/>
    <path d="M300 700L360 640L420 612L480 620L540 600V740H300Z" fill="#15385b"/>
    <path d="M0 700V648C40 640 80 632 120 636C180 628 260 626 340 632C380 636 410 650 430 672L470 740H0Z" fill="#123252"/>
    <g fill="#102c49">${town}</g>
    <g fill="#c79b4e" fill-opacity=".28">${windows}</g>
    <rect y="738" width="540" height="222" fill="url(#sea)"/>
    <g fill="#2a527c" fill-opacity=".5">${ripples}</g>
    <path d="M0 738H540" stroke="#234a73" stroke-width="2"/>
    <path d="M360 960L400 880L460 842L540 826V960Z" fill="#0a1d32"/>
    <path d="M0 960V870L60 884L120 920L170 960Z" fill="#0a1d32"/>
  </svg>`;
}

// ---------------------------------------------------------------- rasterising

function hasTool(name) {
  // `command -v` is built into the shell, so it needs `sh` to run it. It exits with an error for a
  // name it can't find, which `execFileSync` throws and the catch turns into false.
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser opens the markup as a page from disk, so it is saved in the work folder first. The
 * random part of the name keeps the pages of one run apart.
 */
function screenshot(html, w, h, out, transparent, work) {
  const page = join(work, `page-${Math.random().toString(36).slice(2)}.html`);
  writeFileSync(
    page,
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden;background:${transparent ? 'transparent' : '#fff'}}svg,img{display:block}</style></head><body>${html}</body></html>`,
  );
  // The scale factor of 1 makes one page unit one pixel, so the PNG comes out at exactly `w` by
  // `h` even where the system's display scale is higher.
  const args = [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--hide-scrollbars',
    '--force-device-scale-factor=1',
    `--window-size=${w},${h}`,
    `--screenshot=${out}`,
  ];
  // Needed along with the page's own transparent background: without it the browser lays white
  // behind the page, and the PNG would be opaque.
  if (transparent) args.push('--default-background-color=00000000');
  args.push(`file://${page}`);
  // Waits for the browser to finish, so the picture can be used on return. A missing browser or a
  // failed exit throws and ends the run.
  execFileSync(CHROMIUM, args, { stdio: 'ignore' });
}

/**
 * Both tools are optional: without them the PNG stays as the browser wrote it, only larger. The
 * step that cuts the palette to `colours` goes first because it changes the pixels; the one after
 * it only packs them better. Reading and writing the same file is what `--force` is there for.
 */
function compress(file, colours) {
  if (hasTool('pngquant')) {
    execFileSync(
      'pngquant',
      [
        '--force',
        '--skip-if-larger',
        '--speed',
        '1',
        '--strip',
        '--output',
        file,
        String(colours),
        file,
      ],
      {
        stdio: 'ignore',
      },
    );
  }
  if (hasTool('optipng'))
    execFileSync('optipng', ['-quiet', '-o7', '-strip', 'all', file], { stdio: 'ignore' });
}

// ---------------------------------------------------------------- main

const written = [];
/**
 * Keeps the path of each file it writes, for the list printed at the end.
 */
const out = (rel, content) => written.push(write(rel, content));

for (const id of Object.keys(TILES)) out(`icon/home/${id}.svg`, tile(id));
for (const level of LEVELS) {
  out(`icon/mappaurbana/${level.id}.svg`, levelIcon(level));
  out(`pin/${level.id}.svg`, pin(level));
}
out('icon/mappaurbana/mappa-accessibilita.svg', MAPPA_ACCESSIBILITA);
out('pin/senza-livello.svg', NO_LEVEL_PIN);
out('pin/geolocation.svg', GEOLOCATION);
out('icon/mappaservizi/mappa-servizi.svg', MAPPA_SERVIZI);
out('img/zizerir/zizerir-mono.svg', zizerirLogo());

/**
 * A new folder with a unique name for each run, so two runs at once don't mix their pages. The
 * `finally` removes it even when rendering throws.
 */
const work = mkdtempSync(join(tmpdir(), 'rodove-artwork-'));
try {
  // Unlike `write`, this leaves the file itself to the browser, so the folder must be made
  // beforehand. Few colours keep the file small: the flat panorama gets by with 24, while the app
  // icons are given 256.
  const png = (rel, markup, w, h, transparent, colours) => {
    const file = join(ASSETS, rel);
    mkdirSync(dirname(file), { recursive: true });
    screenshot(markup, w, h, file, transparent, work);
    compress(file, colours);
    written.push(file);
  };
  png('img/panoramica.png', panoramaSvg(), 540, 960, false, 24);
  png('img/logo.png', logoSvg(), 600, 300, true, 48);
  png('icon/favicon.png', faviconSvg(), 64, 64, false, 64);

  // The installed web app's icons (src/manifest.webmanifest): the mark to the edges, and, for
  // launchers that cut icons to their own shape, inside the middle circle that they keep.
  for (const size of [192, 512])
    png(`icon/app/icon-${size}.png`, markSvg(size), size, size, false, 256);
  // Launchers are sure to keep a circle with a radius of 40% of the icon. The tip of the bubble's
  // tail is about 28.4 units from the centre: without padding the circle would reach only 25.6,
  // with 10 on each side it reaches 33.6.
  png('icon/app/icon-maskable-512.png', markSvg(512, { pad: 10 }), 512, 512, false, 256);
  png('icon/app/apple-touch-icon.png', markSvg(180), 180, 180, false, 256);

  // The sources of the phones' icons and splash screens, for `npm run assets` (resources/).
  const resource = (name, markup, size, transparent) => {
    // Starts from ROOT and not ASSETS, so these pictures stay out of the app's own assets.
    const file = join(ROOT, 'resources', name);
    mkdirSync(dirname(file), { recursive: true });
    screenshot(markup, size, size, file, transparent, work);
    compress(file, 256);
    written.push(file);
  };
  resource('icon-only.png', markSvg(1024), 1024, false);
  // Android's adaptive icon shows the middle two thirds of the foreground for sure: the mark
  // stays inside them.
  resource('icon-foreground.png', markSvg(1024, { background: false, pad: 6 }), 1024, true);
  resource(
    'icon-background.png',
    svg(1024, 1024, 'Rodove', `<rect width="1024" height="1024" fill="${NAVY}"/>`),
    1024,
    false,
  );
  // Both files hold the same picture, as the navy launch screen serves the light and the dark
  // theme alike.
  resource('splash.png', splashSvg(2732), 2732, false);
  resource('splash-dark.png', splashSvg(2732), 2732, false);

  // Has to come after everything above: the sheets load the finished files from disk, so they show
  // the compressed PNGs as they will be used.
  if (process.argv.includes('--preview')) {
    // A fixed folder outside the work folder, so the sheets outlive the clean-up; the next preview
    // overwrites them.
    const dir = join(tmpdir(), 'rodove-artwork');
    mkdirSync(dir, { recursive: true });
    const url = (rel) => `file://${join(ASSETS, rel)}`;
    const img = (rel, size, extra = '') =>
      `<img src="${url(rel)}" style="width:${size}px;${extra}">`;
    const tiles = Object.keys(TILES)
      .map(
        (id) =>
          `<div style="text-align:center;color:#fff;font:600 17px sans-serif">${img(`icon/home/${id}.svg`, 150, 'margin:0 auto 8px')}${id}</div>`,
      )
      .join('');
    screenshot(
      `<div style="width:390px;height:844px;background:${NAVY} url(${url('img/panoramica.png')}) 0 0/100% 100% no-repeat;display:grid;grid-template-columns:1fr 1fr;gap:18px;padding:60px 20px;box-sizing:border-box">${tiles}</div>`,
      390,
      844,
      join(dir, 'home.png'),
      false,
      work,
    );
    // The same icons at two sizes, 40 and 60, side by side on the sheet.
    const rows = (size) =>
      LEVELS.map(
        (l) =>
          `<div style="display:flex;align-items:center;gap:12px;margin:6px 0;font:16px sans-serif;color:#222">${img(`icon/mappaurbana/${l.id}.svg`, size)}${l.title}</div>`,
      ).join('');
    screenshot(
      `<div style="display:flex;gap:24px;padding:16px;background:#fff"><div>${rows(40)}</div><div>${rows(60)}</div><div>${img('icon/mappaurbana/mappa-accessibilita.svg', 50)}<br>${img('icon/mappaservizi/mappa-servizi.svg', 50)}<br>${img('icon/mappaurbana/mappa-accessibilita.svg', 120)}${img('icon/mappaservizi/mappa-servizi.svg', 120)}</div></div>`,
      900,
      420,
      join(dir, 'levels.png'),
      false,
      work,
    );
    const pins = LEVELS.map((l) =>
      img(`pin/${l.id}.svg`, 32, 'display:inline-block;margin:4px'),
    ).join('');
    const bigPins = LEVELS.map((l) =>
      img(`pin/${l.id}.svg`, 96, 'display:inline-block;margin:4px'),
    ).join('');
    screenshot(
      `<div style="padding:12px;background:#f2efe9 repeating-linear-gradient(90deg,#f2efe9 0 40px,#fff 40px 46px)">${pins} ${img('pin/geolocation.svg', 24, 'display:inline-block;margin:4px')}<br>${bigPins}${img('pin/geolocation.svg', 72, 'display:inline-block;margin:4px')}</div>`,
      640,
      200,
      join(dir, 'pins.png'),
      false,
      work,
    );
    // These logos are white with no ground of their own and would vanish on the page's default
    // white, hence the navy box.
    screenshot(
      `<div style="width:390px;height:560px;background:${NAVY};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:40px">${img('img/logo.png', 234)}${img('img/zizerir/zizerir-mono.svg', 234)}${img('icon/favicon.png', 64)}</div>`,
      390,
      560,
      join(dir, 'logos.png'),
      false,
      work,
    );
    console.log(`previews in ${dir}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Reached only when no step threw. Sizes are read here, after compression, and are padded to line
// up in a column.
for (const file of written)
  console.log(`${String(statSync(file).size).padStart(7)}  ${relative(ROOT, file)}`);
