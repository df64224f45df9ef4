export default async function globalTeardown(): Promise<void> {
  const stops = (globalThis as { __tavriloE2e?: (() => Promise<void>)[] }).__tavriloE2e ?? [];
  await Promise.all(stops.map((stop) => stop()));
}
