import { Platform } from 'react-native';
import type { Permission } from 'react-native-permissions';

import { withCover } from '@/platform/covers';

import type { DevicePermission, DevicePermissions, PermissionStatus } from './types';

export * from './types';

type PermissionsModule = typeof import('react-native-permissions');

let loaded: PermissionsModule | undefined;

// Loaded on first use so a build without the native module fails with a clear message.
function permissionsModule(): PermissionsModule {
  if (!loaded) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      loaded = require('react-native-permissions') as PermissionsModule;
    } catch (error) {
      throw new Error(`Device permissions not linked: ${(error as Error).message}`);
    }
  }
  return loaded;
}

/** Android 9 (API 28) is the last that guards the public Downloads folder with a permission. */
const LAST_ANDROID_WITH_STORAGE_PERMISSION = 28;

/**
 * The operating system's permissions behind one of ours, the first being the one that decides;
 * an empty list: nothing to ask on this device.
 */
export function systemPermissions(
  permission: DevicePermission,
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): Permission[] {
  const { PERMISSIONS } = permissionsModule();
  if (os === 'android') {
    const android = PERMISSIONS.ANDROID;
    switch (permission) {
      case 'storage':
        return Number(version) <= LAST_ANDROID_WITH_STORAGE_PERMISSION
          ? [android.WRITE_EXTERNAL_STORAGE]
          : [];
      case 'camera':
        return [android.CAMERA];
      case 'microphone':
        return [android.RECORD_AUDIO];
      case 'location':
        // Android 12 ignores a request for the precise location made without the approximate one.
        return [android.ACCESS_FINE_LOCATION, android.ACCESS_COARSE_LOCATION];
      case 'notifications':
        return [];
    }
  }
  const ios = PERMISSIONS.IOS;
  switch (permission) {
    case 'storage':
      // The app's own documents folder.
      return [];
    case 'camera':
      return [ios.CAMERA];
    case 'microphone':
      return [ios.MICROPHONE];
    case 'location':
      return [ios.LOCATION_WHEN_IN_USE];
    case 'notifications':
      return [];
  }
}

// Notifications have calls of their own: Android 13's run-time permission, older Androids'
// notification switch, iOS's authorisation. On iOS "denied" means not asked yet and "blocked"
// refused (RNPermissions.mm stringForStatus); Android's check answers "denied" for both
// (methods.android.ts checkNotifications), and only a request tells "blocked".
const NOTIFICATION_OPTIONS = ['alert', 'badge', 'sound'] as const;

export const devicePermissions: DevicePermissions = {
  async status(permission) {
    if (permission === 'notifications') {
      return (await permissionsModule().checkNotifications()).status as PermissionStatus;
    }
    const [deciding] = systemPermissions(permission);
    if (!deciding) return 'granted';
    return (await permissionsModule().check(deciding)) as PermissionStatus;
  },
  async request(permission) {
    if (permission === 'notifications') {
      const { requestNotifications } = permissionsModule();
      const answer = await withCover(() => requestNotifications([...NOTIFICATION_OPTIONS]));
      return answer.status as PermissionStatus;
    }
    const wanted = systemPermissions(permission);
    const [deciding] = wanted;
    if (!deciding) return 'granted';
    const { request, requestMultiple } = permissionsModule();
    // The system's dialog lays an activity over the app on Android: not a real trip away.
    if (wanted.length === 1) return (await withCover(() => request(deciding))) as PermissionStatus;
    const answers = await withCover(() => requestMultiple(wanted));
    return answers[deciding] as PermissionStatus;
  },
};
