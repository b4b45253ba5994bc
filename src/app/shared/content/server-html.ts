import DOMPurify from 'dompurify';

/**
 * HTML from the content server, made safe to show: parsed once, with the elements and attributes
 * that the app has always shown (those of Angular's own sanitiser), no script, no event handler
 * and no script address. Content keeps no roles, states or focus places of its own (`role`,
 * `aria-*`, `tabindex`, `accesskey`): it cannot pose as one of the app's controls or speak up as
 * an alert; `alt`, `title` and `lang` are all a post needs. Three limits keep hostile markup from
 * holding the screen: nothing deeper than `MAX_DEPTH` elements is kept as markup, and a title
 * longer than `MAX_TITLE_LENGTH`, or any value of more than `MAX_ELEMENTS` elements or longer than
 * `MAX_HTML_LENGTH`, is shown as its text alone, cut after `MAX_TEXT_LENGTH` characters.
 */

/** How deep elements may nest; no real post comes near it. */
export const MAX_DEPTH = 32;

/** The longest title, in UTF-16 units of its HTML, still shown with its markup. */
export const MAX_TITLE_LENGTH = 2000;

/**
 * The most elements one value may put on the page; the longest post of the centre has a few
 * hundred. Past it the parse alone would hold the screen for seconds.
 */
export const MAX_ELEMENTS = 20_000;

/**
 * The longest value, in UTF-16 units, shown whole: a text of megabytes takes the screen's layout
 * as long as the elements would take the parse.
 */
export const MAX_HTML_LENGTH = 2_000_000;

/** How much of a value shown as its text alone is shown, in UTF-16 units, before "…". */
export const MAX_TEXT_LENGTH = 20_000;

/**
 * The classes a post may keep: those WordPress writes itself (alignment, blocks, images and
 * their sizes, block supports and states, classic galleries), which the app's content rules
 * style. Any other class, such as one of the app's or of the control kit's, is dropped, so that
 * content cannot borrow their look or their place on the screen.
 */
const WORDPRESS_CLASS =
  /^(?:align[a-z]*|wp-[\w-]+|size-[\w-]+|has-[\w-]+|is-[\w-]+|gallery[\w-]*|columns-\d+)$/;

const TAGS = [
  ...'area,br,col,hr,img,wbr,colgroup,dd,dt,li,p,tbody,td,tfoot,th,thead,tr,rp,rt'.split(','),
  ...'address,article,aside,blockquote,caption,center,del,details,dialog,dir,div,dl,figure'.split(
    ',',
  ),
  ...'figcaption,footer,h1,h2,h3,h4,h5,h6,header,hgroup,ins,main,map,menu,nav,ol,pre'.split(','),
  ...'section,summary,table,ul,a,abbr,acronym,audio,b,bdi,bdo,big,cite,code,dfn,em,font'.split(','),
  ...'i,kbd,label,mark,picture,q,ruby,s,samp,small,source,span,strike,strong,sub,sup,time'.split(
    ',',
  ),
  ...'track,tt,u,var,video'.split(','),
];

const ATTRIBUTES = [
  ...'background,cite,href,itemtype,longdesc,poster,src,srcset,abbr,align,alt,autoplay'.split(','),
  ...'axis,bgcolor,border,cellpadding,cellspacing,class,clear,color,cols,colspan,compact'.split(
    ',',
  ),
  ...'controls,coords,datetime,default,dir,download,face,headers,height,hidden,hreflang'.split(','),
  ...'hspace,ismap,itemscope,itemprop,kind,label,lang,language,loop,media,muted,nohref'.split(','),
  ...'nowrap,open,preload,rel,rev,rows,rowspan,rules,scope,scrolling,shape,size,sizes'.split(','),
  ...'span,srclang,start,summary,target,title,translate,type,usemap,valign'.split(','),
  ...'value,vspace,width'.split(','),
];

/** Elements that hold nothing, so that they open no level of nesting. */
const VOID = new Set(
  'area,base,br,col,embed,hr,img,input,keygen,link,meta,param,source,track,wbr'.split(','),
);

/**
 * The addresses that may be followed: any but a script address. Any other is kept unusable, with
 * "unsafe:" before it, so that a link stays a link that leads nowhere (the content's link
 * handling opens only web, `tel:` and `mailto:` addresses).
 */
const SAFE_URL = /^(?!javascript:)(?:[a-z0-9+.-]+:|[^&:/?#]*(?:[/?#]|$))/i;
/** The attributes that hold addresses: the only ones whose values are checked as addresses. */
const URL_ATTRIBUTES = new Set(
  'background,cite,href,itemtype,longdesc,poster,src,srcset'.split(','),
);
/** What browsers ignore in an address (controls and spaces), so that it cannot hide a scheme. */
// eslint-disable-next-line no-control-regex
const URL_IGNORED = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

const TAG_NAME = /^<(\/?)([a-z][^\t\n\f\r />]*)/i;

const purifier = DOMPurify(window);

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URL,
  // Every other attribute holds no address: a `sizes`, a `<source media>` or a value with "&"
  // is no script address, and kept as it is.
  ADD_URI_SAFE_ATTR: ATTRIBUTES.filter((name) => !URL_ATTRIBUTES.has(name)),
  RETURN_DOM_FRAGMENT: true,
} as const;

purifier.addHook('uponSanitizeElement', (node) => {
  if (node.nodeType === Node.ELEMENT_NODE && node.firstChild && depthOf(node) >= MAX_DEPTH) {
    // What lies deeper is kept as its text alone.
    const text = node.textContent;
    node.textContent = text;
  }
});

purifier.addHook('uponSanitizeAttribute', (_, data) => {
  if (
    URL_ATTRIBUTES.has(data.attrName) &&
    !SAFE_URL.test(data.attrValue.replace(URL_IGNORED, ''))
  ) {
    data.attrValue = `unsafe:${data.attrValue}`;
  } else if (data.attrName === 'class') {
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => WORDPRESS_CLASS.test(name))
      .join(' ');
    data.keepAttr = data.attrValue !== '';
  }
});

/** How many elements enclose `node` inside the parsed body, counted up to `MAX_DEPTH`. */
function depthOf(node: Node): number {
  const body = node.ownerDocument?.body;
  let depth = 0;
  for (let parent = node.parentNode; parent && parent !== body; parent = parent.parentNode) {
    depth += 1;
    if (depth >= MAX_DEPTH) {
      break;
    }
  }
  return depth;
}

/**
 * The markup without the tags that open deeper than `MAX_DEPTH` levels, or their closing tags,
 * read in one pass before anything is parsed: the browser's parser takes time that grows with the
 * square of the nesting, seconds for a few thousand levels. Only an approximation of the nesting
 * the parser builds is needed here; the parsed result is held to the limit exactly.
 */
function withinDepth(html: string): string {
  const kept: string[] = [];
  let copied = 0;
  let depth = 0;
  let close = -1;
  for (let open = html.indexOf('<'); open !== -1; open = html.indexOf('<', open + 1)) {
    if (close < open) {
      close = html.indexOf('>', open);
      if (close === -1) {
        break;
      }
    }
    const tag = TAG_NAME.exec(html.slice(open, close + 1));
    if (!tag) {
      continue;
    }
    let deep: boolean;
    if (tag[1]) {
      deep = depth > MAX_DEPTH;
      depth = Math.max(0, depth - 1);
    } else if (VOID.has(tag[2].toLowerCase())) {
      deep = depth >= MAX_DEPTH;
    } else {
      depth += 1;
      deep = depth > MAX_DEPTH;
    }
    if (deep) {
      kept.push(html.slice(copied, open));
      copied = close + 1;
    }
    open = close;
  }
  return copied === 0 ? html : kept.join('') + html.slice(copied);
}

/**
 * The markup with every tag taken out, in one pass; what is left is text and references. With
 * `enough`, the pass stops once it has that much text.
 */
function withoutTags(html: string, enough = Infinity): string {
  const kept: string[] = [];
  let length = 0;
  let copied = 0;
  for (let open = html.indexOf('<'); open !== -1; open = html.indexOf('<', copied)) {
    const close = html.indexOf('>', open);
    if (close === -1 || length >= enough) {
      break;
    }
    const text = html.slice(copied, open);
    kept.push(text);
    length += text.length;
    copied = close + 1;
  }
  return kept.join('') + html.slice(copied, copied + Math.max(0, enough - length));
}

/** Whether the markup opens more than `limit` elements; it stops counting past the limit. */
function opensMoreThan(html: string, limit: number): boolean {
  const opening = /<[a-z]/gi;
  for (let count = 0; opening.exec(html); count += 1) {
    if (count >= limit) {
      return true;
    }
  }
  return false;
}

/** A character reference begun at the end of a cut text. */
const OPEN_REFERENCE = /&#?[a-z0-9]*$/i;

/**
 * The text of the markup, tags taken out, cut after `MAX_TEXT_LENGTH` units with "…" (before a
 * character reference that the cut would break). Only as much of the markup as the cut needs is
 * read.
 */
function textStart(html: string): string {
  const text = withoutTags(html, MAX_TEXT_LENGTH + 1);
  if (text.length <= MAX_TEXT_LENGTH) {
    return text;
  }
  const head = text.slice(0, MAX_TEXT_LENGTH);
  return `${head.replace(OPEN_REFERENCE, '')}…`;
}

/** How a value is used: a title has a size past which only its text is shown. */
export type HtmlKind = 'title' | 'content';

/**
 * The nodes to show for a value of server HTML, parsed once and made safe; they can be placed in
 * the page as they are.
 */
export function safeHtml(html: string, kind: HtmlKind): DocumentFragment {
  const tooLong = html.length > MAX_HTML_LENGTH;
  if (!tooLong && !/[<&]/.test(html)) {
    // Plain text, as most fields are: there is nothing to parse.
    const fragment = document.createDocumentFragment();
    fragment.append(html);
    return fragment;
  }
  const textAlone =
    tooLong ||
    (kind === 'title' && html.length > MAX_TITLE_LENGTH) ||
    opensMoreThan(html, MAX_ELEMENTS);
  const markup = textAlone ? textStart(html) : withinDepth(html);
  return purifier.sanitize(markup, CONFIG) ?? document.createDocumentFragment();
}

/**
 * The nodes with each link replaced by what it holds, for a value inside a control of its own
 * (a list's row): there a link would open its page and the row's post at once.
 */
export function withoutLinks(fragment: DocumentFragment): DocumentFragment {
  for (const link of fragment.querySelectorAll('a, area')) {
    link.replaceWith(...link.childNodes);
  }
  return fragment;
}

/** Elements drawn as blocks of their own: white space beside them at a line's end is drawn as nothing. */
const BLOCKS = new Set(
  [
    ...'address,article,aside,blockquote,center,details,dialog,dir,div,dl,figure,footer'.split(','),
    ...'h1,h2,h3,h4,h5,h6,header,hgroup,hr,main,menu,nav,ol,p,pre,section,table,ul'.split(','),
  ].map((tag) => tag.toUpperCase()),
);

/** Paragraphs and headings, whose text may end in white space that is drawn as nothing. */
const TEXT_BLOCKS = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

/**
 * The nodes with the white space that stands after a paragraph or a heading at their top level
 * (the line breaks WordPress writes between paragraphs) put at the end of that paragraph's own
 * text: there too it is drawn as nothing and the text reads the same, in one node fewer.
 */
export function withSpaceInParagraphs(fragment: DocumentFragment): DocumentFragment {
  for (const node of [...fragment.childNodes]) {
    const before = node.previousSibling;
    const after = node.nextSibling;
    if (
      node instanceof Text &&
      /^[ \t\n\f\r]+$/.test(node.data) &&
      before instanceof Element &&
      TEXT_BLOCKS.has(before.tagName) &&
      before.lastChild instanceof Text &&
      (after === null || (after instanceof Element && BLOCKS.has(after.tagName)))
    ) {
      before.lastChild.appendData(node.data);
      node.remove();
    }
  }
  return fragment;
}

/**
 * A title as plain text, for where no markup can go (a shared message): references decoded, tags
 * dropped, runs of white space made one space, trimmed.
 */
export function plainText(html: string): string {
  return (safeHtml(html, 'title').textContent ?? '').replace(/\s+/g, ' ').trim();
}
