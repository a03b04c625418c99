// The core of the script the app puts into the main frame of each page, as it is written. Each
// feature's half (`<feature>/<feature>.page.js`, a function of `page`) goes in at FEATURES; the
// bundle carries the whole minified (tools/generatePageScript.js writes pageScript.generated.ts;
// `npm run generate`), and pageScript.ts fills in __ORIGINS__ and __SECRET__.
//
// The library runs it when the engine has committed the new document, before any of it may be
// parsed (no root element yet, no body), again at page finish, and it may come after the page's
// inline scripts: every feature sets itself up at any of those moments, and one whose set-up
// fails leaves the others standing.
//
// It may run after the page's own scripts, so whether it installs is decided with nothing the
// page can have changed: plain operators over its own array and `location.origin`, which no
// page can redefine. Strict mode keeps its functions out of reach of `caller`.
/* eslint-disable */
(function () {
  'use strict';
  var origins = __ORIGINS__;
  var here = window.location.origin;
  var ours = false;
  for (var i = 0; i < origins.length; i++) {
    if (origins[i] === here) ours = true;
  }
  if (!ours) return;
  if (window.__lindoraChannel) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var define = Object.defineProperty;
  var secret = __SECRET__;
  var lock = function (name, value) {
    define(window, name, { value: value, configurable: false, writable: false });
  };
  lock('__lindoraChannel', true);
  var whenReady = [];
  var page = {
    // A message to the app, with the page's secret.
    send: function (message) {
      message.secret = secret;
      post(stringify(message));
    },
    // A function the app calls in the page (`callInPage`): it runs only with the page's secret.
    answer: function (name, fn) {
      lock(name, function (given, a, b) {
        if (given === secret) fn(a, b);
      });
    },
    // The error a page's promise rejects with, a DOMException where the engine has one.
    error: function (name, text) {
      try {
        return new DOMException(text, name);
      } catch (e) {
        var failure = new Error(text);
        failure.name = name;
        return failure;
      }
    },
    // Runs once the app has heard "ready": a message sent before it would not count yet.
    afterReady: function (fn) {
      whenReady.push(fn);
    },
  };
  // A feature may lend the others one of its functions on `page`: the files' `save`, with which
  // the long press's menu saves an image.
  /* FEATURES */
  page.send({ type: 'ready' });
  for (var w = 0; w < whenReady.length; w++) {
    try {
      whenReady[w]();
    } catch (e) {}
  }
})();
