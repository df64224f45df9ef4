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

/**
 * Sits between the persistence layer and the platform storage for the snapshot entry.
 *
 * - The first read is tried a few times. When every attempt fails, the app runs from the initial
 *   state, and no write reaches the entry until a later read shows there is nothing stored to
 *   lose: a passing storage fault must never replace the user's snapshot with a blank one.
 * - A failed write is reported and tried again after a short wait, with the newest snapshot;
 *   the next change writes at once.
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
    }
    return this.storage.removeItem(key) as Promise<unknown>;
  }

  async setItem(key: string, value: unknown): Promise<unknown> {
    if (key !== this.key) return this.storage.setItem(key, value);
    this.pending = value as string;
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
