import { HEX_128, POST_FUNCTION, newIdFunction, readOwnMessage } from './pageMessage';
import type { PageResource } from './types';

// Injected before the page's own scripts, in the main frame only. The page's camera, microphone
// and location calls ask the app first, so the app can refuse a page from another host before
// the web view is asked at all. The gate sits on the prototypes, so every way of reaching the
// methods (`navigator.mediaDevices.getUserMedia`, `MediaDevices.prototype.getUserMedia.call`,
// the old `navigator.webkitGetUserMedia`) passes it.
//
// What it cannot hold, and the web view's own checks do: the gate does not run in frames, so a
// frame (one the page lets use a device through its `allow` attribute, or an empty one the page
// makes to borrow that frame's untouched methods) calls the web view directly. Android then
// grants only the portal's origin (our patch of the library), iOS only the shown page's host
// while that page is the portal's. Android runs the gate when the page starts loading, which is
// not promised to come before every script of the page.
const GATE = '__tirtavelaGate';

/**
 * The gate script. On Android it also steps in front of file inputs that want the camera: the web
 * view never answers a capture input while the camera permission is declared but not granted, and
 * the form would hang; an image or video input's chooser lacks the camera until it is granted. The
 * input then asks for the camera first, and opens its chooser either way (without the camera:
 * the gallery and files). Every file input that opens its chooser tells the app (`isFileChooserMessage`):
 * Android shows the chooser as an activity over the app.
 */
export function permissionGateScript(os: 'android' | 'ios'): string {
  return `(function () {
  if (window.${GATE}) return;
  var pending = {};
  ${newIdFunction}
  ${POST_FUNCTION}
  function ask(resources) {
    return new Promise(function (resolve) {
      var id = newId();
      pending[id] = resolve;
      if (!post({ type: 'permission', id: id, resources: resources })) {
        delete pending[id];
        resolve(false);
      }
    });
  }
  window.${GATE} = {
    answer: function (id, allowed) {
      if (!Object.prototype.hasOwnProperty.call(pending, id)) return;
      var resolve = pending[id];
      delete pending[id];
      resolve(allowed === true);
    }
  };
  // The prototype that holds the method, so calls through it are gated as well.
  function holder(object, name) {
    for (var o = object; o; o = Object.getPrototypeOf(o)) {
      if (Object.prototype.hasOwnProperty.call(o, name)) return o;
    }
    return null;
  }
  function replace(object, name, make) {
    var owner = object && holder(object, name);
    if (!owner || typeof owner[name] !== 'function') return;
    var original = owner[name];
    var descriptor = Object.getOwnPropertyDescriptor(owner, name);
    descriptor.value = make(original);
    Object.defineProperty(owner, name, descriptor);
  }
  // The constraints, read once into plain values: the gate judges this copy and hands the same
  // copy on, so a getter or Proxy cannot tell the gate "no camera" and the browser "camera".
  // Each device becomes true, false or a plain object, as the browser reads the original.
  function isObject(value) {
    var type = typeof value;
    // document.all is an object that calls itself undefined.
    return (type === 'object' && value !== null) || type === 'function' ||
      (type === 'undefined' && value !== undefined);
  }
  function device(value) {
    // null asks for the device with its defaults, as an empty object does.
    if (value === null) return {};
    if (!isObject(value)) return !!value;
    var text = JSON.stringify(value);
    var copy = text === undefined ? {} : JSON.parse(text);
    return isObject(copy) ? copy : !!copy;
  }
  function plain(constraints) {
    if (!isObject(constraints)) return constraints;
    var copy = {};
    ['audio', 'video', 'peerIdentity', 'preferCurrentTab'].forEach(function (name) {
      var value = constraints[name];
      if (value !== undefined) copy[name] = name === 'audio' || name === 'video' ? device(value) : value;
    });
    return copy;
  }
  function wantedBy(constraints) {
    var wanted = [];
    if (constraints && constraints.audio) wanted.push('microphone');
    if (constraints && constraints.video) wanted.push('camera');
    return wanted;
  }
  function notAllowed() {
    return new DOMException('Permission denied', 'NotAllowedError');
  }
  replace(navigator.mediaDevices, 'getUserMedia', function (original) {
    return function getUserMedia(constraints) {
      var self = this;
      var copy;
      try { copy = plain(constraints); } catch (e) { return Promise.reject(e); }
      var wanted = wantedBy(copy);
      if (!wanted.length) return original.call(self, copy);
      return ask(wanted).then(function (allowed) {
        if (!allowed) throw notAllowed();
        return original.call(self, copy);
      });
    };
  });
  // The old callback form, still in Chromium.
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    replace(navigator, name, function (original) {
      return function (constraints, success, failure) {
        var self = this;
        var copy = plain(constraints);
        var wanted = wantedBy(copy);
        if (!wanted.length) return original.call(self, copy, success, failure);
        ask(wanted).then(function (allowed) {
          if (allowed) original.call(self, copy, success, failure);
          else if (typeof failure === 'function') failure(notAllowed());
        });
      };
    });
  });
  var refused = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  replace(navigator.geolocation, 'getCurrentPosition', function (original) {
    return function getCurrentPosition(success, failure, options) {
      var self = this;
      ask(['location']).then(function (allowed) {
        if (allowed) original.call(self, success, failure, options);
        else if (failure) failure(refused);
      });
    };
  });
  // A watch answers its id at once; the real watch starts once the app allowed it.
  var watches = {};
  var nextWatch = 1;
  replace(navigator.geolocation, 'watchPosition', function (original) {
    return function watchPosition(success, failure, options) {
      var self = this;
      var id = nextWatch++;
      watches[id] = { on: self, real: null };
      ask(['location']).then(function (allowed) {
        if (!(id in watches)) return;
        if (allowed) {
          watches[id].real = original.call(self, success, failure, options);
        } else {
          delete watches[id];
          if (failure) failure(refused);
        }
      });
      return id;
    };
  });
  replace(navigator.geolocation, 'clearWatch', function (original) {
    return function clearWatch(id) {
      var watch = watches[id];
      delete watches[id];
      if (watch && watch.real !== null) original.call(watch.on, watch.real);
    };
  });
${os === 'android' ? ANDROID_FILE_INPUTS : ''}  true;
})();`;
}

// The library offers the camera in an image or video input's chooser only while the camera is
// granted (RNCWebViewModuleImpl.startPhotoPickerIntent, needsCameraPermission); it reads the
// input's types as acceptsImages / acceptsVideo do. A plain input (no types) is left alone: most
// of them want documents, and a camera question there would be a surprise.
const ANDROID_FILE_INPUTS = `  var passing = null;
  var CAMERA_TYPE = /^(?:image|video)\\/|^\\.(?:jpe?g|png|gif|webp|bmp|hei[cf]|mp4|3gp|webm|mkv|mov)$/;
  function wantsCamera(input) {
    if (input.hasAttribute('capture')) return true;
    return String(input.getAttribute('accept') || '').toLowerCase().split(',').some(function (type) {
      return CAMERA_TYPE.test(type.trim());
    });
  }
  window.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file') return;
    // Once the page's own handlers had their say: a click nobody cancelled opens the chooser.
    setTimeout(function () {
      if (event.defaultPrevented) return;
      post({ type: 'chooser' });
    }, 0);
    if (input === passing || !wantsCamera(input)) return;
    event.preventDefault();
    var capture = input.getAttribute('capture');
    // Without the camera, a capture input opens the plain chooser (the gallery) instead.
    var dropCapture = function (allowed) { return !allowed && capture !== null; };
    ask(['camera']).then(function (allowed) {
      if (dropCapture(allowed)) input.removeAttribute('capture');
      passing = input;
      // Opens the picker while the tap still counts; if it no longer does, the next tap will.
      try { input.click(); } finally {
        passing = null;
        if (dropCapture(allowed)) setTimeout(function () { input.setAttribute('capture', capture); }, 0);
      }
    });
  }, true);
`;

export interface PermissionMessage {
  type: 'permission';
  /** 128 random bits, as 32 hex digits. */
  id: string;
  resources: PageResource[];
}

const RESOURCES: readonly PageResource[] = ['camera', 'microphone', 'location'];

/** A gate request from the page, or null for anything else. */
export function parsePermissionMessage(data: string): PermissionMessage | null {
  const message = readOwnMessage(data);
  if (message === null || message.type !== 'permission') return null;
  const { id, resources } = message;
  if (typeof id !== 'string' || !HEX_128.test(id) || !Array.isArray(resources)) return null;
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
export function permissionAnswerScript(id: string, allowed: boolean): string {
  // Only ever a checked id; anything else answers nothing.
  const text = HEX_128.test(id) ? id : '';
  return `window.${GATE} && window.${GATE}.answer('${text}', ${allowed === true});true;`;
}
