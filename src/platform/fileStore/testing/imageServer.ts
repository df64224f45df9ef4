// A local image host for tests and benchmarks: answers a GET with a small body that names the
// file (the path's last segment), counts the requests and how many were open at once, and can be told to
// fail, delay or hold a name's answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ImageServer {
  /** "http://127.0.0.1:<port>/images/" */
  readonly imageBase: string;
  /** The decoded file names requested, in the order they arrived. */
  readonly requests: string[];
  /** The most requests that were open at the same time. */
  readonly peak: number;
  /** File names answered with 500. */
  readonly failing: Set<string>;
  /** Holds the answers for `name` until the returned function is called. */
  hold(name: string): () => void;
  resetCounts(): void;
  close(): Promise<void>;
}

/** What the server sends for a file name, so tests can check what landed on disk. */
export function imageBody(name: string): string {
  return `image:${name}`;
}

export async function startImageServer(options: { delayMs?: number } = {}): Promise<ImageServer> {
  const requests: string[] = [];
  const failing = new Set<string>();
  const held = new Map<string, { answer: Promise<void>; release: () => void }>();
  let open = 0;
  let peak = 0;

  const server = http.createServer(async (request, response) => {
    open += 1;
    peak = Math.max(peak, open);
    try {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
      requests.push(name);
      if (options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));
      await held.get(name)?.answer;
      if (name === '' || failing.has(name)) {
        response.writeHead(name === '' ? 404 : 500).end();
      } else {
        response.writeHead(200, { 'content-type': 'image/png' }).end(imageBody(name));
      }
    } finally {
      open -= 1;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    imageBase: `http://127.0.0.1:${port}/images/`,
    requests,
    get peak() {
      return peak;
    },
    failing,
    hold(name) {
      let release!: () => void;
      const answer = new Promise<void>((resolve) => {
        release = () => {
          held.delete(name);
          resolve();
        };
      });
      held.set(name, { answer, release });
      return release;
    },
    resetCounts() {
      requests.length = 0;
      peak = open;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const { release } of [...held.values()]) release();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
