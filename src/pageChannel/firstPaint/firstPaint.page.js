// The page's first contentful paint, for the start screen, which gives way when the page has
// painted content, as a browser shows a page at its first paint. Where the engine reports paints
// (`PerformanceObserver` with "paint"), the app hears "watching" once the page's script is
// ready, then "painted" at the first contentful paint (at once if it came before: the observer
// is buffered). An engine that reports none says nothing, and the app waits for the load event.
/* eslint-disable */
(function (page) {
  var Observer = window.PerformanceObserver;
  var types = Observer && Observer.supportedEntryTypes;
  var reportsPaint = false;
  if (types) {
    for (var i = 0; i < types.length; i++) if (types[i] === 'paint') reportsPaint = true;
  }
  if (!reportsPaint) return;
  var said = false;
  page.afterReady(function () {
    page.send({ type: 'firstPaint', stage: 'watching' });
    new Observer(function (list) {
      var entries = list.getEntries();
      for (var j = 0; j < entries.length; j++) {
        if (said || entries[j].name !== 'first-contentful-paint') continue;
        said = true;
        page.send({ type: 'firstPaint', stage: 'painted' });
      }
    }).observe({ type: 'paint', buffered: true });
  });
});
