import http from 'node:http';
import type { Socket } from 'node:net';
import type { ContentType } from '../fixtures';
import {
  NEVER_ENDING_START,
  NO_FAULTS,
  failureBody,
  inflatingGzip,
  isFailureStatus,
  malformedBody,
  RUN_FAULT_NAMES,
  requestFaults,
  type Faults,
  type RunFaultName,
} from './faults';
import { noRoute, restResponse, type RestResult } from './rest';
import { DEFAULT_UPLOADS_DIR, UPLOADS_PREFIX, readUpload } from './uploads';

/** How a run of the demo server behaves; every fault can still be changed per request. */
export interface DemoOptions extends Partial<Pick<Faults, RunFaultName>> {
  /** Content types to serve from this many generated posts instead of their fixtures. */
  generate?: Partial<Record<ContentType, number>>;
  /** Where the media files are; `server/images/` by default. */
  uploadsDir?: string;
  /** Called once per answered request, with method, address and status. */
  log?: (line: string) => void;
}

export interface DemoRequest {
  method: string;
  url: string;
  /** The Host header, if any. */
  host?: string;
  /** host:port the connection came in on, used when the Host header is missing or unusable. */
  localHost: string;
  /** The Access-Control-Request-Headers of a preflight. */
  requestedHeaders?: string;
  /** The Origin header of a cross-origin request. */
  requestOrigin?: string;
}

export interface DemoResponse {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | Buffer;
  delayMs: number;
  /** The body is only the start of an answer that never ends: one more space follows a second. */
  neverEnding?: boolean;
}

const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

/** What the web server adds to the media files and to its own pages: any origin may read them. */
const STATIC_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': EXPOSED_HEADERS,
};

const JSON_TYPE = 'application/json; charset=UTF-8';
const STATIC_METHODS = 'GET, HEAD, OPTIONS';
const WORDPRESS_CORS_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
const WORDPRESS_ALLOWED_HEADERS =
  'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/** What `esc_url` keeps of an address: anything else is dropped. */
const URL_CHARACTERS = /[^a-z0-9\-~+_.?#=!&;,/:%@$|*'()[\]\x80-\xff]/gi;

/**
 * The origin WordPress names back: an http(s) origin and `null` as sent (what `esc_url` keeps of
 * them), `capacitor://localhost` because the site's plugin names it, and for any other scheme
 * nothing: core sends the header empty.
 */
export function allowedOrigin(origin: string): string {
  if (origin === 'null' || origin === 'capacitor://localhost') {
    return origin;
  }
  let url = origin.replace(/ /g, '%20').replace(URL_CHARACTERS, '');
  if (url !== '' && !url.includes(':') && !/^[/#?]/.test(url)) {
    url = `http://${url}`;
  }
  return /^https?:/i.test(url) ? url : '';
}

/**
 * The CORS lines of every REST API answer. With an Origin, WordPress names it and allows
 * credentials; without one it only marks the answer as varying by origin, and only on GET.
 */
function apiCors(method: string, requestOrigin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    'Access-Control-Allow-Headers': WORDPRESS_ALLOWED_HEADERS,
  };
  if (requestOrigin) {
    headers['Access-Control-Allow-Origin'] = allowedOrigin(requestOrigin);
    headers['Access-Control-Allow-Methods'] = WORDPRESS_CORS_METHODS;
    headers['Access-Control-Allow-Credentials'] = 'true';
    headers['Vary'] = 'Origin';
  } else if (method === 'GET') {
    headers['Vary'] = 'Origin';
  }
  return headers;
}

const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function runFaults(options: DemoOptions): Faults {
  // The faults that only a request asks for stay off for the run.
  const run = { ...NO_FAULTS };
  for (const name of RUN_FAULT_NAMES) {
    Object.assign(run, { [name]: options[name] ?? NO_FAULTS[name] });
  }
  return {
    ...run,
    delayMs: Math.max(0, run.delayMs),
    status: run.status !== null && isFailureStatus(run.status) ? run.status : null,
  };
}

export function originOf(request: Pick<DemoRequest, 'host' | 'localHost'>): string {
  const host = request.host?.trim();
  return `http://${host && HOST_HEADER.test(host) ? host : request.localHost}`;
}

function splitUrl(url: string): [path: string, query: URLSearchParams, rawQuery: string] {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  return [path, new URLSearchParams(rawQuery), rawQuery];
}

function apiRoute(path: string, query: URLSearchParams): string | undefined {
  if (path === '/wp-json' || path.startsWith('/wp-json/')) {
    return path.slice('/wp-json'.length);
  }
  const plain = query.get('rest_route');
  if ((path === '/' || path === '/index.php') && plain !== null) {
    return plain;
  }
  return undefined;
}

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="it"><meta charset="utf-8"><title>Pagina non trovata</title>' +
  '<h1>Pagina non trovata</h1><p>I contenuti sono in <a href="/wp-json/wp/v2/">/wp-json/wp/v2/</a>.</p></html>';

function notFound(): DemoResponse {
  return {
    status: 404,
    headers: { ...STATIC_CORS, 'Content-Type': 'text/html; charset=UTF-8' },
    body: NOT_FOUND_PAGE,
    delayMs: 0,
  };
}

/** The headers WordPress puts on every REST API answer, before the answer's own. */
function apiHeaders(request: DemoRequest): Record<string, string> {
  return {
    'Content-Type': JSON_TYPE,
    'X-Robots-Tag': 'noindex',
    // Replaced by the answer's own Link header when it has one.
    Link: `<${originOf(request)}/wp-json/>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    ...apiCors(request.method.toUpperCase(), request.requestOrigin),
  };
}

function apiResponse(request: DemoRequest, result: RestResult, faults: Faults): DemoResponse {
  const headers = { ...apiHeaders(request), ...result.headers };
  const json = JSON.stringify(result.body);
  if (faults.emptyBody) {
    return { status: 200, headers, body: '', delayMs: faults.delayMs };
  }
  if (faults.malformed) {
    return { status: 200, headers, body: malformedBody(json), delayMs: faults.delayMs };
  }
  return { status: result.status, headers, body: json, delayMs: faults.delayMs };
}

/** Answers one request; the server only adds the waiting and the writing. */
export async function handleRequest(
  request: DemoRequest,
  options: DemoOptions = {},
): Promise<DemoResponse> {
  const method = request.method.toUpperCase();
  const [path, query, rawQuery] = splitUrl(request.url);
  const route = apiRoute(path, query);

  if (method === 'OPTIONS') {
    const headers =
      route === undefined
        ? {
            ...STATIC_CORS,
            Allow: STATIC_METHODS,
            'Access-Control-Allow-Methods': STATIC_METHODS,
            'Access-Control-Allow-Headers': request.requestedHeaders || WORDPRESS_ALLOWED_HEADERS,
            'Access-Control-Max-Age': '600',
          }
        : { ...apiHeaders(request), Allow: 'GET' };
    return { status: 204, headers, body: '', delayMs: 0 };
  }
  const reading = method === 'GET' || method === 'HEAD';

  if (route !== undefined) {
    const faults = requestFaults(runFaults(options), query);
    // A refused method and a forced failure go out as they are, after the delay.
    const plainly = { ...faults, malformed: false, emptyBody: false };
    if (!reading) {
      return apiResponse(request, noRoute(), plainly);
    }
    if (faults.status !== null) {
      const failure = { status: faults.status, headers: {}, body: failureBody(faults.status) };
      return apiResponse(request, failure, plainly);
    }
    if (faults.neverEnding) {
      return {
        ...apiResponse(request, noRoute(), plainly),
        status: 200,
        body: NEVER_ENDING_START,
        neverEnding: true,
      };
    }
    if (faults.inflating) {
      const response = apiResponse(request, noRoute(), plainly);
      const headers = { ...response.headers, 'Content-Encoding': 'gzip' };
      return { ...response, status: 200, headers, body: await inflatingGzip() };
    }
    const result = restResponse({
      route,
      query,
      rawQuery,
      origin: originOf(request),
      faults,
      generate: options.generate ?? {},
    });
    return apiResponse(request, result, faults);
  }

  if (reading && path.startsWith(UPLOADS_PREFIX)) {
    const file = await readUpload(
      path.slice(UPLOADS_PREFIX.length),
      options.uploadsDir ?? DEFAULT_UPLOADS_DIR,
    );
    if (!file) {
      return notFound();
    }
    return {
      status: 200,
      headers: {
        ...STATIC_CORS,
        'Content-Type': file.contentType,
        'Cache-Control': 'public, max-age=3600',
        'Last-Modified': file.modified.toUTCString(),
        'X-Content-Type-Options': 'nosniff',
      },
      body: file.body,
      delayMs: 0,
    };
  }
  return notFound();
}

function localHostOf(socket: Socket): string {
  const address = socket.localAddress ?? '127.0.0.1';
  const host = address.includes(':') ? `[${address}]` : address;
  return `${host}:${socket.localPort ?? 80}`;
}

function write(res: http.ServerResponse, response: DemoResponse, head: boolean): void {
  if (response.neverEnding) {
    res.writeHead(response.status, response.headers);
    res.write(response.body);
    const drip = setInterval(() => res.write(' '), 1000);
    res.on('close', () => clearInterval(drip));
    return;
  }
  res.writeHead(response.status, {
    ...response.headers,
    'Content-Length': String(Buffer.byteLength(response.body)),
  });
  res.end(head ? undefined : response.body);
}

/** The demo content server, not yet listening. */
export function createDemoServer(options: DemoOptions = {}): http.Server {
  return http.createServer((req, res) => {
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    const requested = req.headers['access-control-request-headers'];
    const requestOrigin = req.headers.origin;
    handleRequest(
      {
        method,
        url,
        host: req.headers.host,
        localHost: localHostOf(req.socket),
        requestedHeaders: Array.isArray(requested) ? requested.join(', ') : requested,
        requestOrigin,
      },
      options,
    )
      .catch((error: unknown): DemoResponse => {
        options.log?.(`${method} ${url} failed: ${String(error)}`);
        return {
          status: 500,
          headers: { ...STATIC_CORS, 'Content-Type': JSON_TYPE },
          body: JSON.stringify(failureBody(500)),
          delayMs: 0,
        };
      })
      .then((response) => {
        const send = (): void => {
          write(res, response, method.toUpperCase() === 'HEAD');
          options.log?.(`${method} ${url} ${response.status}`);
        };
        if (response.delayMs <= 0) {
          return send();
        }
        const timer = setTimeout(send, response.delayMs);
        res.on('close', () => clearTimeout(timer));
      });
  });
}
