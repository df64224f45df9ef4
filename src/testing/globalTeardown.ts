/**
 * Stops the backend left on globalThis, if there is one, and drops the reference.
 */
export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __tavriloBackend?: { stop(): Promise<void> } };
  await holder.__tavriloBackend?.stop();
  delete holder.__tavriloBackend;
}
