// The page's theme colour, for the band behind the status bar: the first
// <meta name="theme-color"> whose media matches, as browsers pick it, with a colour the engine
// can parse, sent as the engine computed it (a canvas's fillStyle, no trace in the page), and
// sent again whenever it changes. A new document starts with the app's own band, so a page
// without one says nothing until it has one; "none" after a colour is said once the page is
// parsed.
/* eslint-disable */
(function (page) {
  var canvas = document.createElement('canvas').getContext('2d');
  var computed = function (text) {
    if (!canvas || !text) return null;
    canvas.fillStyle = '#010203';
    canvas.fillStyle = text;
    var first = canvas.fillStyle;
    canvas.fillStyle = '#040506';
    canvas.fillStyle = text;
    if (canvas.fillStyle !== first) return null;
    var hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(first);
    if (!hex) return first;
    return (
      'rgb(' +
      parseInt(hex[1], 16) +
      ', ' +
      parseInt(hex[2], 16) +
      ', ' +
      parseInt(hex[3], 16) +
      ')'
    );
  };
  var current = function () {
    var metas = document.querySelectorAll('meta[name="theme-color" i]');
    for (var i = 0; i < metas.length; i++) {
      var media = metas[i].getAttribute('media');
      if (media && !window.matchMedia(media).matches) continue;
      var color = computed((metas[i].getAttribute('content') || '').trim());
      if (color) return color;
    }
    return null;
  };
  var last = null;
  var report = function () {
    var color = current();
    if (color === null && document.readyState === 'loading') return;
    if (color === last) return;
    last = color;
    page.send({ type: 'themeColor', color: color });
  };
  page.afterReady(function () {
    report();
    document.addEventListener('DOMContentLoaded', report);
    // The document itself: at document start it may have no root element yet.
    new MutationObserver(report).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['content', 'media', 'name'],
    });
  });
});
