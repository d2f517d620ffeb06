import { debugPrint } from '@/core/debugPrint';
import {
  ConnectivityCheckError,
  getConnectivityMonitor,
  type ConnectivityKind,
} from '@/platform/connectivity';

/** The four answers; callers only ever compare with OFFLINE_STATUS. */
export type ConnectionStatus =
  | 'ConnectivityResult.wifi'
  | 'ConnectivityResult.mobile'
  | 'ConnectivityResult.none'
  | 'Failed to get connectivity.';

export const OFFLINE_STATUS: ConnectionStatus = 'ConnectivityResult.none';

function statusOf(kind: ConnectivityKind): ConnectionStatus {
  switch (kind) {
    case 'wifi':
      return 'ConnectivityResult.wifi';
    case 'cellular':
      return 'ConnectivityResult.mobile';
    case 'none':
      return 'ConnectivityResult.none';
    default:
      // Ethernet, tethering and the rest count as online: they are not "none".
      return 'Failed to get connectivity.';
  }
}

export const NoInternet = {
  /** The status at this moment. A platform failure is logged and reads as offline. */
  async initConnectivity(): Promise<ConnectionStatus> {
    let kind: ConnectivityKind;
    try {
      kind = await getConnectivityMonitor().checkConnectivity();
    } catch (error) {
      if (!(error instanceof ConnectivityCheckError)) throw error;
      debugPrint(error.message.replace(/\s*\n\s*/g, ' '));
      kind = 'none';
    }
    return NoInternet.updateConnectionStatus(kind);
  },

  async updateConnectionStatus(kind: ConnectivityKind): Promise<ConnectionStatus> {
    return statusOf(kind);
  },
};
