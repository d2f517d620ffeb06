import { devicePermissions, fakePermissions } from '@/platform/permissions/fake';
import type { WebViewController } from '@/platform/webview';

import {
  AUDIO_CAPTURE,
  VIDEO_CAPTURE,
  createPagePermissionHandler,
  geolocationAllowed,
  handleCaptureRequest,
  handleLocationRequest,
} from './pagePermissions';

const VIEW_URL = 'https://portal.example.id/';
const OWN = 'https://portal.example.id';
const FOREIGN = 'https://other.example.net';
const deps = { viewUrl: VIEW_URL, permissions: devicePermissions };

describe('camera and microphone handler', () => {
  it.each([
    { case: 'microphone only', resources: [AUDIO_CAPTURE], asked: ['microphone'] },
    { case: 'camera only', resources: [VIDEO_CAPTURE], asked: ['camera'] },
    { case: 'both', resources: [AUDIO_CAPTURE, VIDEO_CAPTURE], asked: ['microphone', 'camera'] },
  ])(
    'own host, $case: asks for $asked and grants exactly what was asked',
    async ({ resources, asked }) => {
      await expect(handleCaptureRequest(OWN, resources, deps)).resolves.toEqual({
        resources,
        action: 1,
      });
      expect(fakePermissions.asked).toEqual(asked);
    },
  );

  it('grants even when the user refused the device, as the page then fails by itself', async () => {
    fakePermissions.answers.set('camera', 'denied');
    await expect(handleCaptureRequest(OWN, [VIDEO_CAPTURE], deps)).resolves.toEqual({
      resources: [VIDEO_CAPTURE],
      action: 1,
    });
  });

  it('denies another host without asking the user', async () => {
    const resources = [AUDIO_CAPTURE, VIDEO_CAPTURE];
    await expect(handleCaptureRequest(FOREIGN, resources, deps)).resolves.toEqual({
      resources,
      action: 0,
    });
    expect(fakePermissions.asked).toEqual([]);
  });
});

describe('location handler', () => {
  it.each([
    { origin: OWN, answer: { origin: OWN, allow: true, retain: true }, asked: ['location'] },
    { origin: FOREIGN, answer: { origin: FOREIGN, allow: false, retain: false }, asked: [] },
  ])('$origin is answered $answer', async ({ origin, answer, asked }) => {
    await expect(handleLocationRequest(origin, deps)).resolves.toEqual(answer);
    expect(fakePermissions.asked).toEqual(asked);
  });

  it.each([
    { currentUrl: '', enabled: true },
    { currentUrl: 'https://portal.example.id/lokasi.html', enabled: true },
    { currentUrl: 'https://maps.example.com/place', enabled: false },
  ])(
    'location is on in the web view while the page is $currentUrl: $enabled',
    ({ currentUrl, enabled }) => {
      expect(geolocationAllowed(currentUrl, VIEW_URL)).toBe(enabled);
    },
  );
});

describe('page permission gate', () => {
  const gate = createPagePermissionHandler(deps);
  const controller = {} as WebViewController;

  it.each([
    {
      case: 'microphone, granted',
      origin: OWN,
      resources: ['microphone'],
      refuse: [],
      through: true,
      asked: ['microphone'],
    },
    {
      case: 'camera, granted',
      origin: OWN,
      resources: ['camera'],
      refuse: [],
      through: true,
      asked: ['camera'],
    },
    {
      case: 'both, camera refused',
      origin: OWN,
      resources: ['microphone', 'camera'],
      refuse: ['camera'],
      through: false,
      asked: ['microphone', 'camera'],
    },
    {
      case: 'location, granted',
      origin: OWN,
      resources: ['location'],
      refuse: [],
      through: true,
      asked: ['location'],
    },
    {
      case: 'location, refused',
      origin: OWN,
      resources: ['location'],
      refuse: ['location'],
      through: false,
      asked: ['location'],
    },
    {
      case: 'another host',
      origin: FOREIGN,
      resources: ['camera'],
      refuse: [],
      through: false,
      asked: [],
    },
    {
      case: 'another host, location',
      origin: FOREIGN,
      resources: ['location'],
      refuse: [],
      through: false,
      asked: [],
    },
  ] as const)(
    '$case: lets the call through: $through',
    async ({ origin, resources, refuse, through, asked }) => {
      refuse.forEach((permission) => fakePermissions.answers.set(permission, 'denied'));
      await expect(gate(controller, { origin, resources: [...resources] })).resolves.toBe(through);
      expect(fakePermissions.asked).toEqual(asked);
    },
  );

  it('asks once for a device already granted, then lets every call through without a dialog', async () => {
    await gate(controller, { origin: OWN, resources: ['camera'] });
    await expect(gate(controller, { origin: OWN, resources: ['camera'] })).resolves.toBe(true);
    expect(fakePermissions.asked).toEqual(['camera']);
  });
});
