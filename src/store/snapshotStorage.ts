import type { Storage } from 'redux-persist';

/** What a read of the snapshot gave when every attempt failed. */
export const READ_FAILED = Symbol('snapshot read failed');

export interface SnapshotStorageOptions {
  /** Waits before the second, third, ... read attempt; one attempt more than entries. */
  readRetryDelaysMs?: readonly number[];
  /** Waits before writing a failed snapshot again, growing with each failure in a row. */
  writeRetryDelaysMs?: readonly number[];
  /** The shortest time between two reads that check whether writing is safe again. */
  recheckIntervalMs?: number;
}

const defaults: Required<SnapshotStorageOptions> = {
  readRetryDelaysMs: [100, 400],
  writeRetryDelaysMs: [500, 2000, 5000, 15000, 30000],
  recheckIntervalMs: 2000,
};

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

export class SnapshotWriteWithheld extends Error {
  constructor() {
    super(
      'The stored snapshot could not be read; the app runs from the initial state and does not write over it',
    );
    this.name = 'SnapshotWriteWithheld';
  }
}

export class SnapshotSliceUnwritable extends Error {
  constructor(
    readonly slice: string,
    cause: unknown,
  ) {
    super(`The ${slice} slice of the snapshot could not be written: ${String(cause)}`);
    this.name = 'SnapshotSliceUnwritable';
  }
}

/**
 * Sits between the persistence layer and the platform storage for the snapshot entry.
 *
 * - The first read is tried a few times. When every attempt fails, the app runs from the initial
 *   state, and no write reaches the entry until a later read shows there is nothing stored to
 *   lose: a passing storage fault must never replace the user's snapshot with a blank one.
 * - A failed write is reported and tried again after a short wait, with the newest snapshot;
 *   the next change writes at once.
 * - It writes the entry's text itself, one JSON text per slice: a slice that cannot be turned
 *   into text is reported and keeps its last written text, and the other slices are written.
 */
export class GuardedSnapshotStorage implements Storage {
  private readonly options: Required<SnapshotStorageOptions>;
  private writesAllowed = false;
  private withheldReported = false;
  private lastRecheck = -Infinity;
  private recheck: Promise<void> | undefined;
  private pending: string | undefined;
  private writeFailures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Each slice's text, by the slice record the persistence layer staged: a slice that did not
  // change is not turned into text again.
  private readonly sliceTexts = new WeakMap<object, string>();
  private lastTexts: Record<string, string> = {};
  private readonly unwritable = new Set<string>();

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly report: (error: unknown) => void,
    options: SnapshotStorageOptions = {},
  ) {
    this.options = { ...defaults, ...options };
  }

  /** Reads the snapshot entry for the restore, retrying a failed read. */
  async readSnapshot(): Promise<string | null | typeof READ_FAILED> {
    const delays = this.options.readRetryDelaysMs;
    let lastError: unknown;
    for (let attempt = 0; attempt <= delays.length; attempt += 1) {
      if (attempt > 0) await wait(delays[attempt - 1]);
      try {
        const value = (await this.storage.getItem(this.key)) as string | null | undefined;
        this.writesAllowed = true;
        this.lastTexts = storedTexts(value);
        return value ?? null;
      } catch (error) {
        lastError = error;
      }
    }
    this.report(lastError);
    this.reportWithheld();
    return READ_FAILED;
  }

  getItem(key: string): Promise<unknown> {
    return this.storage.getItem(key) as Promise<unknown>;
  }

  removeItem(key: string): Promise<unknown> {
    if (key === this.key) {
      // A purge must not be undone by the retry of an older write.
      this.pending = undefined;
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.lastTexts = {};
    }
    return this.storage.removeItem(key) as Promise<unknown>;
  }

  /**
   * The snapshot entry is given as the record of the slices (the persistence layer does not
   * serialise, so that a slice's failure stays that slice's) or as its finished text.
   */
  async setItem(key: string, value: unknown): Promise<unknown> {
    if (key !== this.key) return this.storage.setItem(key, value);
    // Before anything is awaited: the persistence layer goes on changing the record it passed.
    const text = typeof value === 'string' ? value : this.entryText(value);
    if (text === undefined) return undefined;
    this.pending = text;
    if (!this.writesAllowed) {
      await this.checkWritable();
      if (!this.writesAllowed) return undefined;
    }
    await this.writePending();
    return undefined;
  }

  /** Whether a write failed and waits for its retry. */
  get hasUnwrittenChange(): boolean {
    return this.pending !== undefined;
  }

  private entryText(entry: unknown): string | undefined {
    if (entry === null || typeof entry !== 'object') return undefined;
    const outer: Record<string, string> = {};
    for (const [name, slice] of Object.entries(entry)) {
      const text = this.sliceText(name, slice);
      if (text !== undefined) outer[name] = text;
    }
    try {
      return JSON.stringify(outer);
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  private sliceText(name: string, slice: unknown): string | undefined {
    const cacheable = slice !== null && typeof slice === 'object';
    const known = cacheable ? this.sliceTexts.get(slice) : undefined;
    if (known !== undefined) return known;
    let text: string | undefined;
    try {
      text = JSON.stringify(slice);
    } catch (error) {
      // Nesting too deep for the stack, a text too long: one report until it is written again.
      if (!this.unwritable.has(name)) {
        this.unwritable.add(name);
        this.report(new SnapshotSliceUnwritable(name, error));
      }
      return this.lastTexts[name];
    }
    if (text === undefined) return undefined;
    if (cacheable) this.sliceTexts.set(slice, text);
    this.lastTexts[name] = text;
    this.unwritable.delete(name);
    return text;
  }

  private reportWithheld() {
    if (this.withheldReported) return;
    this.withheldReported = true;
    this.report(new SnapshotWriteWithheld());
  }

  // Writing becomes safe once a read succeeds and finds no entry. A readable entry stays
  // untouched: it holds what this run, started from the initial state, does not know.
  private checkWritable(): Promise<void> {
    const now = Date.now();
    if (this.recheck) return this.recheck;
    if (now - this.lastRecheck < this.options.recheckIntervalMs) return Promise.resolve();
    this.lastRecheck = now;
    this.recheck = (async () => {
      try {
        const stored = await this.storage.getItem(this.key);
        if (stored === null || stored === undefined) this.writesAllowed = true;
      } catch {
        // Still unreadable: keep withholding.
      } finally {
        this.recheck = undefined;
      }
    })();
    return this.recheck;
  }

  private async writePending(): Promise<void> {
    const value = this.pending;
    if (value === undefined) return;
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    try {
      await this.storage.setItem(this.key, value);
      // A newer snapshot may have come while this one was written; it writes itself.
      if (this.pending === value) this.pending = undefined;
      this.writeFailures = 0;
    } catch (error) {
      if (this.pending !== value) return;
      // One report per run of failures, not one per retry.
      if (this.writeFailures === 0) this.report(error);
      const delays = this.options.writeRetryDelaysMs;
      const delay = delays[Math.min(this.writeFailures, delays.length - 1)];
      this.writeFailures += 1;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void this.writePending();
      }, delay);
    }
  }
}

/** The slices' texts of a stored entry, or none when it is not one. */
function storedTexts(entry: string | null | undefined): Record<string, string> {
  if (!entry) return {};
  try {
    const outer: unknown = JSON.parse(entry);
    if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) return {};
    return Object.fromEntries(
      Object.entries(outer).filter((pair): pair is [string, string] => typeof pair[1] === 'string'),
    );
  } catch {
    return {};
  }
}
