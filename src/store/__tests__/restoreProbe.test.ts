// Every damaged snapshot of the probe on a sound storage, and a sample of them on storages that
// fail once, twice, slowly or always (the full run is `npm run probe:restore`). Where the damage
// reaches known slices, every other slice must answer as after the sound snapshot.
import { runProbe } from '../testing/restoreProbe';

it('the app starts over every damaged snapshot and storage fault, with readable state and the stored snapshot kept', async () => {
  const summary = await runProbe(15);
  expect(summary.snapshots).toBeGreaterThanOrEqual(200);
  const names = (list: typeof summary.unstable) =>
    list.map((r) => `${r.snapshot.kind} / ${r.snapshot.name} / ${r.fault}`);
  expect({
    notStarted: names(summary.notStarted),
    selectorFailures: names(summary.selectorFailures),
    overwritten: names(summary.overwritten),
    unstable: names(summary.unstable),
    lost: summary.lost.map((r) => `${names([r])[0]}: ${r.lost.join(', ')}`),
  }).toEqual({ notStarted: [], selectorFailures: [], overwritten: [], unstable: [], lost: [] });
  expect(summary.compared).toBeGreaterThan(summary.snapshots / 2);
  // The sound parts of a damaged snapshot survive: most starts keep the registration.
  expect(summary.registrationKept).toBeGreaterThan(summary.snapshots / 2);
}, 60_000);
