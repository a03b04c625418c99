// The script the app puts into the main frame of each page, as it is written. The bundle
// carries it minified (tools/generatePageScript.js writes src/platform/pageScript.generated.ts;
// `npm run generate`); src/platform/pageScript.ts fills in __ORIGINS__ and __SECRET__.
/* eslint-disable */
(function () {
  var origins = __ORIGINS__;
  if (origins.indexOf(window.location.origin) < 0) return;
  if (window.__lindoraReply) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var secret = __SECRET__;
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
  lock('__lindoraReply', function (given, id, outcome) {
    if (given !== secret || !pending[id]) return;
    var settle = pending[id];
    delete pending[id];
    sharing = false;
    settle(outcome);
  });
  lock('__lindoraExitFullscreen', function (given) {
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
      value: share,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: canShare,
      configurable: true,
      writable: true,
    });
  } catch (e) {}
  document.addEventListener('fullscreenchange', function () {
    send({ type: 'fullscreen', on: !!document.fullscreenElement });
  });
  send({ type: 'ready' });
})();
