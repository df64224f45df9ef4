// Starts the store over some 900 damaged snapshots (truncated, wrong types, nulls inside lists,
// unknown versions, prototype keys, values nested 10,000 deep, texts of 10 MB, and the
// snapshots of every version 0 to 13 in their own shapes with a slice or field missing) on a
// sound storage, and over a sample of them on storages whose reads fail once, twice, slowly or
// always. Prints how many starts succeeded, whether any selector threw afterwards, whether a
// start lost a slice the damage did not reach (the selectors answer otherwise than after the
// sound snapshot), whether a failed read ever ended with the stored snapshot replaced, and
// whether the next start saw what the first one wrote.
import { performance } from 'node:perf_hooks';

import { runProbe, type ProbeResult } from '../src/store/testing/restoreProbe';

const SAMPLE_EVERY = Number(process.env.PROBE_SAMPLE_EVERY ?? 5);

function show(title: string, results: ProbeResult[], detail: (result: ProbeResult) => string) {
  const byKind: Record<string, number> = {};
  for (const { snapshot } of results) byKind[snapshot.kind] = (byKind[snapshot.kind] ?? 0) + 1;
  const kinds = Object.entries(byKind).map(([kind, n]) => `${kind} ${n}`);
  console.log(`${title}: ${results.length}${kinds.length ? ` (${kinds.join(', ')})` : ''}`);
  for (const result of results.slice(0, 10)) {
    console.log(
      `  ${result.snapshot.kind} / ${result.snapshot.name} / ${result.fault}: ${detail(result)}`,
    );
  }
}

async function main() {
  const started = performance.now();
  const summary = await runProbe(SAMPLE_EVERY);
  const elapsed = performance.now() - started;

  console.log(`damaged snapshots: ${summary.snapshots}; starts: ${summary.starts}`);
  console.log(
    `starts by storage: ${Object.entries(summary.byFault)
      .map(([fault, n]) => `${fault} ${n}`)
      .join(', ')}`,
  );
  console.log(`app started: ${summary.started} of ${summary.starts}`);
  show('starts after which a selector threw', summary.selectorFailures, (r) =>
    r.selectorFailures.join('; '),
  );
  console.log(
    `snapshots by kind: ${Object.entries(summary.byKind)
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ')}`,
  );
  console.log(`starts compared slice by slice with the sound snapshot: ${summary.compared}`);
  show('starts that lost a slice the damage did not reach', summary.lost, (r) => r.lost.join(', '));
  show('stored snapshot replaced after a failed read', summary.overwritten, () => 'replaced');
  show('next start saw other data than was written', summary.unstable, () => 'differs');
  console.log(`starts that kept the registration: ${summary.registrationKept}`);
  console.log(`starts that reported a problem: ${summary.reported}`);
  console.log(`time: ${elapsed.toFixed(0)} ms`);
  if (
    summary.started !== summary.starts ||
    summary.selectorFailures.length > 0 ||
    summary.lost.length > 0 ||
    summary.overwritten.length > 0 ||
    summary.unstable.length > 0
  ) {
    process.exitCode = 1;
  }
}

void main();
