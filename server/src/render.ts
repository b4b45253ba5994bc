import type { UploadedImage } from '../fixtures';

/**
 * The text filters WordPress runs on titles and contents before it sends them as `rendered`:
 * typographic quotes and dashes, bare ampersands as `&#038;`, paragraphs from blank lines, and
 * a 55-word excerpt. Only text between tags is touched; markup and attribute values pass through.
 */

const TAG_OR_COMMENT = /(<!--[\s\S]*?-->|<[^>]*>)/;
const VERBATIM_TAGS = /^<(code|pre|script|style|kbd|tt)\b/i;
/** What WordPress takes for an entity already written: a number, or a name of 1-8 of a-z 1-4. */
const ENTITY = /^&(#\d+|#x[0-9a-f]+|[a-z1-4]{1,8});/i;

function texturizeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const before = i > 0 ? text[i - 1] : ' ';
    const opening = /[\s([{\u00a0-]/.test(before);
    if (c === '&') {
      out += ENTITY.test(text.slice(i)) ? '&' : '&#038;';
    } else if (c === "'") {
      out += opening ? '&#8216;' : '&#8217;';
    } else if (c === '"') {
      out += opening ? '&#8220;' : '&#8221;';
    } else if (text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; ';
      i += 2;
    } else if (text.startsWith('--', i)) {
      out += '&#8211;';
      i += 1;
    } else {
      out += c;
    }
  }
  return out;
}

export function texturize(html: string): string {
  const parts = html.split(TAG_OR_COMMENT);
  let verbatim: string | null = null;
  return parts
    .map((part, index) => {
      const isTag = index % 2 === 1;
      if (isTag) {
        const open = VERBATIM_TAGS.exec(part);
        if (open && !part.endsWith('/>')) {
          verbatim ??= open[1].toLowerCase();
        } else if (verbatim && part.toLowerCase().startsWith(`</${verbatim}`)) {
          verbatim = null;
        }
        return part;
      }
      return verbatim ? part : texturizeText(part);
    })
    .join('');
}

const BLOCK_START =
  /^<\/?(address|aside|blockquote|dd|div|dl|dt|figure|figcaption|h[1-6]|hr|li|ol|p|pre|section|table|tbody|td|th|thead|tr|ul)\b/i;

/** Blank lines become paragraphs, single line breaks `<br />`; block-level markup stays as it is. */
export function autop(text: string): string {
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '');
  return blocks
    .map((block) =>
      BLOCK_START.test(block) ? block : `<p>${block.replace(/\n/g, '<br />\n')}</p>`,
    )
    .map((block) => `${block}\n`)
    .join('');
}

/**
 * What WordPress 6.1 adds to the images of a content: `loading="lazy"` to one that has its width
 * and height, then `decoding="async"`, each in front of the other attributes and only when the
 * image has none of its own.
 */
export function markContentImages(html: string): string {
  return html.replace(/<img\s[^>]+>/g, (tag) => {
    let marked = tag;
    if (tag.includes(' width=') && tag.includes(' height=') && !tag.includes(' loading=')) {
      marked = marked.replace(/^<img/, '<img loading="lazy"');
    }
    if (!tag.includes(' decoding=')) {
      marked = marked.replace(/^<img/, '<img decoding="async"');
    }
    return marked;
  });
}

/** The widest copy WordPress puts in a `srcset`, unless it is the file shown. */
const MAX_SRCSET_WIDTH = 2048;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}=["']([^"']*)["']`).exec(tag)?.[1];
}

/** Whether a picture of `width` × `height` has the shape of one of `otherWidth` × `otherHeight`. */
function sameShape(
  width: number,
  height: number,
  otherWidth: number,
  otherHeight: number,
): boolean {
  const [big, small] =
    width > otherWidth
      ? [
          [width, height],
          [otherWidth, otherHeight],
        ]
      : [
          [otherWidth, otherHeight],
          [width, height],
        ];
  return Math.abs(Math.round((big[1] * small[0]) / big[0]) - small[1]) <= 1;
}

/**
 * What WordPress adds to an image of its library (class `wp-image-ID`) in a content, unless it
 * has a `srcset` of its own: every copy of the same shape as the file shown, that file first and
 * the others in the order of the image's metadata (the upload last, left out when wider than
 * 2048 px), and `sizes` for the width the image is placed at. Nothing when fewer than two files
 * would be listed or the file shown is none of the image's.
 */
export function addSrcset(
  html: string,
  library: ReadonlyMap<number, UploadedImage>,
  origin: string,
): string {
  return html.replace(/<img\s[^>]+>/g, (tag) => {
    const image = library.get(Number(/\bwp-image-(\d+)\b/.exec(tag)?.[1]));
    const src = attribute(tag, 'src');
    const width = Number(attribute(tag, 'width'));
    const height = Number(attribute(tag, 'height'));
    if (!image || !src || tag.includes(' srcset=') || !(width > 0) || !(height > 0)) {
      return tag;
    }
    const folder = image.file.slice(0, image.file.lastIndexOf('/') + 1);
    const files = [
      ...(image.sizes ?? []).map((size) => ({ ...size, path: folder + size.file })),
      { width: image.width, height: image.height, path: image.file },
    ];
    const shown = files.find((file) => src.endsWith(`/wp-content/uploads/${file.path}`));
    if (!shown) {
      return tag;
    }
    const sources = new Map<number, string>([[shown.width, shown.path]]);
    for (const file of files) {
      if (file === shown || sources.has(file.width) || file.width > MAX_SRCSET_WIDTH) {
        continue;
      }
      if (sameShape(width, height, file.width, file.height)) {
        sources.set(file.width, file.path);
      }
    }
    if (sources.size < 2) {
      return tag;
    }
    const srcset = [...sources]
      .map(([w, path]) => `${origin}/wp-content/uploads/${path} ${w}w`)
      .join(', ');
    const sizes = `(max-width: ${width}px) 100vw, ${width}px`;
    return tag.replace(/\s*\/?>$/, ` srcset="${srcset}" sizes="${sizes}" />`);
  });
}

/** Site-relative upload paths become absolute on the origin the request came to. */
export function absoluteUploads(html: string, origin: string): string {
  return html.replace(/(\s(?:src|href|srcset)=["'])\/wp-content\//g, `$1${origin}/wp-content/`);
}

export function renderTitle(raw: string): string {
  return texturize(raw.trim());
}

export function renderContent(
  raw: string,
  origin: string,
  library: ReadonlyMap<number, UploadedImage> = new Map(),
): string {
  return absoluteUploads(
    markContentImages(addSrcset(autop(texturize(raw)), library, origin)),
    origin,
  );
}

const EXCERPT_WORDS = 55;

/** The automatic excerpt: the rendered content without markup, cut to 55 words. */
export function renderExcerpt(renderedContent: string, handWritten?: string): string {
  if (handWritten !== undefined) {
    return autop(texturize(handWritten));
  }
  const words = renderedContent
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) {
    return '';
  }
  const text =
    words.length > EXCERPT_WORDS
      ? `${words.slice(0, EXCERPT_WORDS).join(' ')} [&hellip;]`
      : words.join(' ');
  return `<p>${text}</p>\n`;
}
