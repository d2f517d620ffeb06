// In-memory permissions that tests drive: the present statuses and what the user answers.
import type { DevicePermission, DevicePermissions, PermissionStatus } from './types';

export * from './types';

const ALL: DevicePermission[] = ['storage', 'camera', 'microphone', 'location', 'notifications'];

export class FakeDevicePermissions implements DevicePermissions {
  /** What `status` answers; a request that is granted moves it to 'granted'. */
  current = new Map<DevicePermission, PermissionStatus>();
  /** What the user answers when asked; unset: granted. */
  answers = new Map<DevicePermission, PermissionStatus>();
  /** Every dialog shown, in order. */
  readonly asked: DevicePermission[] = [];

  constructor() {
    this.reset();
  }

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    return this.current.get(permission) ?? 'denied';
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    const present = this.current.get(permission);
    if (present === 'granted' || present === 'blocked' || present === 'unavailable') return present;
    this.asked.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.current.set(permission, answer);
    return answer;
  }

  /** Nothing granted yet, every question answered with a grant. */
  reset(): void {
    this.current = new Map(ALL.map((permission) => [permission, 'denied']));
    this.answers.clear();
    this.asked.length = 0;
  }
}

export const fakePermissions = new FakeDevicePermissions();

export const devicePermissions: DevicePermissions = fakePermissions;
