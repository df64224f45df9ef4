/*
 * Runs createBranchHistory against a hand-made browser tab and checks which entry ends up on show
 * and which pops the navigation gets to see. The order of calls matters: the tab gains an entry
 * first, then noteEntry records the one on show, and branchSwitched marks the entry on show as the
 * start of the new set.
 */
import { createBranchHistory, type HistoryWindow } from '../branchHistory';

/** A browser tab's history of one document, with the navigation library's entry ids. */
function fakeTab(storage = new Map<string, string>()) {
  const entries: { id: string }[] = [];
  let index = -1;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const reachedNavigation: string[] = [];
  // Calls the listeners in the order they were added. The push at the end plays the navigation's
  // own listener behind them: it is reached only if none stopped the event.
  const pop = () => {
    let stopped = false;
    const event = {
      state: entries[index],
      stopImmediatePropagation: () => (stopped = true),
    } as unknown as PopStateEvent;
    for (const listener of listeners) {
      listener(event);
      if (stopped) return;
    }
    reachedNavigation.push(entries[index].id);
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      // Runs at once, unlike a browser's: a listener that calls go gets the second pop before its
      // own call returns.
      go(delta: number) {
        index += delta;
        pop();
      },
    },
    sessionStorage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    win,
    storage,
    reachedNavigation,
    push(id: string) {
      // As in a browser, a push drops the entries ahead of the one on show.
      entries.splice(index + 1);
      entries.push({ id });
      index++;
    },
    replaceWith(id: string) {
      entries[index] = { id };
    },
    back() {
      index--;
      pop();
    },
    shown: () => entries[index].id,
    /** The same tab after a reload: the entries stay, the page's listeners go. */
    reload() {
      listeners.length = 0;
    },
  };
}

describe('the browser history across a switch of the route set', () => {
  it('returns from an entry of the old set at once, unseen by the navigation', () => {
    const tab = fakeTab();
    const history = createBranchHistory(tab.win);
    for (const id of ['daily', 'about', 'delete']) {
      tab.push(id);
      history.noteEntry();
    }
    // The deletion: the entry on show now holds the first start.
    history.branchSwitched();

    // Moves from "delete" at 2 to "about" at 1, which is older than the switch, so the tab is sent
    // forward again and neither pop gets through.
    tab.back();
    expect(tab.shown()).toBe('delete');
    expect(tab.reachedNavigation).toEqual([]);
  });

  it('leaves going back inside the registered set to the navigation', () => {
    const tab = fakeTab();
    const history = createBranchHistory(tab.win);
    tab.push('intro');
    history.noteEntry();
    history.branchSwitched();
    tab.push('category');
    history.noteEntry();

    tab.back();
    expect(tab.shown()).toBe('intro');
    expect(tab.reachedNavigation).toEqual(['intro']);
  });

  it('keeps the positions over a reload of the page', () => {
    const tab = fakeTab();
    const history = createBranchHistory(tab.win);
    for (const id of ['daily', 'about']) {
      tab.push(id);
      history.noteEntry();
    }
    history.branchSwitched();
    tab.push('intro-consent');
    history.noteEntry();

    tab.reload();
    const reloaded = createBranchHistory(tab.win);
    // The new instance knows the entries' positions only from session storage.
    reloaded.noteEntry();
    tab.back();
    expect(tab.shown()).toBe('about');
    expect(tab.reachedNavigation).toEqual(['about']);
    // "about" at 1 holds the switch and was allowed; "daily" at 0 lies before it and is turned
    // round.
    tab.back();
    expect(tab.shown()).toBe('about');
  });

  it('forgets the entries ahead once a new one replaces them', () => {
    const tab = fakeTab();
    const history = createBranchHistory(tab.win);
    for (const id of ['a', 'b', 'c']) {
      tab.push(id);
      history.noteEntry();
    }
    tab.back();
    tab.back();
    // Two steps back lead from "c" to "a"; this push leaves just "a" and "d".
    tab.push('d');
    history.noteEntry();
    history.branchSwitched();
    tab.back();
    // "a" is older than the switch; "b" and "c" no longer exist.
    expect(tab.shown()).toBe('d');
    expect(tab.storage.get('@TVR/HistoryPositions')).not.toContain('"b"');
  });
});
