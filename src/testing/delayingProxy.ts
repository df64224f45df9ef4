// A proxy in front of the development server that holds chosen replies back: the request reaches
// the server at once, so it acts on it, and the reply comes only after the delay a rule names.
// Tests use it to have an answer arrive after the user or the language changed, or after the
// client gave up waiting.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  method: string;
  /** The path with its query, as the client sent it ("/frontend/category?lang=de"). */
  url: string;
}

/** The milliseconds to hold a request's reply back, or 0 to pass it on at once. */
export type DelayRule = (request: ProxiedRequest) => number;

export interface DelayingProxy {
  /** Ends in "/", the form the backend client takes. */
  url: string;
  /** Replaces the rule; the default passes every reply on at once. */
  delay(rule: DelayRule): void;
  /** Every request so far, with when its reply was sent on. */
  seen: (ProxiedRequest & { repliedAt?: number })[];
  /** Resolves once no held reply is still waiting. */
  settled(): Promise<void>;
  stop(): Promise<void>;
}

export async function startDelayingProxy(backendUrl: string): Promise<DelayingProxy> {
  const target = new URL(backendUrl);
  let rule: DelayRule = () => 0;
  const seen: DelayingProxy['seen'] = [];
  const held = new Set<Promise<void>>();

  const server: Server = createServer((incoming, outgoing) => {
    const entry: DelayingProxy['seen'][number] = { method: incoming.method!, url: incoming.url! };
    seen.push(entry);
    const holdFor = rule(entry);
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const onward = forward(
        {
          host: target.hostname,
          port: target.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (reply) => {
          const replied: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => replied.push(chunk));
          reply.on('end', () => {
            const pass = () => {
              entry.repliedAt = Date.now();
              if (outgoing.destroyed) return;
              outgoing.writeHead(reply.statusCode!, reply.headers);
              outgoing.end(Buffer.concat(replied));
            };
            if (holdFor <= 0) return pass();
            const waiting = new Promise<void>((done) =>
              setTimeout(() => {
                pass();
                done();
              }, holdFor),
            );
            held.add(waiting);
            void waiting.then(() => held.delete(waiting));
          });
        },
      );
      onward.on('error', () => outgoing.destroy());
      onward.end(chunks.length ? Buffer.concat(chunks) : undefined);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    delay: (next) => {
      rule = next;
    },
    seen,
    settled: async () => {
      while (held.size) await Promise.all([...held]);
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}
