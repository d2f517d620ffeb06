import { StyleSheet, View } from 'react-native';

import { texts } from '@/core/texts';
import { useAppTheme } from '@/theme/ThemeContext';
import { ScaledText } from '@/ui/ScaledText';

import { RetryButtonOrProgress, useRetry, useShowNavigationBarOnMount } from './RetryArea';

/** What the error view needs of the page's web view: a plain load of an address. */
export interface PageLoader {
  loadUrl(url: string): unknown;
}

/** What went wrong with a page, as the view tells it. */
export type PageErrorCause = 'notFound' | 'serverFault' | 'connectionLost' | 'timedOut' | 'failed';

export interface NotFoundProps {
  /** None until the web view reports its creation. */
  webViewController: PageLoader | null;
  /** The address to load again. */
  url: string;
  /** Absent: a missing page, as the view has always said. */
  cause?: PageErrorCause;
}

/** Laid over the page after a load failed; Retry loads `url` again after the wait. */
export function NotFound({ webViewController, url, cause = 'notFound' }: NotFoundProps) {
  const theme = useAppTheme();
  useShowNavigationBarOnMount();
  // Once the view is gone its controller may belong to a web view that no longer exists, so a
  // pending reload is dropped with it.
  const { isRetrying, retry } = useRetry(() => void webViewController?.loadUrl(url));

  const textColor = { color: theme.primaryColor, fontFamily: theme.fontFamily };
  const lines = cause === 'notFound' ? texts.notFound : texts.pageErrors[cause];
  return (
    <View
      testID="not-found-view"
      style={[styles.area, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      {/* One stop for screen readers: the message, then Retry. */}
      <View accessible testID="not-found-message">
        <ScaledText style={[styles.title, textColor]}>{lines.title}</ScaledText>
        <View style={styles.smallGap} />
        <ScaledText style={[styles.subtitle, textColor]}>{lines.message}</ScaledText>
      </View>
      <View style={styles.gap} />
      <RetryButtonOrProgress theme={theme} isRetrying={isRetrying} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontSize: 20, textAlign: 'center' },
  smallGap: { height: 5 },
  subtitle: { fontSize: 18, textAlign: 'center' },
  gap: { height: 20 },
});
