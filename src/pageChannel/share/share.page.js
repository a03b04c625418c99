// The share feature inside the page: `navigator.share` (with a truthful `navigator.canShare`),
// which Android's web view lacks. One share at a time, on a user gesture, text and links only.
/* eslint-disable */
(function (page) {
  // Settling functions by share id. An entry goes when its answer comes, so a repeated or unknown
  // id does nothing.
  var pending = {};
  var nextId = 1;
  var sharing = false;
  page.answer('__lindoraReply', function (id, outcome) {
    if (!pending[id]) return;
    var settle = pending[id];
    delete pending[id];
    sharing = false;
    settle(outcome);
  });
  var error = page.error;
  var shareData = function (data) {
    if (!data || typeof data !== 'object') return null;
    // An empty file list passes; null or a list with entries makes the data unshareable.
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
    // An engine without userActivation skips this check.
    if (activation && !activation.isActive) {
      return Promise.reject(error('NotAllowedError', 'share() needs a user gesture'));
    }
    if (sharing) {
      return Promise.reject(error('NotAllowedError', 'Another share is in progress'));
    }
    var out = shareData(data);
    if (!out) return Promise.reject(new TypeError('Nothing that can be shared'));
    // Set after the data has passed, so a refused call doesn't block the next one.
    sharing = true;
    var id = nextId++;
    return new Promise(function (resolve, reject) {
      // Stored before the message is sent, so the answer finds it. An outcome other than "shared"
      // rejects with AbortError.
      pending[id] = function (outcome) {
        if (outcome === 'shared') resolve();
        else reject(error('AbortError', 'Share canceled'));
      };
      out.type = 'share';
      out.id = id;
      page.send(out);
    });
  };
  // Judges the data alone, by the same rules as share, without looking at the gesture or a share
  // in progress.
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
});
