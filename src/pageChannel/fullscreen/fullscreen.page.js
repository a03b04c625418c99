// The full-screen feature inside the page: word of every change, and leaving it when the app
// asks (system back leaves full screen first, as in a browser).
/* eslint-disable */
(function (page) {
  page.answer('__lindoraExitFullscreen', function () {
    if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  });
  document.addEventListener('fullscreenchange', function () {
    page.send({ type: 'fullscreen', on: !!document.fullscreenElement });
  });
});
