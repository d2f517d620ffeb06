import { parseUrl } from './address';
import { appConfig } from './config';

const portal = parseUrl(appConfig.portalUrl);

/**
 * In the web preview the portal shares its origin with the shell and the demo server's own
 * routes: only addresses under the portal's own address are its pages.
 */
export function isPortalPage(url: URL): boolean {
  return !!portal && url.origin === portal.origin && url.pathname.startsWith(portal.pathname);
}
