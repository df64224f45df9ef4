// The browser's history across a switch of the root's route set (first start done, logout,
// deletion). The switch replaces the entry on show, but the browser keeps the entries before it,
// and they hold pages of a set that is no longer registered: going back to one would put its
// address over the new set's page, and the navigation could not follow it. Back from the first
// page of the new set therefore returns to that page at once, as if the old entries were gone.
//
// The navigation library keeps an id in each entry's history state (state.id); this keeps the
// position of each id it has seen, in the tab's session storage, so that it survives a reload.

const STORAGE_KEY = '@TVR/HistoryPositions';

interface Positions {
  /** Entry id -> its place in the tab's history, counted from the app's first entry. */
  positions: Record<string, number>;
  /** The place of the entry where the registered set began. */
  floor: number;
  current?: string;
}

export interface HistoryWindow {
  history: { state: unknown; go(delta: number): void };
  sessionStorage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
  };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface BranchHistory {
  /** The app has shown a page: the browser's entry on show is noted. */
  noteEntry(): void;
  /** The root now registers another set, whose history begins at the entry on show. */
  branchSwitched(): void;
}

function idOf(state: unknown): string | undefined {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' ? id : undefined;
}

function load(storage: HistoryWindow['sessionStorage']): Positions {
  try {
    const saved = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null') as Positions | null;
    if (saved && typeof saved.positions === 'object' && typeof saved.floor === 'number') {
      return saved;
    }
  } catch {
    // Unreadable: start afresh.
  }
  return { positions: {}, floor: 0 };
}

export function createBranchHistory(win: HistoryWindow): BranchHistory {
  const saved = load(win.sessionStorage);
  // The next popstate is the return from an old entry that this module asked for.
  let returning = false;

  const persist = () => {
    try {
      win.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(saved));
    } catch {
      // Without storage the positions live as long as the page.
    }
  };

  const noteEntry = () => {
    const id = idOf(win.history.state);
    if (id === undefined) return;
    if (saved.positions[id] === undefined) {
      // A new entry follows the one on show; the entries that were ahead of it are gone.
      const before = saved.current === undefined ? undefined : saved.positions[saved.current];
      const place = before === undefined ? 0 : before + 1;
      for (const [other, at] of Object.entries(saved.positions)) {
        if (at >= place) delete saved.positions[other];
      }
      saved.positions[id] = place;
    }
    saved.current = id;
    persist();
  };

  win.addEventListener('popstate', (event) => {
    if (returning) {
      returning = false;
      // The navigation never saw it leave this entry, so it must not see the return either.
      event.stopImmediatePropagation();
      return;
    }
    const id = idOf(event.state);
    const place = id === undefined ? undefined : saved.positions[id];
    if (place !== undefined && place < saved.floor) {
      event.stopImmediatePropagation();
      returning = true;
      // Should the return never arrive, a later back must not be taken for it.
      setTimeout(() => (returning = false), 1000);
      win.history.go(saved.floor - place);
      return;
    }
    if (place !== undefined) {
      saved.current = id;
      persist();
    }
  });

  return {
    noteEntry,
    branchSwitched() {
      noteEntry();
      saved.floor = saved.current === undefined ? 0 : (saved.positions[saved.current] ?? 0);
      persist();
    },
  };
}
