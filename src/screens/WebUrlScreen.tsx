import type { PageOpener } from '@/webview/pageOpener';

import { PortalPage } from './PortalPage';

interface WebUrlScreenProps {
  url: string;
  /** Loads other addresses in the tab's page view. */
  opener?: PageOpener;
}

/**
 * A portal page over the banner box, as the first page of a web tab. The tab host gives it the
 * safe area and the status bar style, and its bar floats over the lower part, banner included.
 */
export function WebUrlScreen({ url, opener }: WebUrlScreenProps) {
  return <PortalPage url={url} opener={opener} />;
}
