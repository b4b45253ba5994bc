import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoServer, type DemoOptions } from '../src/app';
import { ensurePhotos } from '../src/photos';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** A decoded post; tests read its members freely, as the app would. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Post = any;

export interface RunningDemo {
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  /** A request to the server; `path` is taken as it is, so it may hold anything. */
  request(
    path: string,
    init?: { method?: string; headers?: http.OutgoingHttpHeaders },
  ): Promise<Reply>;
  /** GET of a path under /wp-json/wp/v2/, decoded; fails the test unless the status is 200. */
  // The tests read the decoded JSON freely, as the app's screens must cope with any shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  api<T = any>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  await ensurePhotos();
  const server = createDemoServer(options);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const agent = new http.Agent({ keepAlive: true });

  const request: RunningDemo['request'] = (path, init = {}) =>
    new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: init.method ?? 'GET',
          headers: init.headers,
          agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body,
              text: body.toString('utf8'),
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    });

  return {
    origin,
    request,
    async api(path) {
      const reply = await request(`/wp-json/wp/v2/${path}`);
      if (reply.status !== 200) {
        throw new Error(`${path}: status ${reply.status} ${reply.text}`);
      }
      return JSON.parse(reply.text);
    },
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Every page of a type, asked for the way the app's map does, until the server refuses. */
export async function allPages(demo: RunningDemo, type: string, extra = ''): Promise<Post[][]> {
  const pages: Post[][] = [];
  for (let page = 1; ; page++) {
    const reply = await demo.request(`/wp-json/wp/v2/${type}/?status=publish&page=${page}${extra}`);
    if (reply.status !== 200) {
      return pages;
    }
    const posts: Post[] = JSON.parse(reply.text);
    if (posts.length === 0) {
      return pages;
    }
    pages.push(posts);
  }
}

/** The presence rule of the app's survey rows. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
