// Collects what the app's development analytics and crash-reporting stand-ins post, so that
// browser tests can read the screen views and events the app logged.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TelemetryRecord } from '../../src/platform/analytics/devTelemetry';

export interface TelemetryCollector {
  url: string;
  records: TelemetryRecord[];
  stop(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/** POST adds a record, GET lists them, DELETE forgets them. */
export function startTelemetryCollector(): Promise<TelemetryCollector> {
  const records: TelemetryRecord[] = [];
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        try {
          records.push(JSON.parse(body) as TelemetryRecord);
          response.writeHead(204, CORS).end();
        } catch {
          response.writeHead(400, CORS).end();
        }
      });
      return;
    }
    if (request.method === 'DELETE') records.length = 0;
    if (request.method === 'GET') {
      response.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      response.end(JSON.stringify(records));
      return;
    }
    response.writeHead(204, CORS).end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        records,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
