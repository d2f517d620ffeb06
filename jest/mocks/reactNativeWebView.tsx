// react-native-webview ships no jest mock: a host view that keeps its props, and the ref's commands.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewCommands = {
  reload: jest.fn(),
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
};

/** How many native views were made: a remount makes a new one. */
export const webViewMounts = { count: 0 };

/** Every `source` a native view was given, in order; tests clear it. */
export const webViewSources: unknown[] = [];

const WebView = forwardRef<typeof webViewCommands, Record<string, unknown>>((props, ref) => {
  useImperativeHandle(ref, () => webViewCommands);
  useEffect(() => {
    webViewMounts.count += 1;
  }, []);
  useEffect(() => {
    webViewSources.push(props.source);
  }, [props.source]);
  return <View {...props} testID="native-web-view" />;
});
WebView.displayName = 'WebView';

export { WebView };
export default WebView;
