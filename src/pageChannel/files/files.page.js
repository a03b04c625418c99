// Files a page makes itself (blob: and data: links, <a download>, navigations to them), which
// the web view cannot download: read in slices and sent to the app one slice at a time, each
// after the app's go-ahead.
/* eslint-disable */
(function (page) {
  var downloads = {};
  var nextDownload = 1;
  var sliceBytes = 16384;
  page.answer('__lindoraAck', function (id, answer) {
    if (!downloads[id]) return;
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
          var step = function (go) {
            if (go !== 'go') return;
            if (offset >= blob.size) {
              page.send({ type: 'done', id: id });
              return;
            }
            var part = blob.slice(offset, offset + sliceBytes);
            offset += part.size;
            var reader = new FileReader();
            reader.onload = function () {
              var text = String(reader.result);
              var next = answer(id);
              page.send({
                type: 'chunk',
                id: id,
                index: index++,
                data: text.slice(text.indexOf(',') + 1),
              });
              next.then(step);
            };
            reader.onerror = function () {
              page.send({ type: 'failed', id: id });
            };
            reader.readAsDataURL(part);
          };
          var first = answer(id);
          page.send({
            type: 'download',
            id: id,
            name: name ? String(name) : '',
            mime: String(blob.type || ''),
            size: blob.size,
          });
          first.then(step);
        },
        function () {
          page.send({ type: 'failed', id: id });
        },
      );
  };
  var savable = function (href) {
    return /^(blob|data):/i.test(String(href));
  };
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link || !savable(link.href)) return;
      event.preventDefault();
      save(link.href, link.getAttribute('download'));
    },
    true,
  );
  page.answer('__lindoraSave', function (href) {
    if (savable(href)) save(href, '');
  });
});
