/**
 * The script the app puts into the main frame of each page it loads, as text. It installs
 * itself only on one of our own origins, once per document, and gives the page what Android's
 * web view lacks and a browser tab has: `navigator.share` (with a truthful `navigator.canShare`)
 * and word of full-screen changes. It keeps the secret the app handed it in a closure and sends
 * it with every message; it takes the web view's `postMessage` before the page's own scripts run,
 * so later changes to `window.ReactNativeWebView` do not reach it.
 *
 * react-native-webview 13.16.1 runs `injectedJavaScriptBeforeContentLoaded` from
 * `onPageStarted` and `injectedJavaScript` from `onPageFinished`, both through
 * `evaluateJavascript`, which only ever reaches the main frame; the app gives it both, and the
 * second run finds the first one installed.
 */
import { allowedHosts } from '../site/siteConstants';

/** The page calls this to answer a share: `(secret, id, outcome)`. */
export const replyFunction = '__lindoraReply';
/** The app calls this to leave full screen: `(secret)`. */
export const exitFullscreenFunction = '__lindoraExitFullscreen';

const ownOrigins = [...allowedHosts].map((host) => 'https://' + host);

export function pageScript(secret: string): string {
  return `(function () {
  var origins = ${JSON.stringify(ownOrigins)};
  if (origins.indexOf(window.location.origin) < 0) return;
  if (window.${replyFunction}) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var secret = ${JSON.stringify(secret)};
  var send = function (message) {
    message.secret = secret;
    post(JSON.stringify(message));
  };
  var pending = {};
  var nextId = 1;
  var sharing = false;
  var lock = function (name, value) {
    Object.defineProperty(window, name, { value: value, configurable: false, writable: false });
  };
  lock('${replyFunction}', function (given, id, outcome) {
    if (given !== secret || !pending[id]) return;
    var settle = pending[id];
    delete pending[id];
    sharing = false;
    settle(outcome);
  });
  lock('${exitFullscreenFunction}', function (given) {
    if (given === secret && document.fullscreenElement && document.exitFullscreen) {
      document.exitFullscreen();
    }
  });
  var error = function (name, text) {
    try {
      return new DOMException(text, name);
    } catch (e) {
      var failure = new Error(text);
      failure.name = name;
      return failure;
    }
  };
  var shareData = function (data) {
    if (!data || typeof data !== 'object') return null;
    if (data.files !== undefined && (!data.files || data.files.length > 0)) return null;
    var out = {};
    if (data.title !== undefined) out.title = String(data.title);
    if (data.text !== undefined) out.text = String(data.text);
    if (data.url !== undefined) {
      try {
        out.url = new URL(String(data.url), document.baseURI).href;
      } catch (e) {
        return null;
      }
      if (!/^https?:$/.test(new URL(out.url).protocol)) return null;
    }
    if (out.title === undefined && out.text === undefined && out.url === undefined) return null;
    return out;
  };
  var share = function (data) {
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(error('NotAllowedError', 'share() needs a user gesture'));
    }
    if (sharing) {
      return Promise.reject(error('NotAllowedError', 'Another share is in progress'));
    }
    var out = shareData(data);
    if (!out) return Promise.reject(new TypeError('Nothing that can be shared'));
    sharing = true;
    var id = nextId++;
    return new Promise(function (resolve, reject) {
      pending[id] = function (outcome) {
        if (outcome === 'shared') resolve();
        else reject(error('AbortError', 'Share canceled'));
      };
      out.type = 'share';
      out.id = id;
      send(out);
    });
  };
  var canShare = function (data) {
    return shareData(data) !== null;
  };
  try {
    Object.defineProperty(Navigator.prototype, 'share', {
      value: share, configurable: true, writable: true,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: canShare, configurable: true, writable: true,
    });
  } catch (e) {}
  document.addEventListener('fullscreenchange', function () {
    send({ type: 'fullscreen', on: !!document.fullscreenElement });
  });
  send({ type: 'ready' });
})();`;
}

/** What the app runs in the page to answer share `id`. */
export function shareReply(secret: string, id: number, outcome: 'shared' | 'dismissed'): string {
  return `window.${replyFunction} && window.${replyFunction}(${JSON.stringify(secret)}, ${id}, ${JSON.stringify(outcome)}); true;`;
}

/** What the app runs in the page to leave full screen. */
export function exitFullscreen(secret: string): string {
  return `window.${exitFullscreenFunction} && window.${exitFullscreenFunction}(${JSON.stringify(secret)}); true;`;
}
