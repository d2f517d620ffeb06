// Placeholder until the page view lands; keeps the props other screens build against.
import { View } from 'react-native';

export interface LoadWebViewProps {
  url: string;
  isUrl: boolean;
}

export function LoadWebView({ url, isUrl }: LoadWebViewProps) {
  return (
    <View testID="load-web-view" accessibilityLabel={isUrl ? url : 'html'} style={{ flex: 1 }} />
  );
}
