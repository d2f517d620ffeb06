import { HEX_128, POST_FUNCTION, readOwnMessage } from './pageMessage';

// The saved copy of a page is taken by a script in the page itself, over the message channel.
// react-native-webview 13.16.1 has no way to the native archives: Android's
// WebView.saveWebArchive and iOS's WKWebView.createWebArchiveData are called nowhere in its
// sources (RNCWebViewManagerImpl.kt, RNCWebViewImpl.m), and the web preview has neither. The
// page's own document is also what was on screen, after its scripts ran.

/** What the page view asks a snapshot to keep to. */
export interface SnapshotRequest {
  /** The only origin whose page may answer. */
  origin: string;
  /** The copy's size limit in bytes; images that do not fit are left out, largest first. */
  maxBytes: number;
}

/** A copy of the page the main frame shows, ready to be saved. */
export interface PageSnapshot {
  /** The page's address, as the page gave it. */
  url: string;
  /** A self-contained document: same-origin styles and images inlined, no scripts. */
  html: string;
  /** How long the page's main thread was busy with the copy, in milliseconds. */
  busyMs: number;
  /** Images (and style resources) left out for the size limit or their origin. */
  leftOut: number;
}

/** 128 random bits in hex from the platform's secure source (Expo's UUID, the browser's crypto), or null. */
function secureId(): string | null {
  try {
    const expo = (globalThis as { expo?: { uuidv4?: () => string } }).expo;
    const uuid = expo?.uuidv4?.().replace(/-/g, '').toLowerCase();
    if (uuid && HEX_128.test(uuid)) return uuid;
    const bytes = new Uint8Array(16);
    if (!globalThis.crypto?.getRandomValues) return null;
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/** Ids of the snapshots one view asked for; each answer counts once. */
export class SnapshotRequests {
  private readonly pending = new Set<string>();

  constructor(private readonly newId: () => string | null = secureId) {}

  issue(): string | null {
    const id = this.newId();
    if (id === null || !HEX_128.test(id)) return null;
    // One copy at a time is enough: an older page's answer no longer matters.
    this.pending.clear();
    this.pending.add(id);
    return id;
  }

  take(id: string): boolean {
    return this.pending.delete(id);
  }
}

/** A value as JavaScript source, safe inside an inline script. */
function literal(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// The copy may load and run nothing: it is shown without a network, under the portal's origin.
const COPY_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:; media-src data:";

/**
 * Runs in the main frame once the page has loaded, when the page is idle: clones the document,
 * strips what could run or reach out, inlines same-origin styles and images as far as the size
 * limit allows, and posts the result. Nothing in the shown page changes.
 */
export function snapshotScript(id: string, request: SnapshotRequest): string {
  return `(function () {
  var ORIGIN = ${literal(request.origin)};
  // The app runs it in the page's main frame only (injectJavaScript; the preview's own frame).
  if (window.location.origin !== ORIGIN) return;
  ${POST_FUNCTION}
  var id = ${literal(id)};
  var maxBytes = ${literal(request.maxBytes)};
  var busy = 0;
  // Pictures of other origins: never fetched, never kept.
  var foreign = 0;
  function timed(step) {
    var start = performance.now();
    try { return step(); } finally { busy += performance.now() - start; }
  }
  function idle(step) {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(step, { timeout: 2000 });
    else setTimeout(step, 200);
  }
  function resolve(url, base) {
    try { return new URL(url, base || document.baseURI); } catch (e) { return null; }
  }
  function ours(address) { return address !== null && address.origin === ORIGIN; }
  function bytes(text) { return new Blob([text]).size; }
  function dataUrl(blob) {
    return new Promise(function (done) {
      var reader = new FileReader();
      reader.onload = function () { done(typeof reader.result === 'string' ? reader.result : null); };
      reader.onerror = function () { done(null); };
      reader.readAsDataURL(blob);
    });
  }
  var resources = {};
  function want(address) {
    var key = address.href.split('#')[0];
    resources[key] = resources[key] || { url: key, data: null };
    return key;
  }
  var URL_IN_CSS = /url\\(\\s*(['"]?)([^'")]*)\\1\\s*\\)/g;
  var BLANK = 'data:,';

  function take() {
    var root, images = [], styles = [];
    timed(function () {
      var originalImages = document.querySelectorAll('img');
      var originalLinks = document.querySelectorAll('link');
      root = document.documentElement.cloneNode(true);
      var clonedImages = root.querySelectorAll('img');
      var clonedLinks = root.querySelectorAll('link');
      for (var i = 0; i < clonedImages.length; i++) {
        var original = originalImages[i];
        var source = resolve((original && (original.currentSrc || original.src)) || '');
        var image = clonedImages[i];
        image.removeAttribute('srcset');
        image.removeAttribute('sizes');
        image.removeAttribute('src');
        image.removeAttribute('loading');
        if (ours(source) && /^https?:$/.test(source.protocol)) images.push({ element: image, key: want(source) });
        else if (source !== null) foreign += 1;
      }
      for (var j = 0; j < clonedLinks.length; j++) {
        var link = originalLinks[j];
        var sheet = link && link.sheet;
        var text = null;
        if (sheet && /(^|\\s)stylesheet(\\s|$)/i.test(link.rel) && ours(resolve(sheet.href || ''))) {
          try {
            text = Array.prototype.map.call(sheet.cssRules, function (rule) { return rule.cssText; }).join('\\n');
          } catch (e) { text = null; }
        }
        var cloned = clonedLinks[j];
        if (text === null) { cloned.remove(); continue; }
        var style = document.createElement('style');
        if (link.media) style.setAttribute('media', link.media);
        style.textContent = text;
        styles.push({ element: style, base: sheet.href });
        cloned.replaceWith(style);
      }
      Array.prototype.forEach.call(root.querySelectorAll('style'), function (style) {
        if (styles.some(function (known) { return known.element === style; })) return;
        styles.push({ element: style, base: document.baseURI });
      });
      styles.forEach(function (style) {
        style.element.textContent = style.element.textContent.replace(URL_IN_CSS, function (whole, quote, url) {
          if (/^data:/i.test(url)) return whole;
          var address = resolve(url, style.base);
          if (ours(address)) return 'url("tirtavela-resource:' + want(address) + '")';
          foreign += 1;
          return 'url("' + BLANK + '")';
        });
      });
      // Nothing that runs, reaches out, moves on by itself or holds the session.
      Array.prototype.forEach.call(
        root.querySelectorAll('script, noscript, iframe, frame, frameset, object, embed, applet, base, meta[http-equiv], link, template, video, audio, source, track, portal, input[type=hidden]'),
        function (element) { element.remove(); }
      );
      Array.prototype.forEach.call(root.querySelectorAll('*'), function (element) {
        for (var k = element.attributes.length - 1; k >= 0; k--) {
          var attribute = element.attributes[k];
          var name = attribute.name.toLowerCase();
          if (name.indexOf('on') === 0 || name === 'ping' || name === 'integrity' || name === 'nonce') {
            element.removeAttribute(attribute.name);
          } else if (/^\\s*(javascript|vbscript|data):/i.test(attribute.value) && name !== 'src') {
            element.removeAttribute(attribute.name);
          }
        }
        var tag = element.tagName.toLowerCase();
        if ((tag === 'a' || tag === 'area') && element.hasAttribute('href')) {
          var target = resolve(element.getAttribute('href'));
          if (target) element.setAttribute('href', target.href);
          element.removeAttribute('target');
        }
        // A copy is for reading: its forms send nothing.
        if (tag === 'input' || tag === 'button' || tag === 'select' || tag === 'textarea') {
          element.setAttribute('disabled', '');
          if (tag === 'input' && (element.getAttribute('type') || '').toLowerCase() === 'password') element.removeAttribute('value');
        }
        if (tag === 'form') element.removeAttribute('action');
      });
    });
    var keys = Object.keys(resources);
    Promise.all(keys.map(function (key) {
      return fetch(key, { credentials: 'same-origin', cache: 'force-cache' })
        .then(function (response) { return response.ok ? response.blob() : null; })
        .then(function (blob) { return blob ? dataUrl(blob) : null; })
        .then(function (data) { resources[key].data = data; }, function () {});
    })).then(function () {
      idle(function () { finish(root, images, styles); });
    });
  }

  function finish(root, images, styles) {
    var html = null, leftOut = foreign;
    timed(function () {
      var head = root.querySelector('head');
      if (!head) { head = document.createElement('head'); root.insertBefore(head, root.firstChild); }
      var policy = document.createElement('meta');
      policy.setAttribute('http-equiv', 'Content-Security-Policy');
      policy.setAttribute('content', ${literal(COPY_POLICY)});
      head.insertBefore(policy, head.firstChild);
      var withoutResources = '<!DOCTYPE html>' + root.outerHTML;
      var room = maxBytes - bytes(withoutResources);
      var kept = {};
      Object.keys(resources)
        .map(function (key) { return resources[key]; })
        .filter(function (resource) { return resource.data !== null; })
        .sort(function (a, b) { return a.data.length - b.data.length; })
        .forEach(function (resource) {
          // Each inlined use costs its size; the smallest go in first.
          var uses = images.filter(function (image) { return image.key === resource.url; }).length +
            styles.filter(function (style) { return style.element.textContent.indexOf('tirtavela-resource:' + resource.url + '"') >= 0; }).length;
          var cost = resource.data.length * Math.max(uses, 1);
          if (cost <= room) { room -= cost; kept[resource.url] = resource.data; }
        });
      images.forEach(function (image) {
        var data = kept[image.key];
        if (data) image.element.setAttribute('src', data);
        else leftOut += 1;
      });
      styles.forEach(function (style) {
        style.element.textContent = style.element.textContent.replace(/url\\("tirtavela-resource:([^"]*)"\\)/g, function (whole, key) {
          if (kept[key]) return 'url("' + kept[key] + '")';
          leftOut += 1;
          return 'url("' + BLANK + '")';
        });
      });
      html = '<!DOCTYPE html>' + root.outerHTML;
    });
    post({ type: 'snapshot', id: id, url: window.location.href, html: html, busyMs: busy, leftOut: leftOut });
  }

  idle(take);
  true;
})();true;`;
}

/** A snapshot our script posted; null for anything else. The id is checked by the caller. */
export function parseSnapshotMessage(data: string): (PageSnapshot & { id: string }) | null {
  const message = readOwnMessage(data);
  if (message?.type !== 'snapshot') return null;
  const { id, url, html, busyMs, leftOut } = message;
  if (typeof id !== 'string' || !HEX_128.test(id)) return null;
  if (typeof url !== 'string' || typeof html !== 'string') return null;
  return {
    id,
    url,
    html,
    busyMs: typeof busyMs === 'number' && busyMs >= 0 ? busyMs : 0,
    leftOut: typeof leftOut === 'number' && leftOut >= 0 ? Math.floor(leftOut) : 0,
  };
}
