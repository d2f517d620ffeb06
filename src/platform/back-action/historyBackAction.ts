import type { BackAction, BackActionListener } from './types';

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
};

const GUARD = 'tirtavelaBackGuard';

/**
 * The browser's Back button as the app's back action. One extra history entry stays pushed
 * while anyone listens; leaving it is the back action. When no listener consumes it, the
 * browser goes on back as it would have.
 */
export function createHistoryBackAction(win: HistoryWindow): BackAction {
  const listeners: BackActionListener[] = [];
  let guarded = false;

  const guard = () => {
    if (guarded) return;
    // After a reload the browser is still on the entry pushed before it.
    const onGuard = (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
    if (!onGuard) win.history.pushState({ [GUARD]: true }, '');
    guarded = true;
  };

  const onPopState = () => {
    if (!guarded) return;
    guarded = false;
    const handled = [...listeners].reverse().some((listener) => listener());
    if (handled) guard();
    else win.history.back();
  };

  return {
    addListener(listener) {
      listeners.push(listener);
      if (listeners.length === 1) win.addEventListener('popstate', onPopState);
      guard();
      return () => {
        const at = listeners.indexOf(listener);
        if (at < 0) return;
        listeners.splice(at, 1);
        // The guard entry stays: taking it away would itself be a history step.
        if (listeners.length === 0) win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
