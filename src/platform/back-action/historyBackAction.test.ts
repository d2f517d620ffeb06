import { createHistoryBackAction } from './historyBackAction';

/** A browser tab's session history, reduced to what the back action touches. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        if (index === 0) return;
        index -= 1;
        listeners.forEach((listener) => listener());
      },
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    win: win as unknown as Parameters<typeof createHistoryBackAction>[0],
    /** The user presses the browser's Back button. */
    pressBack: () => win.history.back(),
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

describe('browser Back as the app back action', () => {
  it('keeps one entry pushed and stays on it while the back action is consumed', () => {
    const browser = fakeBrowser();
    const listener = jest.fn(() => true);
    createHistoryBackAction(browser.win).addListener(listener);
    expect(browser.index).toBe(1);
    browser.pressBack();
    browser.pressBack();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(browser.index).toBe(1);
    expect(browser.length).toBe(2);
  });

  it('asks the newest listener first and stops at the first that consumes', () => {
    const browser = fakeBrowser();
    const calls: string[] = [];
    const backAction = createHistoryBackAction(browser.win);
    backAction.addListener(() => (calls.push('older'), true));
    const remove = backAction.addListener(() => (calls.push('newer'), false));
    browser.pressBack();
    expect(calls).toEqual(['newer', 'older']);
    remove();
    browser.pressBack();
    expect(calls).toEqual(['newer', 'older', 'older']);
  });

  it('lets the browser go on back when nobody consumes the back action', () => {
    const browser = fakeBrowser();
    createHistoryBackAction(browser.win).addListener(() => false);
    browser.pressBack();
    expect(browser.index).toBe(0);
  });

  it('pushes no second entry after a reload on its own entry', () => {
    const browser = fakeBrowser({ tirtavelaBackGuard: true });
    createHistoryBackAction(browser.win).addListener(() => true);
    expect(browser.length).toBe(1);
  });
});
