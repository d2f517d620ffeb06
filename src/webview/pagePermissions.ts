import { isAllowed, type DevicePermission, type DevicePermissions } from '@/platform/permissions';
import type { PageEventHandlers, PageResource } from '@/platform/webview';

import { isOwnHost } from '@/core/address';

export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';

/** 1 grants the listed resources, 0 denies them. */
export interface CaptureAnswer {
  resources: string[];
  action: 0 | 1;
}

export interface LocationAnswer {
  origin: string;
  allow: boolean;
  retain: boolean;
}

export interface PagePermissionDeps {
  /** The view's own address (the component's `url`). */
  viewUrl: string;
  permissions: DevicePermissions;
}

/** The camera and microphone handler: asks for each device the page wants, then grants. */
export async function handleCaptureRequest(
  origin: string,
  resources: string[],
  { viewUrl, permissions }: PagePermissionDeps,
): Promise<CaptureAnswer> {
  if (!isOwnHost(origin, viewUrl)) return { resources, action: 0 };
  if (resources.includes(AUDIO_CAPTURE)) await permissions.request('microphone');
  if (resources.includes(VIDEO_CAPTURE)) await permissions.request('camera');
  return { resources, action: 1 };
}

/** The location handler: asks for the location, then lets the page read it and remembers that. */
export async function handleLocationRequest(
  origin: string,
  { viewUrl, permissions }: PagePermissionDeps,
): Promise<LocationAnswer> {
  if (!isOwnHost(origin, viewUrl)) return { origin, allow: false, retain: false };
  await permissions.request('location');
  return { origin, allow: true, retain: true };
}

const CAPTURE_RESOURCE: Record<Exclude<PageResource, 'location'>, string> = {
  microphone: AUDIO_CAPTURE,
  camera: VIDEO_CAPTURE,
};

/**
 * The page's calls, through the injected gate: the handlers above decide, and a granted call goes
 * on to the web view only while the device permission is there, so the user is never asked twice
 * for one call (the web view would ask again for a permission just refused).
 */
export function createPagePermissionHandler(
  deps: PagePermissionDeps,
): NonNullable<PageEventHandlers['onPermissionRequest']> {
  const deviceAllows = async (wanted: DevicePermission[]) => {
    const statuses = await Promise.all(wanted.map((p) => deps.permissions.status(p)));
    return statuses.every(isAllowed);
  };
  return async (_controller, { origin, resources }) => {
    if (resources.includes('location')) {
      const answer = await handleLocationRequest(origin, deps);
      return answer.allow && (await deviceAllows(['location']));
    }
    const media = resources.filter((r): r is keyof typeof CAPTURE_RESOURCE => r !== 'location');
    const answer = await handleCaptureRequest(
      origin,
      media.map((r) => CAPTURE_RESOURCE[r]),
      deps,
    );
    return answer.action === 1 && (await deviceAllows(media));
  };
}

/** Android reads the location only while the page shown is on the view's own host. */
export function geolocationAllowed(currentUrl: string, viewUrl: string): boolean {
  return isOwnHost(currentUrl || viewUrl, viewUrl);
}
