/** The device permissions the app asks for on behalf of a download or a portal page. */
export type DevicePermission = 'storage' | 'camera' | 'microphone' | 'location' | 'notifications';

/**
 * 'limited' is iOS's partial grant; 'denied': not granted, and the app may still ask; 'blocked':
 * asking shows nothing any more; 'unavailable': the device has no such facility.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface DevicePermissions {
  /**
   * The present status, without asking. Storage answers 'granted' where the platform has no
   * storage permission left to give (Android 10 and later, iOS): writing the download needs none.
   */
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /** Asks the user where the platform still may; answers the status afterwards. */
  request(permission: DevicePermission): Promise<PermissionStatus>;
}

/** Whether the app may use what the permission guards. */
export function isAllowed(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
