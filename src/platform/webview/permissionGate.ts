import { TAG, readOwnMessage } from './pageMessage';
import type { PageResource } from './types';

// Injected before the page's own scripts, in the main frame only. The page's camera, microphone
// and location calls ask the app first, so the app can refuse a page from another host before
// the web view (which on Android grants whatever the app holds, to any origin) is asked at all.
//
// What a cross-origin frame inside an allowed page can still reach: the gate does not run in
// frames, so an iframe that the page lets use the camera, microphone or location (its `allow`
// attribute) calls the web view directly, and on Android gets them whenever the app already
// holds the device permission. It can also post a request to the app through the same channel,
// which is judged by the main frame's address: at most the app asks the user on the page's behalf.
// Android runs the gate when the page starts loading, which is not promised to come before every
// script of the page: a call made while the page loads may still reach the web view directly.
const GATE = '__tirtavelaGate';

/**
 * The gate script. On Android it also steps in front of file inputs that want the camera: the web
 * view never answers such an input while the camera permission is declared but not granted, and
 * the form would hang. The input then asks for the camera first, and without it opens the plain
 * file picker. Every file input that opens its chooser tells the app (`isFileChooserMessage`):
 * Android shows the chooser as an activity over the app.
 */
export function permissionGateScript(os: 'android' | 'ios'): string {
  return `(function () {
  if (window.${GATE}) return;
  var pending = {};
  var nextId = 1;
  function ask(resources) {
    return new Promise(function (resolve) {
      var id = nextId++;
      pending[id] = resolve;
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${TAG}: 1, type: 'permission', id: id, resources: resources }));
      } catch (e) {
        delete pending[id];
        resolve(false);
      }
    });
  }
  window.${GATE} = {
    answer: function (id, allowed) {
      var resolve = pending[id];
      if (!resolve) return;
      delete pending[id];
      resolve(allowed === true);
    }
  };
  var media = navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var wanted = [];
      if (constraints && constraints.audio) wanted.push('microphone');
      if (constraints && constraints.video) wanted.push('camera');
      if (!wanted.length) return getUserMedia(constraints);
      return ask(wanted).then(function (allowed) {
        if (!allowed) throw new DOMException('Permission denied', 'NotAllowedError');
        return getUserMedia(constraints);
      });
    };
  }
  var geo = navigator.geolocation;
  if (geo) {
    var getCurrentPosition = geo.getCurrentPosition.bind(geo);
    var watchPosition = geo.watchPosition.bind(geo);
    var clearWatch = geo.clearWatch.bind(geo);
    var refused = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    geo.getCurrentPosition = function (success, failure, options) {
      ask(['location']).then(function (allowed) {
        if (allowed) getCurrentPosition(success, failure, options);
        else if (failure) failure(refused);
      });
    };
    // A watch answers its id at once; the real watch starts once the app allowed it.
    var watches = {};
    var nextWatch = 1;
    geo.watchPosition = function (success, failure, options) {
      var id = nextWatch++;
      watches[id] = null;
      ask(['location']).then(function (allowed) {
        if (!(id in watches)) return;
        if (allowed) {
          watches[id] = watchPosition(success, failure, options);
        } else {
          delete watches[id];
          if (failure) failure(refused);
        }
      });
      return id;
    };
    geo.clearWatch = function (id) {
      if (watches[id] !== undefined && watches[id] !== null) clearWatch(watches[id]);
      delete watches[id];
    };
  }
${os === 'android' ? ANDROID_FILE_INPUTS : ''}  true;
})();`;
}

const ANDROID_FILE_INPUTS = `  var passing = null;
  window.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file') return;
    // Once the page's own handlers had their say: a click nobody cancelled opens the chooser.
    setTimeout(function () {
      if (event.defaultPrevented) return;
      try { window.ReactNativeWebView.postMessage(JSON.stringify({ ${TAG}: 1, type: 'chooser' })); } catch (e) {}
    }, 0);
    if (input === passing || !input.hasAttribute('capture')) return;
    event.preventDefault();
    var capture = input.getAttribute('capture');
    ask(['camera']).then(function (allowed) {
      if (!allowed) input.removeAttribute('capture');
      passing = input;
      // Opens the picker while the tap still counts; if it no longer does, the next tap will.
      try { input.click(); } finally {
        passing = null;
        if (!allowed) setTimeout(function () { input.setAttribute('capture', capture); }, 0);
      }
    });
  }, true);
`;

export interface PermissionMessage {
  type: 'permission';
  id: number;
  resources: PageResource[];
}

const RESOURCES: readonly PageResource[] = ['camera', 'microphone', 'location'];

/** A gate request from the page, or null for anything else. */
export function parsePermissionMessage(data: string): PermissionMessage | null {
  const message = readOwnMessage(data);
  if (message === null || message.type !== 'permission') return null;
  const { id, resources } = message;
  if (typeof id !== 'number' || !Number.isInteger(id) || !Array.isArray(resources)) return null;
  if (resources.length === 0 || !resources.every((r) => RESOURCES.includes(r as PageResource))) {
    return null;
  }
  return { type: 'permission', id, resources: resources as PageResource[] };
}

/** The page is opening a file chooser. */
export function isFileChooserMessage(data: string): boolean {
  return readOwnMessage(data)?.type === 'chooser';
}

/** The script that hands the app's answer back to the waiting page call. */
export function permissionAnswerScript(id: number, allowed: boolean): string {
  return `window.${GATE} && window.${GATE}.answer(${Math.trunc(id)}, ${allowed === true});true;`;
}
