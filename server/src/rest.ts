import { CONTENT_TYPES, SITE_NAME, SITE_URL, isContentType, type ContentType } from '../fixtures';
import { catalogueFor } from './catalogue';
import {
  injectHostile,
  wholeNumberParam,
  withoutFields,
  wpError,
  wrongTypes,
  withBorrowedClasses,
  withDeepTitle,
  withHexCoordinates,
  withDeepJson,
  withBroadContent,
  withPosingContent,
  withMedia,
  withFatBody,
  withoutHref,
  GENERATE_PARAM,
  type FaultName,
  type Faults,
} from './faults';
import { buildPhpQuery, parsePhpQuery, type PhpArray, type PhpValue } from './php-query';
import { permalink, postRecord, type AnyPost, type Json, type JsonObject } from './records';
import { searched } from './search';

/** The two read routes of the REST API, for the five content types, as WordPress answers them. */

export interface RestRequest {
  /** The path after `/wp-json`, e.g. `/wp/v2/news/`. */
  route: string;
  query: URLSearchParams;
  /** The query string as it came, without the `?`: WordPress reads it as PHP does. */
  rawQuery: string;
  /** Scheme, host and port the request came to; every API and upload address uses it. */
  origin: string;
  faults: Faults;
  /** Content types served from generated posts instead of the fixtures, with their number. */
  generate: Partial<Record<ContentType, number>>;
}

export interface RestResult {
  status: number;
  headers: Record<string, string | string[]>;
  body: Json;
}

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;

const POST_STATUSES = [
  'publish',
  'future',
  'draft',
  'pending',
  'private',
  'trash',
  'auto-draft',
  'inherit',
  'request-pending',
  'request-confirmed',
  'request-failed',
  'request-completed',
  'any',
];

export function noRoute(): RestResult {
  return {
    status: 404,
    headers: {},
    body: wpError('rest_no_route', 'No route was found matching the URL and request method.', {
      status: 404,
    }),
  };
}

/** What WordPress sends with every answer of a collection route, errors included. */
const COLLECTION_HEADERS = { Allow: 'GET' };

function invalidParams(
  problems: [param: string, code: string, message: string, data: Json][],
): RestResult {
  const params: JsonObject = {};
  const details: JsonObject = {};
  for (const [param, code, message, data] of problems) {
    params[param] = message;
    details[param] = { code, message, data };
  }
  return {
    status: 400,
    headers: COLLECTION_HEADERS,
    body: wpError('rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, {
      status: 400,
      params,
      details,
    }),
  };
}

/** `is_numeric` (PHP whitespace around it allowed) of a whole number. */
function isIntegerText(text: string): boolean {
  return (
    /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/.test(text) &&
    Number.isInteger(Number(text))
  );
}

type Problem = [string, string, string, Json];

/**
 * A whole-number parameter, checked as WordPress checks it. The number read replaces the text
 * in `params`, as WordPress keeps the cleaned value for the links it builds from them.
 */
function integerParam(
  params: PhpArray,
  name: string,
  fallback: number,
  max: number | undefined,
  problems: Problem[],
): number {
  const text = params.get(name);
  if (text === undefined) {
    return fallback;
  }
  if (typeof text !== 'string' || !isIntegerText(text)) {
    problems.push([name, 'rest_invalid_type', `${name} is not of type integer.`, { param: name }]);
    return fallback;
  }
  const value = Number(text);
  params.set(name, String(value));
  if (value < 1 || (max !== undefined && value > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to 1`
        : `${name} must be between 1 (inclusive) and ${max} (inclusive)`;
    problems.push([name, 'rest_out_of_bounds', message, null]);
  }
  return value;
}

/** The statuses asked for with their keys: a text is a list split at commas and spaces. */
function statusEntries(value: PhpValue): [key: string, status: PhpValue][] | undefined {
  if (typeof value === 'string') {
    return value
      .split(/[ \t\n\r\v\f,]+/)
      .filter((status) => status !== '')
      .map((status, index) => [String(index), status]);
  }
  const listKeys = [...value.keys()].every((key) => /^(0|-?[1-9]\d*)$/.test(key));
  return listKeys ? [...value] : undefined;
}

/**
 * Visitors who are not logged in may only ask for published posts. A status that passes
 * replaces the parameter in `params` as WordPress keeps it: a list, each status once.
 */
function checkStatus(params: PhpArray, problems: Problem[]): void {
  const value = params.get('status');
  if (value === undefined) {
    return;
  }
  const entries = statusEntries(value);
  if (!entries) {
    const data = { param: 'status' };
    problems.push(['status', 'rest_invalid_type', 'status is not of type array.', data]);
    return;
  }
  const bad = entries.findIndex(
    ([, status]) => typeof status !== 'string' || !POST_STATUSES.includes(status),
  );
  if (bad >= 0 && typeof entries[bad][1] !== 'string') {
    const message = `status[${bad}] is not of type string.`;
    problems.push(['status', 'rest_invalid_type', message, { param: `status[${bad}]` }]);
  } else if (bad >= 0) {
    const list = `${POST_STATUSES.slice(0, -1).join(', ')}, and ${POST_STATUSES.at(-1)}`;
    const message = `status[${bad}] is not one of ${list}.`;
    problems.push(['status', 'rest_not_in_enum', message, null]);
  } else if (entries.some(([, status]) => status !== 'publish')) {
    problems.push(['status', 'rest_forbidden_status', 'Status is forbidden.', { status: 401 }]);
  } else {
    params.set('status', new Map(entries.slice(0, 1)));
  }
}

function generatedCount(request: RestRequest, type: ContentType): number | undefined {
  return wholeNumberParam(request.query, GENERATE_PARAM) ?? request.generate[type];
}

/** The faults that change the posts, each with its change, in the order they apply. */
const POST_CHANGES: readonly (readonly [
  FaultName,
  (record: JsonObject, origin: string) => JsonObject,
])[] = [
  ['noAcf', withoutFields],
  ['hostile', injectHostile],
  ['wrongTypes', wrongTypes],
  ['borrowed', withBorrowedClasses],
  ['deepTitle', withDeepTitle],
  ['noHref', withoutHref],
  ['hexCoordinates', withHexCoordinates],
  ['deepJson', withDeepJson],
  ['broad', withBroadContent],
  ['posing', withPosingContent],
  ['media', withMedia],
  ['fat', withFatBody],
];

/** Builds the records of a response, with the faults of the request applied. */
function served(type: ContentType, request: RestRequest): (post: AnyPost) => JsonObject {
  const { faults, origin } = request;
  return (post) =>
    POST_CHANGES.reduce(
      (record, [name, change]) => (faults[name] ? change(record, origin) : record),
      postRecord(type, post, origin),
    );
}

/** A page of the collection, with the request's parameters as WordPress writes them back. */
function collectionUrl(
  request: RestRequest,
  type: ContentType,
  params: PhpArray,
  page: number,
): string {
  const query = new Map(params).set('page', String(page));
  return `${request.origin}/wp-json/wp/v2/${type}?${buildPhpQuery(query)}`;
}

function collection(type: ContentType, request: RestRequest): RestResult {
  const params = parsePhpQuery(request.rawQuery);
  const problems: Problem[] = [];
  const page = integerParam(params, 'page', 1, undefined, problems);
  const perPage = integerParam(params, 'per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE, problems);
  checkStatus(params, problems);
  const catalogue = searched(
    catalogueFor(type, generatedCount(request, type)),
    params.get('search'),
  );
  if (catalogue === 'not a string') {
    problems.push([
      'search',
      'rest_invalid_type',
      'search is not of type string.',
      { param: 'search' },
    ]);
  }
  if (problems.length > 0 || catalogue === 'not a string') {
    return invalidParams(problems);
  }

  const total = catalogue.total;
  const maxPages = Math.ceil(total / perPage);
  if (page > maxPages && total > 0) {
    return {
      status: 400,
      headers: COLLECTION_HEADERS,
      body: wpError(
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
        { status: 400 },
      ),
    };
  }

  const links: string[] = [];
  if (page > 1) {
    // As WordPress does, past the end of an empty type this points at page 0.
    const prev = collectionUrl(request, type, params, Math.min(page - 1, maxPages));
    links.push(`<${prev}>; rel="prev"`);
  }
  if (maxPages > page) {
    links.push(`<${collectionUrl(request, type, params, page + 1)}>; rel="next"`);
  }

  const start = (page - 1) * perPage;
  const posts = catalogue.slice(start, start + perPage);
  // A post published between two requests pushes one onto the next page: a post seen twice.
  if (request.faults.repeat && page > 1) {
    posts.unshift(...catalogue.slice(start - perPage, start - perPage + 1));
  }
  return {
    status: 200,
    headers: {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(maxPages),
      ...(links.length > 0 ? { Link: links.join(', ') } : {}),
      ...COLLECTION_HEADERS,
    },
    body: posts.map(served(type, request)),
  };
}

function item(type: ContentType, idText: string, request: RestRequest): RestResult {
  const post = catalogueFor(type, generatedCount(request, type)).find(Number(idText));
  if (!post) {
    return {
      status: 404,
      headers: {},
      body: wpError('rest_post_invalid_id', 'Invalid post ID.', { status: 404 }),
    };
  }
  return {
    status: 200,
    headers: {
      Link: `<${permalink(type, post)}>; rel="alternate"; type=text/html`,
      Allow: 'GET',
    },
    body: served(type, request)(post),
  };
}

function routeIndex(origin: string): JsonObject {
  const routes: JsonObject = {};
  for (const type of CONTENT_TYPES) {
    routes[`/wp/v2/${type}`] = {
      namespace: 'wp/v2',
      methods: ['GET'],
      endpoints: [
        {
          methods: ['GET'],
          args: {
            page: { type: 'integer', default: 1, minimum: 1, required: false },
            per_page: {
              type: 'integer',
              default: DEFAULT_PER_PAGE,
              minimum: 1,
              maximum: MAX_PER_PAGE,
              required: false,
            },
            search: { type: 'string', required: false },
            status: {
              type: 'array',
              default: 'publish',
              items: { enum: POST_STATUSES, type: 'string' },
              required: false,
            },
          },
        },
      ],
      _links: { self: [{ href: `${origin}/wp-json/wp/v2/${type}` }] },
    };
    routes[`/wp/v2/${type}/(?P<id>[\\d]+)`] = {
      namespace: 'wp/v2',
      methods: ['GET'],
      endpoints: [{ methods: ['GET'], args: { id: { type: 'integer', required: false } } }],
    };
  }
  return routes;
}

function siteIndex(origin: string): JsonObject {
  return {
    name: SITE_NAME,
    description: 'Centro Informazione Disabilità del Comune di Varivuz',
    url: SITE_URL,
    home: SITE_URL,
    gmt_offset: '1',
    timezone_string: 'Europe/Rome',
    namespaces: ['wp/v2'],
    authentication: [],
    routes: routeIndex(origin),
  };
}

export function restResponse(request: RestRequest): RestResult {
  const route = request.route.replace(/\/+$/, '');
  const ok = (body: Json): RestResult => ({ status: 200, headers: { Allow: 'GET' }, body });
  if (route === '') {
    return ok(siteIndex(request.origin));
  }
  if (/^\/wp\/v2$/i.test(route)) {
    return ok({ namespace: 'wp/v2', routes: routeIndex(request.origin) });
  }
  const match = /^\/wp\/v2\/([^/]+)(?:\/(\d+))?$/i.exec(route);
  const type = match?.[1].toLowerCase();
  if (!match || type === undefined || !isContentType(type)) {
    return noRoute();
  }
  return match[2] === undefined ? collection(type, request) : item(type, match[2], request);
}
