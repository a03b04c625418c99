// The script the app puts into the main frame of each page, as it is written. The bundle
// carries it minified (tools/generatePageScript.js writes src/platform/pageScript.generated.ts;
// `npm run generate`); src/platform/pageScript.ts fills in __ORIGINS__ and __SECRET__.
/* eslint-disable */
(function () {
  var origins = __ORIGINS__;
  if (origins.indexOf(window.location.origin) < 0) return;
  // The function locked under this name cannot be deleted, so it marks a document that already has
  // the script. Going on would define the locked names again, which throws.
  if (window.__lindoraReply) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var secret = __SECRET__;
  // Writes the secret into the object it is given, so callers pass one they do not reuse.
  var send = function (message) {
    message.secret = secret;
    post(JSON.stringify(message));
  };
  // Share id to the function that settles its promise; an entry lasts until its reply comes.
  var pending = {};
  var nextId = 1;
  var sharing = false;
  // Page scripts can neither replace nor delete what is defined this way.
  var lock = function (name, value) {
    Object.defineProperty(window, name, { value: value, configurable: false, writable: false });
  };
  // A wrong secret or an unknown id is ignored. The entry goes before its promise is settled, so a
  // second reply to the same id does nothing.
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
    // Set only once the data has passed, so a refused call does not block the next one; the reply
    // clears it.
    sharing = true;
    var id = nextId++;
    return new Promise(function (resolve, reject) {
      // Stored before the message is sent, so the reply finds it. Any outcome but 'shared'
      // rejects.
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
  // If the prototype refuses these properties, the full-screen and download parts below are still
  // installed.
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
  // Files the page makes itself (blob: and data: links), which the web view cannot download:
  // read in slices and sent to the app one slice at a time, each after the app's go-ahead.
  var downloads = {};
  var nextDownload = 1;
  // A full slice becomes 21,848 base64 characters. As 16384 is not a multiple of 3, each slice
  // ends in its own padding and has to be decoded by itself.
  var sliceBytes = 16384;
  // Each go-ahead is used up by the one step waiting for it, so a repeated answer does not send a
  // slice twice.
  lock('__lindoraAck', function (given, id, answer) {
    if (given !== secret || !downloads[id]) return;
    var next = downloads[id];
    delete downloads[id];
    next(answer);
  });
  var answer = function (id) {
    return new Promise(function (resolve) {
      downloads[id] = resolve;
    });
  };
  var save = function (href, name) {
    var id = nextDownload++;
    fetch(href)
      .then(function (response) {
        return response.blob();
      })
      .then(
        function (blob) {
          var offset = 0;
          var index = 0;
          // Runs once per answer; anything but 'go' ends the download without a further message. A
          // blob of 40,000 bytes goes out as slices of 16384, 16384 and 7232 bytes, and the fourth
          // 'go' brings 'done'. An empty blob is done at the first.
          var step = function (go) {
            if (go !== 'go') return;
            if (offset >= blob.size) {
              send({ type: 'done', id: id });
              return;
            }
            var part = blob.slice(offset, offset + sliceBytes);
            offset += part.size;
            var reader = new FileReader();
            reader.onload = function () {
              var text = String(reader.result);
              // The wait is registered before the chunk is sent, so its answer cannot come too
              // early.
              var next = answer(id);
              send({
                type: 'chunk',
                id: id,
                index: index++,
                data: text.slice(text.indexOf(',') + 1),
              });
              next.then(step);
            };
            reader.onerror = function () {
              send({ type: 'failed', id: id });
            };
            reader.readAsDataURL(part);
          };
          var first = answer(id);
          send({
            type: 'download',
            id: id,
            name: name ? String(name) : '',
            mime: String(blob.type || ''),
            size: blob.size,
          });
          first.then(step);
        },
        function () {
          // Reached when the fetch or the blob read fails, so this id had no 'download' message
          // before it.
          send({ type: 'failed', id: id });
        },
      );
  };
  var savable = function (href) {
    return /^(blob|data):/i.test(String(href));
  };
  // Listening in the capture phase sees the click before handlers on the link itself, even if they
  // stop it from spreading.
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      // The tap may land on an element inside the link, such as an image.
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link || !savable(link.href)) return;
      event.preventDefault();
      save(link.href, link.getAttribute('download'));
    },
    true,
  );
  lock('__lindoraSave', function (given, href) {
    if (given === secret && savable(href)) save(href, '');
  });
  // Sent last, when every function the app may call is in place.
  send({ type: 'ready' });
})();
