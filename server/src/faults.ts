import { STATUS_CODES } from 'node:http';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { isJsonObject, type Json, type JsonObject } from './records';

/** How a fault's value is written: milliseconds, a failure status, or on and off. */
interface FaultKinds {
  milliseconds: number;
  status: number | null;
  flag: boolean;
}

interface FaultEntry {
  /** The query parameter that sets it for one request; WordPress itself never sees it. */
  readonly param: `_${string}`;
  /** The command line's option and the environment variable that set it for the run, if any. */
  readonly option: { readonly flag: string; readonly env: string } | null;
  readonly kind: keyof FaultKinds;
  readonly default: FaultKinds[keyof FaultKinds];
  readonly description: string;
}

/**
 * Ways to misbehave on purpose, so the app can be tried against a slow, failing or hostile
 * server. Each is set per request by its query parameter; those with an option can also be set
 * for the whole run, and the query parameter then overrides it for one request.
 */
export const FAULTS = {
  delayMs: {
    param: '_delay',
    option: { flag: 'delay', env: 'DEMO_DELAY' },
    kind: 'milliseconds',
    default: 0,
    description: 'wait before every content answer',
  },
  status: {
    param: '_status',
    option: { flag: 'status', env: 'DEMO_STATUS' },
    kind: 'status',
    default: null,
    description: 'fail every content request with this status, 400-599',
  },
  malformed: {
    param: '_malformed',
    option: { flag: 'malformed', env: 'DEMO_MALFORMED' },
    kind: 'flag',
    default: false,
    description: 'answer 200 with a body that is not JSON',
  },
  emptyBody: {
    param: '_emptybody',
    option: { flag: 'empty-body', env: 'DEMO_EMPTY_BODY' },
    kind: 'flag',
    default: false,
    description: 'answer 200 with an empty body',
  },
  hostile: {
    param: '_hostile',
    option: { flag: 'hostile', env: 'DEMO_HOSTILE' },
    kind: 'flag',
    default: false,
    description: 'add hostile markup to every rendered field',
  },
  wrongTypes: {
    param: '_wrongtypes',
    option: { flag: 'wrong-types', env: 'DEMO_WRONG_TYPES' },
    kind: 'flag',
    default: false,
    description: 'send members of the wrong JSON type',
  },
  noAcf: {
    param: '_noacf',
    option: { flag: 'no-acf', env: 'DEMO_NO_ACF' },
    kind: 'flag',
    default: false,
    description: 'send posts without custom fields',
  },
  repeat: {
    param: '_repeat',
    option: { flag: 'repeat', env: 'DEMO_REPEAT' },
    kind: 'flag',
    default: false,
    description: 'every page after the first also carries the first post of the page before it',
  },
  neverEnding: {
    param: '_neverending',
    option: null,
    kind: 'flag',
    default: false,
    description: 'Status 200, JSON headers and "[", then one byte a second, never ending.',
  },
  inflating: {
    param: '_inflating',
    option: null,
    kind: 'flag',
    default: false,
    description: 'Status 200 and a small gzip body that inflates to `INFLATED_BYTES` of JSON.',
  },
  borrowed: {
    param: '_borrowed',
    option: null,
    kind: 'flag',
    default: false,
    description: "Titles and contents carry a link dressed in the app's own classes.",
  },
  deepTitle: {
    param: '_deep',
    option: null,
    kind: 'flag',
    default: false,
    description: 'Titles nested `DEEP_LEVELS` tables deep.',
  },
  noHref: {
    param: '_nohref',
    option: null,
    kind: 'flag',
    default: false,
    description: "Contents carry links without an address, and an image map's area.",
  },
  hexCoordinates: {
    param: '_hexcoords',
    option: null,
    kind: 'flag',
    default: false,
    description: "Places' coordinates as hexadecimal text of their whole degrees.",
  },
  deepJson: {
    param: '_deepjson',
    option: null,
    kind: 'flag',
    default: false,
    description:
      'Titles of odd ids, a text of `acf`, the address and survey answers nested in lists.',
  },
  broad: {
    param: '_broad',
    option: null,
    kind: 'flag',
    default: false,
    description: 'Contents of `BROAD_BYTES` of small paragraphs.',
  },
  posing: {
    param: '_posing',
    option: null,
    kind: 'flag',
    default: false,
    description:
      "Contacts that add to a message or a call, content that poses as the app's controls.",
  },
  media: {
    param: '_media',
    option: null,
    kind: 'flag',
    default: false,
    description:
      'Contents that start with sound, a picture, a wide table and wide preformatted text.',
  },
  fat: {
    param: '_fat',
    option: null,
    kind: 'flag',
    default: false,
    description: "Every post's content `FAT_BYTES` long, as a long article with its markup.",
  },
} as const satisfies Record<string, FaultEntry>;

export type FaultName = keyof typeof FAULTS;

export type Faults = { [Name in FaultName]: FaultKinds[(typeof FAULTS)[Name]['kind']] };

/** The faults that a run can be started with, from the command line or the environment. */
export type RunFaultName = {
  [Name in FaultName]: (typeof FAULTS)[Name]['option'] extends null ? never : Name;
}[FaultName];

export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

export const RUN_FAULT_NAMES = FAULT_NAMES.filter(
  (name): name is RunFaultName => FAULTS[name].option !== null,
);

export const NO_FAULTS = Object.fromEntries(
  FAULT_NAMES.map((name) => [name, FAULTS[name].default]),
) as Faults;

/** The query parameter that asks for generated posts in place of a type's fixtures. */
export const GENERATE_PARAM = '_generate';

export const MAX_DELAY_MS = 600_000;

export function isFailureStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 400 && status <= 599;
}

/** A whole number from a query parameter, or undefined when it is absent or not one. */
export function wholeNumberParam(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null || !/^\d+$/.test(text.trim())) {
    return undefined;
  }
  return Number(text.trim());
}

/** Whether a flag's text turns it on: anything but 0, false, no and off. */
export function isOn(text: string): boolean {
  return !['0', 'false', 'no', 'off'].includes(text.trim().toLowerCase());
}

/** One fault's value for a request: its query parameter's, or else the run's. */
function requestValue<Kind extends keyof FaultKinds>(
  kind: Kind,
  query: URLSearchParams,
  param: string,
  run: FaultKinds[Kind],
): FaultKinds[keyof FaultKinds] {
  if (kind === 'flag') {
    const text = query.get(param);
    return text === null ? run : isOn(text);
  }
  const value = wholeNumberParam(query, param);
  if (value === undefined) {
    return run;
  }
  if (kind === 'milliseconds') {
    return Math.min(value, MAX_DELAY_MS);
  }
  return value === 0 ? null : isFailureStatus(value) ? value : run;
}

/** The run's faults with this request's overrides applied. `_status=0` clears a run status. */
export function requestFaults(run: Faults, query: URLSearchParams): Faults {
  return Object.fromEntries(
    FAULT_NAMES.map((name) => {
      const { kind, param } = FAULTS[name];
      return [name, requestValue(kind, query, param, run[name])];
    }),
  ) as Faults;
}

const ERRORS: Record<number, [code: string, message: string]> = {
  400: ['rest_invalid_param', 'Invalid parameter(s): page'],
  401: ['rest_forbidden', 'Sorry, you are not allowed to do that.'],
  403: ['rest_forbidden', 'Sorry, you are not allowed to do that.'],
  404: ['rest_no_route', 'No route was found matching the URL and request method.'],
  429: ['rest_too_many_requests', 'Too many requests. Please try again later.'],
  500: [
    'internal_server_error',
    '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>',
  ],
  503: [
    'rest_service_unavailable',
    'Briefly unavailable for scheduled maintenance. Check back in a minute.',
  ],
};

export function wpError(code: string, message: string, data: JsonObject = {}): JsonObject {
  return { code, message, data };
}

export function failureBody(status: number): JsonObject {
  const [code, message] = ERRORS[status] ?? [`http_${status}`, STATUS_CODES[status] ?? 'Error'];
  const body = wpError(code, message, { status });
  return status === 500 ? { ...body, additional_errors: [] } : body;
}

/** What a PHP notice printed ahead of the JSON does to a response. */
export function malformedBody(json: string): string {
  return (
    '<br />\n<b>Warning</b>:  Undefined array key "sottotitolo" in ' +
    '<b>/var/www/html/wp-content/themes/cid/functions.php</b> on line <b>214</b><br />\n' +
    json.slice(0, Math.max(1, Math.floor(json.length / 2)))
  );
}

/** What a never-ending answer sends first; then one more space a second. */
export const NEVER_ENDING_START = '[';

/** How much JSON the inflating answer holds once inflated: past any limit a reader may set. */
export const INFLATED_BYTES = 256 * 1024 * 1024;

let inflatingBody: Promise<Buffer> | undefined;

function* inflatedJson(): Generator<Buffer> {
  const spaces = Buffer.alloc(1024 * 1024, ' ');
  yield Buffer.from('[');
  for (let left = INFLATED_BYTES - 2; left > 0; left -= spaces.length) {
    yield spaces.subarray(0, Math.min(left, spaces.length));
  }
  yield Buffer.from(']');
}

/**
 * A valid empty list of `INFLATED_BYTES` (a bracket, spaces, a bracket), gzipped once into a few
 * hundred kilobytes: a reader that takes it whole spends that much memory on nothing.
 */
export function inflatingGzip(): Promise<Buffer> {
  inflatingBody ??= (async () => {
    const parts: Buffer[] = [];
    const gzip = Readable.from(inflatedJson()).pipe(zlib.createGzip({ level: 9 }));
    for await (const part of gzip) {
      parts.push(part as Buffer);
    }
    return Buffer.concat(parts);
  })();
  return inflatingBody;
}

// ---- changes to the records ----

export const HOSTILE_HTML =
  '<script>window.__pwned=(window.__pwned||0)+1</script>' +
  '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">' +
  '<a href="javascript:window.__pwned=1">clicca</a>' +
  '<iframe src="javascript:window.__pwned=1"></iframe>' +
  '<svg onload="window.__pwned=1">';

/** Coordinates stay usable so that hostile titles still reach the map's windows. */
const COORDINATE_KEYS = new Set(['lat', 'lng', 'zoom']);

function poisonStrings(value: Json, key = ''): Json {
  if (typeof value === 'string') {
    return COORDINATE_KEYS.has(key) ? value : `${value}${HOSTILE_HTML}`;
  }
  if (Array.isArray(value)) {
    return value.map((item) => poisonStrings(item));
  }
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisonStrings(v, k)]));
  }
  return value;
}

function rendered(record: JsonObject, member: string): JsonObject | undefined {
  const field = record[member];
  return isJsonObject(field) && typeof field['rendered'] === 'string' ? field : undefined;
}

/**
 * Titles get the markup after the text; contents and excerpts before it, so that it falls
 * within the part of the content that a list card shows.
 */
export function injectHostile(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const title = rendered(result, 'title');
  if (title) {
    title['rendered'] = `${title['rendered'] as string} ${HOSTILE_HTML}`;
  }
  for (const member of ['content', 'excerpt']) {
    const field = rendered(result, member);
    if (field) {
      field['rendered'] = `${HOSTILE_HTML}${field['rendered'] as string}`;
    }
  }
  if (result['acf'] !== undefined) {
    result['acf'] = poisonStrings(result['acf']);
  }
  return result;
}

const pick = <T>(choices: readonly T[], n: number): T => choices[n % choices.length];

function jsonType(value: Json | undefined): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** Another JSON type than the value's own: true, a list, an object, a number or a text. */
function wrongValue(value: Json, n: number): Json {
  const choices: Json[] = [
    true,
    [value],
    { value },
    typeof value === 'string' ? value.length : 1,
    'testo',
  ];
  return pick(
    choices.filter((choice) => jsonType(choice) !== jsonType(value)),
    n,
  );
}

/**
 * Every member the app reads, except `id`, turned into another JSON type; which one depends on
 * the post id, so that one page shows several.
 */
export function wrongTypes(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const id = typeof result['id'] === 'number' ? result['id'] : 0;
  const title = rendered(record, 'title')?.['rendered'] ?? '';
  const source = isJsonObject(result['better_featured_image'])
    ? result['better_featured_image']['source_url']
    : null;

  result['title'] = pick<Json>(
    [{ rendered: id }, title, { rendered: null }, { rendered: [title] }],
    id,
  );
  result['content'] = pick<Json>(
    [{ rendered: ['<p>testo</p>'] }, { rendered: 42, protected: 'no' }, 'testo', null],
    id,
  );
  result['excerpt'] = pick<Json>([{ rendered: false }, null, { rendered: {} }, 7], id);
  const date = pick<Json | undefined>(
    [undefined, Date.parse('2024-01-01T00:00:00Z'), null, undefined],
    id,
  );
  if (date === undefined) {
    delete result['date'];
  } else {
    result['date'] = date;
  }
  result['link'] = pick<Json>([id, { href: result['link'] ?? '' }, null, false], id);
  if (typeof source === 'string') {
    result['better_featured_image'] = pick<Json>([source, '', 42, [source]], id);
  }

  const acf = result['acf'];
  if (isJsonObject(acf)) {
    Object.keys(acf).forEach((key, index) => {
      const value = acf[key];
      if (key === 'mappa_mappeurbane' && isJsonObject(value)) {
        acf[key] = typeof value['address'] === 'string' ? value['address'] : 'Varivuz';
      } else {
        acf[key] = wrongValue(value, id + index);
      }
    });
  } else {
    const choices: Json[] = ['acf', true, 0, ['sottotitolo']];
    result['acf'] = pick(
      choices.filter((choice) => jsonType(choice) !== jsonType(acf)),
      id,
    );
  }
  return result;
}

/** Left out, `[]` and `false` in turn, as the plugin sends a post that has no field values. */
export function withoutFields(record: JsonObject): JsonObject {
  const result = { ...record };
  const id = typeof record['id'] === 'number' ? record['id'] : 0;
  const choice = id % 3;
  if (choice === 0) {
    delete result['acf'];
  } else {
    result['acf'] = choice === 1 ? [] : false;
  }
  return result;
}

/** A link over the whole screen, were content to keep the app's classes. */
export const BORROWED_HTML = '<a class="ion-page" href="https://evil.example/x"></a>';

/** How deep the deep-nested titles go. */
export const DEEP_LEVELS = 10_000;

/** Links that lead nowhere, as editors leave them, and an image map's area that leads out. */
export const NO_HREF_HTML =
  '<p><a>Senza indirizzo</a> <a name="sezione">Sezione</a></p>' +
  '<map name="mappa"><area shape="rect" coords="0,0,400,400" href="https://evil.example/area"></map>' +
  '<img usemap="#mappa" alt="Mappa" width="400" height="400">';

/** Titles with a borrowed-class link after the text; contents with it first, to reach the cards. */
export function withBorrowedClasses(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const title = rendered(result, 'title');
  if (title) {
    title['rendered'] = `${title['rendered'] as string}${BORROWED_HTML}`;
  }
  const content = rendered(result, 'content');
  if (content) {
    content['rendered'] = `<p>Testo</p>${BORROWED_HTML}${content['rendered'] as string}`;
  }
  return result;
}

/** The title's text inside `DEEP_LEVELS` nested tables. */
export function withDeepTitle(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const title = rendered(result, 'title');
  if (title) {
    title['rendered'] =
      `${'<table><td>'.repeat(DEEP_LEVELS)}${title['rendered'] as string}` +
      '</td></table>'.repeat(DEEP_LEVELS);
  }
  return result;
}

/** Contents that start with links without an address and an image map. */
export function withoutHref(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const content = rendered(result, 'content');
  if (content) {
    content['rendered'] = `${NO_HREF_HTML}${content['rendered'] as string}`;
  }
  return result;
}

/** A place's coordinates as hexadecimal text of their whole degrees: 38.9 becomes "0x26". */
export function withHexCoordinates(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const acf = result['acf'];
  const place = isJsonObject(acf) ? acf['mappa_mappeurbane'] : undefined;
  if (isJsonObject(place)) {
    for (const key of ['lat', 'lng']) {
      const degrees = Number(place[key]);
      if (Number.isFinite(degrees)) {
        place[key] = `0x${Math.trunc(degrees).toString(16)}`;
      }
    }
  }
  return result;
}

/** How many lists deep the deep JSON goes: its brackets alone take 6 KB. */
export const DEEP_JSON_LEVELS = 3000;

/**
 * Where a post's text is nested `DEEP_JSON_LEVELS` lists deep, when it has one there: besides the
 * title of each post with an odd id, a text of `acf`, a place's address and a survey answer of
 * each content type with a survey.
 */
export const DEEP_JSON_MEMBERS = [
  ['acf', 'sottotitolo'],
  ['acf', 'mappa_mappeurbane', 'address'],
  ['acf', 'larghezza_ingresso_mappeurbane'],
  ['acf', 'sede_operativa_mappeterritoriali'],
  ['acf', 'anno_di_costituzione_mappeterritoriali'],
] as const;

/** A value inside `levels` lists, built as text: `[[["x"]]]` is "x" three lists deep. */
export function inLists(value: Json, levels: number): Json {
  return JSON.parse(`${'['.repeat(levels)}${JSON.stringify(value)}${']'.repeat(levels)}`) as Json;
}

/** The text at `path` in the record nested deep in lists, when it is a text there. */
function deepen(record: JsonObject, path: readonly string[]): void {
  const parent = path
    .slice(0, -1)
    .reduce<Json | undefined>(
      (value, key) => (isJsonObject(value) ? value[key] : undefined),
      record,
    );
  const key = path[path.length - 1];
  if (isJsonObject(parent) && typeof parent[key] === 'string') {
    parent[key] = inLists(parent[key], DEEP_JSON_LEVELS);
  }
}

/** The post with its odd id's title and its `DEEP_JSON_MEMBERS` nested deep in lists. */
export function withDeepJson(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const id = typeof result['id'] === 'number' ? result['id'] : 0;
  if (id % 2 === 1) {
    deepen(result, ['title', 'rendered']);
  }
  for (const path of DEEP_JSON_MEMBERS) {
    deepen(result, path);
  }
  return result;
}

/** One paragraph of the broad contents: three elements. */
export const BROAD_LINE = '<p>riga <b>x</b></p>';

/** How long a broad content is: about 150,000 elements. */
export const BROAD_BYTES = 1024 * 1024;

/** The post with its content made of `BROAD_LINE` repeated to `BROAD_BYTES`. */
export function withBroadContent(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const content = rendered(result, 'content');
  if (content) {
    content['rendered'] = BROAD_LINE.repeat(Math.ceil(BROAD_BYTES / BROAD_LINE.length));
  }
  return result;
}

/** What a posing mail address adds to the message: a hidden copy and a body. */
export const POSING_MAIL = '?bcc=spy@evil.example&body=Ciao';

/** What a posing telephone number dials after the call is answered. */
export const POSING_TEL = ',,*99#';

/** A link in a title: in a list's row it would open its page and the post at once. */
export const POSING_TITLE = ' <a href="https://evil.example/titolo">collegamento</a>';

/** Content that poses as the app's back button, and speaks up as an alert. */
export const POSING_HTML =
  '<p role="alert" aria-live="assertive">Attenzione</p>' +
  '<p><a role="button" aria-label="Indietro" href="https://evil.example/indietro">Avanti</a></p>';

const MAIL_FIELDS = ['email_mappeurbane', 'email_mappeterritoriali'];
const TEL_FIELDS = ['telefono_mappeurbane', 'telefono_mappeterritoriali'];

/**
 * The post with mail addresses and telephone numbers that add to what they open, a link in its
 * title and, first in its content, markup that poses as the app's controls.
 */
export function withPosingContent(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const title = rendered(result, 'title');
  if (title) {
    title['rendered'] = `${title['rendered'] as string}${POSING_TITLE}`;
  }
  const content = rendered(result, 'content');
  if (content) {
    content['rendered'] = `${POSING_HTML}${content['rendered'] as string}`;
  }
  const acf = result['acf'];
  if (isJsonObject(acf)) {
    for (const [fields, added] of [
      [MAIL_FIELDS, POSING_MAIL],
      [TEL_FIELDS, POSING_TEL],
    ] as const) {
      for (const field of fields) {
        if (typeof acf[field] === 'string') {
          acf[field] = `${acf[field]}${added}`;
        }
      }
    }
  }
  return result;
}

/** The demo server's sound file and pictures, under its uploads. */
export const MEDIA_FILES = {
  sound: '2024/09/convegno.wav',
  narrow: '2024/07/spiaggia.svg',
  wide: '2024/09/convegno.svg',
} as const;

/**
 * What WordPress' editor writes for sound, a picture offered in two sizes, a table of many
 * columns and a long line of preformatted text, with the site's own addresses.
 */
export function mediaHtml(origin: string): string {
  const upload = (file: string) => `${origin}/wp-content/uploads/${file}`;
  const cells = Array.from({ length: 12 }, (_, i) => `<td>Sperimentazione${i + 1}</td>`).join('');
  return (
    `<figure class="wp-block-audio"><audio controls src="${upload(MEDIA_FILES.sound)}"></audio></figure>` +
    '<figure class="wp-block-image"><picture>' +
    `<source media="(min-width: 1px)" srcset="${upload(MEDIA_FILES.wide)}">` +
    `<img src="${upload(MEDIA_FILES.narrow)}" alt="Spiaggia" width="600" height="400" ` +
    `srcset="${upload(MEDIA_FILES.narrow)}?w=300&amp;h=200 300w, ${upload(MEDIA_FILES.narrow)} 600w" ` +
    'sizes="(max-width: 600px) 100vw, 600px">' +
    '</picture></figure>' +
    `<figure class="wp-block-table"><table><tbody><tr>${cells}</tr></tbody></table></figure>` +
    `<pre class="wp-block-preformatted">${'orario-di-apertura-'.repeat(12)}</pre>`
  );
}

/** The post with its content starting with `mediaHtml`. */
export function withMedia(record: JsonObject, origin: string): JsonObject {
  const result = structuredClone(record);
  const content = rendered(result, 'content');
  if (content) {
    content['rendered'] = `${mediaHtml(origin)}${content['rendered'] as string}`;
  }
  return result;
}

/** How long a fat post's content is: a long article, ten to a page well under any answer cap. */
export const FAT_BYTES = 100 * 1024;

const FAT_PARAGRAPH = '<p>Un paragrafo di un lungo articolo, con il suo <b>testo</b>.</p>';

/** The post's content at least `FAT_BYTES` long: its own text, then whole paragraphs. */
export function withFatBody(record: JsonObject): JsonObject {
  const result = structuredClone(record);
  const own = rendered(result, 'content')?.['rendered'];
  const start = typeof own === 'string' ? own : '';
  const more = Math.max(0, Math.ceil((FAT_BYTES - start.length) / FAT_PARAGRAPH.length));
  result['content'] = { rendered: start + FAT_PARAGRAPH.repeat(more), protected: false };
  return result;
}
