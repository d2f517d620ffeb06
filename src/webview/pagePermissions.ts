import { isPortalOrigin } from '@/core/address';
import { isAllowed, type DevicePermission, type DevicePermissions } from '@/platform/permissions';
import type { PageEventHandlers, PageResource } from '@/platform/webview';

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
  permissions: DevicePermissions;
}

/**
 * The camera and microphone handler: a page off the portal's origin is denied without asking;
 * the portal's is asked for each device it wants, then granted.
 */
export async function handleCaptureRequest(
  origin: string,
  resources: string[],
  { permissions }: PagePermissionDeps,
): Promise<CaptureAnswer> {
  if (!isPortalOrigin(origin)) return { resources, action: 0 };
  if (resources.includes(AUDIO_CAPTURE)) await permissions.request('microphone');
  if (resources.includes(VIDEO_CAPTURE)) await permissions.request('camera');
  return { resources, action: 1 };
}

/** The location handler: asks for the location, then lets the page read it and remembers that. */
export async function handleLocationRequest(
  origin: string,
  { permissions }: PagePermissionDeps,
): Promise<LocationAnswer> {
  if (!isPortalOrigin(origin)) return { origin, allow: false, retain: false };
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
  // Each resource is judged by its own handler; the call goes through only if all are allowed,
  // so the user is asked nothing more once one is refused.
  const judges: ((origin: string, resources: PageResource[]) => Promise<boolean>)[] = [
    async (origin, resources) => {
      if (!resources.includes('location')) return true;
      const answer = await handleLocationRequest(origin, deps);
      return answer.allow && (await deviceAllows(['location']));
    },
    async (origin, resources) => {
      const media = resources.filter((r): r is keyof typeof CAPTURE_RESOURCE => r !== 'location');
      if (media.length === 0) return true;
      const answer = await handleCaptureRequest(
        origin,
        media.map((r) => CAPTURE_RESOURCE[r]),
        deps,
      );
      return answer.action === 1 && (await deviceAllows(media));
    },
  ];
  return async (_controller, { origin, resources }) => {
    if (resources.length === 0) return false;
    for (const judge of judges) {
      if (!(await judge(origin, resources))) return false;
    }
    return true;
  };
}

/**
 * Whether the page shown may use the devices at all: Android reads the location, and iOS grants
 * the camera and microphone, only while it is on the portal's origin.
 */
export function devicesAllowed(currentUrl: string, viewUrl: string): boolean {
  return isPortalOrigin(currentUrl || viewUrl);
}
