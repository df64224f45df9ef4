// What the app's development stand-ins for the hosted analytics and crash-reporting services
// record arrives here (when the app's EXPO_PUBLIC_DEV_TELEMETRY_URL names this route) and is
// printed. The app redacts error reports before it sends them.
import type { FastifyInstance } from 'fastify';

import type { Mode } from './mode';

const MAX_LINE = 2000;

/**
 * One line of plain text whatever a record holds: line breaks, other control characters
 * (terminal escape sequences among them) and the Unicode line separators, which JSON leaves
 * partly as they are, are written as escapes, so a record can neither start a forged log line
 * nor drive the terminal.
 */
export function printable(text: string): string {
  return text.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function registerTelemetryRoute(
  app: FastifyInstance,
  mode: Mode,
  print: ((line: string) => void) | undefined,
): void {
  // The server refuses to start in any other mode; the route must not exist in one either.
  if (mode !== 'development' && mode !== 'test') {
    throw new Error(`The telemetry route exists only in development and test mode, not "${mode}"`);
  }

  app.post('/dev/telemetry', async (request, reply) => {
    const record = request.body as Record<string, unknown> | null | undefined;
    if (
      typeof record !== 'object' ||
      record === null ||
      typeof record.service !== 'string' ||
      typeof record.type !== 'string'
    ) {
      return reply
        .code(400)
        .send({ error: 'VALIDATION', message: 'A telemetry record needs a service and a type' });
    }
    const { service, type, ...fields } = record;
    const line = printable(`telemetry ${service} ${type} ${JSON.stringify(fields)}`);
    print?.(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line);
    return reply.code(204).send();
  });
}
