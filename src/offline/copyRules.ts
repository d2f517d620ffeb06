import { parseUrl } from '@/core/address';
import { appConfig } from '@/core/config';

export interface CopyRules {
  /** The deployment's switch. */
  enabled: boolean;
  /** The portal's home address, ending in "/". */
  portalUrl: string;
  /** Never copied, whatever `exclude` says. */
  selfServiceFolder: string;
  /** Path prefixes under the portal address. */
  exclude: readonly string[];
}

export const deploymentCopyRules: CopyRules = {
  enabled: appConfig.offlineCopies,
  portalUrl: appConfig.portalUrl,
  selfServiceFolder: appConfig.selfServiceFolder,
  exclude: appConfig.offlineExclude,
};

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A path the way exclusions compare it: decoded, lower case, without repeated slashes. Matching
 * more than the server would means a page is not kept, never that a private one is.
 */
function comparable(path: string): string {
  return decoded(path)
    .toLowerCase()
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '');
}

function matches(path: string, prefix: string): boolean {
  const wanted = comparable(prefix);
  if (wanted === '') return true;
  // A folder prefix also holds the folder's own address without its slash.
  return path.startsWith(wanted) || (wanted.endsWith('/') && path === wanted.slice(0, -1));
}

/**
 * The address under which a copy of `url` is kept, or null when it must never be: another origin,
 * anything outside the portal's path, the self-service folder and the excluded paths.
 */
export function copyAddress(url: string, rules: CopyRules = deploymentCopyRules): string | null {
  if (!rules.enabled) return null;
  const address = parseUrl(url);
  const portal = parseUrl(rules.portalUrl);
  if (!address || !portal || address.origin !== portal.origin) return null;
  if (address.username !== '' || address.password !== '') return null;
  const path = comparable(address.pathname);
  const root = comparable(portal.pathname);
  if (!path.startsWith(root)) return null;
  // "index.php/layanan_mandiri/..." is the same page on a PHP portal.
  const inside = path.slice(root.length).replace(/^index\.php(\/|$)/, '');
  const excluded = [rules.selfServiceFolder, ...rules.exclude].some((prefix) =>
    matches(inside, prefix),
  );
  if (excluded) return null;
  address.hash = '';
  return address.href;
}
