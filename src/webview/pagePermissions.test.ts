import { portalOrigin } from '@/core/address';
import { appConfig } from '@/core/config';
import { devicePermissions, fakePermissions } from '@/platform/permissions/fake';
import type { WebViewController } from '@/platform/webview';

import {
  AUDIO_CAPTURE,
  VIDEO_CAPTURE,
  createPagePermissionHandler,
  devicesAllowed,
  handleCaptureRequest,
  handleLocationRequest,
} from './pagePermissions';

const VIEW_URL = appConfig.portalUrl;
const OWN = portalOrigin;
const FOREIGN = 'https://other.example.net';
const deps = { permissions: devicePermissions };
const host = new URL(portalOrigin).host;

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

  // What the web view reports for a frame: Android its origin, iOS its address.
  it.each([
    ['another host', FOREIGN],
    ['user info before the portal host', `https://evil.example\\@${host}/x`],
    ['another scheme on the portal host', `http://${host}/`],
    ['another port on the portal host', `https://${host}:8443/`],
    ['a subdomain of the portal host', `https://evil.${host}/`],
    ['no address', ''],
  ])('denies %s without asking the user: %s', async (_case, origin) => {
    const resources = [AUDIO_CAPTURE, VIDEO_CAPTURE];
    await expect(handleCaptureRequest(origin, resources, deps)).resolves.toEqual({
      resources,
      action: 0,
    });
    expect(fakePermissions.asked).toEqual([]);
  });

  it.each([`https://${host.toUpperCase()}:443`, `${portalOrigin}/layanan_mandiri/masuk?x=1#y`])(
    'reads %s as the portal origin',
    async (origin) => {
      await expect(handleCaptureRequest(origin, [VIDEO_CAPTURE], deps)).resolves.toMatchObject({
        action: 1,
      });
    },
  );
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
    { currentUrl: VIEW_URL + 'lokasi.html', enabled: true },
    { currentUrl: 'https://maps.example.com/place', enabled: false },
    { currentUrl: `https://maps.example.com\\@${host}/`, enabled: false },
    { currentUrl: `http://${host}/lokasi.html`, enabled: false },
  ])(
    'location and camera are on in the web view while the page is $currentUrl: $enabled',
    ({ currentUrl, enabled }) => {
      expect(devicesAllowed(currentUrl, VIEW_URL)).toBe(enabled);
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
      case: 'location and camera, camera refused',
      origin: OWN,
      resources: ['location', 'camera'],
      refuse: ['camera'],
      through: false,
      asked: ['location', 'camera'],
    },
    {
      case: 'location and camera, location refused: no camera dialog',
      origin: OWN,
      resources: ['location', 'camera'],
      refuse: ['location'],
      through: false,
      asked: ['location'],
    },
    {
      case: 'location and microphone, both granted',
      origin: OWN,
      resources: ['location', 'microphone'],
      refuse: [],
      through: true,
      asked: ['location', 'microphone'],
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
