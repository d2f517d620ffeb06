import { coverFileChooser } from './fileChooserCover';
import { parseKeyRequest, type MessageKeys } from './messageKey';
import { answerPageApiCall, parsePageApiCall, refusePageApiCall } from './pageApi';
import { parsePageMessage } from './pageScript';
import {
  isFileChooserMessage,
  parsePermissionMessage,
  permissionAnswerScript,
} from './permissionGate';
import { parsePullMessage } from './pullGesture';
import { parseSnapshotMessage, type SnapshotRequests } from './snapshot';
import type { EmbeddedWebViewProps, PageResource, WebViewController } from './types';

/**
 * A message as the web view reports it: the text a frame posted, and the address the web view
 * gives for that frame. react-native-webview 13.16.1 fills `url` with:
 * - Android (`RNCWebView.createRNCWebViewBridge`, WebMessageListener.onPostMessage): the posting
 *   frame's origin, `sourceOrigin.toString()`, e.g. "https://portal.example"; where the web view
 *   has no message listener (`RNCWebViewBridge.postMessage`), the top page's address, whichever
 *   frame posted (see messageKey.ts);
 * - iOS (`RNCWebViewImpl userContentController:didReceiveScriptMessage:`): the posting frame's
 *   address, `message.frameInfo.request.URL.absoluteString`; our patch adds the frame's origin
 *   (`securityOrigin`, "null" when opaque, as a sandboxed frame on a portal address is), which the
 *   view reports here instead, and `isMainFrame`.
 */
export interface ReportedMessage {
  data: string;
  url?: string;
  /** Whether the main frame posted, where the web view says (iOS, patched); absent: unknown. */
  isMainFrame?: boolean;
}

export interface MessageChannel {
  /** The view's present props. */
  props(): EmbeddedWebViewProps;
  controller: WebViewController;
  /** Whether the permission gate runs in the page. */
  gated: boolean;
  /** Whether the page runs our pull-to-refresh gesture (Android). */
  pullGesture?: boolean;
  /** Android: the main frame's message key, for web views that name no frame. */
  keys?: MessageKeys;
  /** Runs a script in the page's main frame. */
  inject(script: string): void;
  /** The snapshots the view asked for; an answer to none is dropped. */
  snapshots?: SnapshotRequests;
}

/**
 * Turns one message our page scripts posted into its page event. This is the one trust check of
 * the channel: frames the view does not trust are dropped before anything is read, since the
 * library installs its bridge in every frame and any frame of any origin can post on it; where
 * the web view names no frame (older Android), only the main frame's keyed messages count.
 */
export function receivePageMessage(channel: MessageChannel, message: ReportedMessage): void {
  const props = channel.props();
  const from = message.url ?? '';
  // Our scripts run in the main frame only, so no other frame's message is ours.
  const trusted =
    message.isMainFrame !== false && (!props.acceptsMessageFrom || props.acceptsMessageFrom(from));
  const { keys } = channel;
  const keyRequest = trusted && keys ? parseKeyRequest(message.data) : null;
  if (keys && keyRequest) {
    const answer = keys.answer(keyRequest.request);
    if (answer) channel.inject(answer);
    return;
  }
  if (!trusted || (keys && !keys.admits(from, message.data))) {
    // A page API call or device request still gets its answer, a refusal, so it never waits
    // for nothing. The answer runs in the main frame, whose scripts know only their own
    // requests, so a frame's forged one answers nothing.
    if (props.pageApi) refusePageApiCall(props.pageApi, message.data, channel.inject);
    const request = channel.gated ? parsePermissionMessage(message.data) : null;
    if (request) channel.inject(permissionAnswerScript(request.id, false));
    return;
  }
  if (props.pageApi) {
    const call = parsePageApiCall(message.data);
    if (call) {
      void answerPageApiCall(props.pageApi, call, channel.inject);
      return;
    }
  }

  if (channel.gated) {
    const request = parsePermissionMessage(message.data);
    if (request) {
      void answerPermission(channel, request.id, from, request.resources);
      return;
    }
    if (isFileChooserMessage(message.data)) {
      // Coming back from the chooser is no return to the app (no app-open ad).
      coverFileChooser(props.onFileChooser?.(channel.controller) ?? undefined);
      return;
    }
  }
  if (channel.pullGesture) {
    const pull = parsePullMessage(message.data);
    if (pull) {
      const refresh = props.pullToRefreshController;
      if (pull.type === 'pull') refresh.beginRefreshing();
      else refresh.pulling(pull.type === 'pull-move' ? pull.distance : 0);
      return;
    }
  }
  const snapshot = channel.snapshots ? parseSnapshotMessage(message.data) : null;
  if (snapshot) {
    const { id, ...copy } = snapshot;
    if (channel.snapshots?.take(id)) props.onSnapshot?.(channel.controller, copy);
    return;
  }
  const event = parsePageMessage(message.data);
  if (!event) return;
  if (event.type === 'console') {
    props.onConsoleMessage?.(channel.controller, {
      message: event.message,
      messageLevel: event.level,
    });
  } else if (event.type === 'close') {
    props.onCloseWindow?.(channel.controller);
  }
}

async function answerPermission(
  channel: MessageChannel,
  id: string,
  origin: string,
  resources: PageResource[],
): Promise<void> {
  let allowed = false;
  try {
    allowed =
      (await channel.props().onPermissionRequest?.(channel.controller, { origin, resources })) ??
      false;
  } catch {
    // Refused: the page hears a denial, as it would from the user.
  }
  channel.inject(permissionAnswerScript(id, allowed));
}
