import { Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  checkNotifications,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { coverTracker } from '@/platform/covers';

// The app's own import of this folder is swapped for the fake; this is the real one.
const { devicePermissions, systemPermissions } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const ANDROID = PERMISSIONS.ANDROID;
const IOS = PERMISSIONS.IOS;

describe('systemPermissions', () => {
  it.each([
    { os: 'android', version: 28, permission: 'storage', wanted: [ANDROID.WRITE_EXTERNAL_STORAGE] },
    { os: 'android', version: 29, permission: 'storage', wanted: [] },
    { os: 'android', version: 33, permission: 'storage', wanted: [] },
    { os: 'android', version: 34, permission: 'camera', wanted: [ANDROID.CAMERA] },
    { os: 'android', version: 34, permission: 'microphone', wanted: [ANDROID.RECORD_AUDIO] },
    {
      os: 'android',
      version: 31,
      permission: 'location',
      wanted: [ANDROID.ACCESS_FINE_LOCATION, ANDROID.ACCESS_COARSE_LOCATION],
    },
    { os: 'ios', version: '17.0', permission: 'storage', wanted: [] },
    { os: 'ios', version: '17.0', permission: 'camera', wanted: [IOS.CAMERA] },
    { os: 'ios', version: '17.0', permission: 'microphone', wanted: [IOS.MICROPHONE] },
    { os: 'ios', version: '17.0', permission: 'location', wanted: [IOS.LOCATION_WHEN_IN_USE] },
  ] as const)(
    '$os $version: $permission asks for $wanted',
    ({ os, version, permission, wanted }) => {
      expect(systemPermissions(permission, os, version)).toEqual(wanted);
    },
  );
});

describe('devicePermissions', () => {
  const original = { OS: Platform.OS, Version: Platform.Version };
  function onDevice(os: 'android' | 'ios', version: number | string) {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  }
  afterEach(() => {
    onDevice(original.OS as 'ios', original.Version);
    jest.mocked(check).mockClear();
    jest.mocked(request).mockClear();
    jest.mocked(requestMultiple).mockClear();
  });

  it.each([
    { os: 'android', version: 33 },
    { os: 'ios', version: '17.0' },
  ] as const)('grants storage on $os $version without asking anyone', async ({ os, version }) => {
    onDevice(os, version);
    await expect(devicePermissions.status('storage')).resolves.toBe('granted');
    await expect(devicePermissions.request('storage')).resolves.toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks for the storage permission on Android 9 and passes the answer through', async () => {
    onDevice('android', 28);
    jest.mocked(check).mockResolvedValueOnce(RESULTS.DENIED);
    jest.mocked(request).mockResolvedValueOnce(RESULTS.BLOCKED);
    await expect(devicePermissions.status('storage')).resolves.toBe('denied');
    await expect(devicePermissions.request('storage')).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledWith(ANDROID.WRITE_EXTERNAL_STORAGE);
  });

  it('answers the precise location for an Android location request made for both', async () => {
    onDevice('android', 34);
    jest.mocked(requestMultiple).mockResolvedValueOnce({
      [ANDROID.ACCESS_FINE_LOCATION]: RESULTS.DENIED,
      [ANDROID.ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
    } as Awaited<ReturnType<typeof requestMultiple>>);
    await expect(devicePermissions.request('location')).resolves.toBe('denied');
    expect(requestMultiple).toHaveBeenCalledWith([
      ANDROID.ACCESS_FINE_LOCATION,
      ANDROID.ACCESS_COARSE_LOCATION,
    ]);
  });

  it('marks the system dialog as a cover the app opened while it is up', async () => {
    onDevice('android', 34);
    let answer: (status: typeof RESULTS.GRANTED) => void = () => {};
    jest.mocked(request).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const asked = devicePermissions.request('camera');
    // The app goes to the background while the dialog is up and comes back after.
    expect(coverTracker.explainsAbsence(Date.now())).toBe(true);
    answer(RESULTS.GRANTED);
    await expect(asked).resolves.toBe('granted');
  });

  it.each(['android', 'ios'] as const)(
    'reads and asks for notifications through their own calls on %s',
    async (os) => {
      onDevice(os, os === 'android' ? 34 : '17.0');
      jest
        .mocked(checkNotifications)
        .mockResolvedValueOnce({ status: RESULTS.DENIED, settings: {} });
      jest
        .mocked(requestNotifications)
        .mockResolvedValueOnce({ status: RESULTS.BLOCKED, settings: {} });
      await expect(devicePermissions.status('notifications')).resolves.toBe('denied');
      await expect(devicePermissions.request('notifications')).resolves.toBe('blocked');
      expect(requestNotifications).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
      expect(check).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    },
  );
});
