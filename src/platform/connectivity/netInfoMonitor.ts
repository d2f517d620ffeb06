import type { NetInfoState } from '@react-native-community/netinfo';

import { ConnectivityCheckError, type ConnectivityKind, type ConnectivityMonitor } from './types';

type NetInfoModule = typeof import('@react-native-community/netinfo');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function loadNetInfo(): NetInfoModule {
  try {
    // Loaded on first use: the library throws while being imported when its native side is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-community/netinfo');
  } catch (error) {
    throw new Error(
      `Connectivity monitor not linked (@react-native-community/netinfo): ${describe(error)}`,
    );
  }
}

/** One monitor over the library's process-wide state; `kindOf` reads the kind out of a report. */
export function createNetInfoMonitor(
  kindOf: (state: NetInfoState) => ConnectivityKind,
): ConnectivityMonitor {
  const netInfo = loadNetInfo();
  // Only the kind is used: the library's extra reachability probes would be requests for nothing.
  netInfo.configure({ reachabilityShouldRun: () => false });

  return {
    async checkConnectivity() {
      let state: NetInfoState;
      try {
        state = await netInfo.fetch();
      } catch (error) {
        throw new ConnectivityCheckError(describe(error));
      }
      return kindOf(state);
    },

    onConnectivityChanged(listener) {
      // The library also reports changes of details that leave the kind as it was.
      let last: ConnectivityKind | undefined;
      const unsubscribe = netInfo.addEventListener((state) => {
        const kind = kindOf(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
      return { cancel: unsubscribe };
    },
  };
}
