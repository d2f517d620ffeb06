/** On the phones every address on the portal's origin is a portal page. */
export function isPortalPage(_url: URL): boolean {
  return true;
}
