import { PortalPage } from './PortalPage';

interface WebUrlScreenProps {
  url: string;
}

/**
 * A portal page over the banner box, as the first page of a web tab. The tab host gives it the
 * safe area and the status bar style, and its bar floats over the lower part, banner included.
 */
export function WebUrlScreen({ url }: WebUrlScreenProps) {
  return <PortalPage url={url} />;
}
