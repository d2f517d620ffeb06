import { POST_FUNCTION, TAG, readOwnMessage } from './pageMessage';

// Android's web view has no pull-to-refresh of its own, so the page reports the gesture. iOS uses
// the library's UIRefreshControl instead and never gets this script.

/** How far (CSS px) a finger must pull down from the top of the page to refresh on release. */
export const PULL_DISTANCE = 80;

/**
 * A pull starts only when the page is at its top and the finger lands on nothing that has a
 * gesture of its own: an inner scroller that can still scroll up, a slider or map (touch-action
 * without pan-y), a form field, or while text is selected. It refreshes only when released past
 * the distance, so pulling back cancels it; a second finger cancels it too.
 */
export const pullGestureScript = `(function () {
  if (window.${TAG}Pull) return;
  window.${TAG}Pull = true;
  ${POST_FUNCTION}
  function pageTop() {
    var root = document.scrollingElement || document.documentElement;
    return window.scrollY <= 0 && (!root || root.scrollTop <= 0);
  }
  function hasSelection() {
    var selection = window.getSelection && window.getSelection();
    return !!selection && !selection.isCollapsed && String(selection).length > 0;
  }
  function ownsGesture(node) {
    for (; node && node.nodeType === 1; node = node.parentElement) {
      if (node === document.body || node === document.documentElement) return false;
      var tag = node.tagName;
      if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || node.isContentEditable) {
        return true;
      }
      var role = node.getAttribute('role');
      if (role === 'slider' || role === 'scrollbar') return true;
      var style = window.getComputedStyle(node);
      var action = style.touchAction || 'auto';
      if (action !== 'auto' && action !== 'manipulation' && action.indexOf('pan-y') < 0) {
        return true;
      }
      var overflowY = style.overflowY;
      var scrolls = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
      if (scrolls && node.scrollTop > 0) return true;
    }
    return false;
  }
  var pull = null;
  var frame = 0;
  function report() {
    frame = 0;
    if (pull) post({ type: 'pull-move', distance: Math.round(pull.distance) });
  }
  function cancel() {
    if (!pull) return;
    var moved = pull.moved;
    pull = null;
    if (moved) post({ type: 'pull-cancel' });
  }
  window.addEventListener('touchstart', function (event) {
    cancel();
    if (event.touches.length !== 1 || !pageTop() || hasSelection()) return;
    if (ownsGesture(event.target)) return;
    var touch = event.touches[0];
    pull = { x: touch.clientX, y: touch.clientY, distance: 0, moved: false };
  }, { passive: true, capture: true });
  window.addEventListener('touchmove', function (event) {
    if (!pull) return;
    if (event.touches.length !== 1 || !pageTop() || hasSelection()) { cancel(); return; }
    var touch = event.touches[0];
    var dy = touch.clientY - pull.y;
    var dx = touch.clientX - pull.x;
    if (!pull.moved && Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 8) { cancel(); return; }
    if (dy < 0 && !pull.moved) { cancel(); return; }
    pull.distance = Math.max(0, dy);
    pull.moved = true;
    if (!frame) frame = window.requestAnimationFrame(report);
  }, { passive: true, capture: true });
  window.addEventListener('touchend', function (event) {
    if (!pull) return;
    var done = pull.moved && pull.distance >= ${PULL_DISTANCE} && event.touches.length === 0;
    if (done && pageTop() && !hasSelection()) {
      pull = null;
      post({ type: 'pull' });
    } else {
      cancel();
    }
  }, { passive: true, capture: true });
  window.addEventListener('touchcancel', cancel, { passive: true, capture: true });
  true;
})();`;

export type PullMessage =
  { type: 'pull-move'; distance: number } | { type: 'pull-cancel' } | { type: 'pull' };

/** The gesture's own messages; null for anything else. */
export function parsePullMessage(data: string): PullMessage | null {
  const message = readOwnMessage(data);
  if (message === null) return null;
  switch (message.type) {
    case 'pull-move': {
      const { distance } = message;
      return typeof distance === 'number' && Number.isFinite(distance) && distance >= 0
        ? { type: 'pull-move', distance }
        : null;
    }
    case 'pull-cancel':
      return { type: 'pull-cancel' };
    case 'pull':
      return { type: 'pull' };
    default:
      return null;
  }
}
