// A long press on a link or an image opens the app's menu for it, which Android's web view does
// not have. Blink sends a trusted, cancelable `contextmenu` on a long press, its target the
// element under the finger (the image inside a link). The menu is decided after every listener
// of the page has run: a page that cancels the event keeps the press, and a press on anything
// else (text) is left to the engine, which selects it. The image pressed last is the one the
// menu saves (the files feature's `page.save`).
/* eslint-disable */
(function (page) {
  var pressed = null;
  var decide = function (event) {
    if (!event.isTrusted || event.defaultPrevented) return;
    var path = event.composedPath();
    var link = '';
    var image = null;
    for (var i = 0; i < path.length && path[i].nodeType === 1; i++) {
      var node = path[i];
      var name = node.localName;
      var src = name === 'img' && i === 0 ? node.currentSrc || node.src : '';
      if (/^(https?|blob|data):/i.test(src)) image = src;
      if (!link && (name === 'a' || name === 'area') && typeof node.href === 'string') {
        if (node.href && !/^javascript:/i.test(node.href)) link = node.href;
      }
    }
    pressed = image;
    if (!link && !image) return;
    event.preventDefault();
    page.send({ type: 'longPress', link: link, image: !!image });
  };
  // The decision comes last: a listener added to the window while the event is on its way down
  // runs after every other listener, once the event has come back up.
  window.addEventListener(
    'contextmenu',
    function () {
      window.addEventListener('contextmenu', decide, { once: true });
    },
    true,
  );
  page.answer('__lindoraSaveImage', function () {
    if (!pressed || !page.save) return;
    var name = '';
    try {
      if (/^https?:/i.test(pressed))
        name = decodeURIComponent(new URL(pressed).pathname.split('/').pop());
    } catch (e) {}
    page.save(pressed, name);
  });
});
