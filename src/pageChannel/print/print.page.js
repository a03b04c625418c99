// The print feature inside the page: `window.print()` opens Android's print dialog for the page
// as it is, which Android's web view does not do by itself. The call returns at once, as in a
// browser whose dialog is not modal to the page; the page's title names the print job.
/* eslint-disable */
(function (page) {
  var print = function () {
    page.send({ type: 'print', title: String(document.title || '').slice(0, 256) });
  };
  try {
    Object.defineProperty(window, 'print', { value: print, configurable: true, writable: true });
  } catch (e) {}
});
