// Copy buttons: `navigator.clipboard.writeText` puts the text on the system clipboard through
// the app, from a tap, whatever the engine's own version allows (older and vendor web views
// refuse it outright). Its promise resolves once the text is on the clipboard and rejects when
// nothing was written, as the standard says. Reading stays as the engine has it: refused.
/* eslint-disable */
(function (page) {
  var pending = {};
  var nextId = 1;
  // The app's message carries at most 32 KiB.
  var maxText = 16384;
  page.answer('__lindoraCopied', function (id, done) {
    if (!pending[id]) return;
    var settle = pending[id];
    delete pending[id];
    settle(done === true);
  });
  var writeText = function (data) {
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(page.error('NotAllowedError', 'writeText() needs a user gesture'));
    }
    var text = String(data);
    if (text.length > maxText) {
      return Promise.reject(page.error('NotAllowedError', 'The text is too long to copy'));
    }
    var id = nextId++;
    return new Promise(function (resolve, reject) {
      pending[id] = function (done) {
        if (done) resolve();
        else reject(page.error('NotAllowedError', 'The text could not be copied'));
      };
      page.send({ type: 'copy', id: id, text: text });
    });
  };
  var owner = window.Clipboard ? Clipboard.prototype : null;
  try {
    if (owner) {
      Object.defineProperty(owner, 'writeText', {
        value: writeText,
        configurable: true,
        writable: true,
      });
    } else if (!navigator.clipboard) {
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        value: { writeText: writeText },
        configurable: true,
      });
    }
  } catch (e) {}
});
