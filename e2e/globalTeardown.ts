// Stops what the global setup started, then removes the temporary web build.
export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __tavriloE2e?: (() => Promise<void>)[][] };
  for (const stage of holder.__tavriloE2e ?? []) {
    await Promise.all(stage.map((stop) => stop()));
  }
  delete holder.__tavriloE2e;
}
