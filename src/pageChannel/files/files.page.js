// Files a page makes itself (blob: and data: links, <a download>, navigations to them), which
// the web view cannot download: read in 18 KiB slices and sent to the app one at a time, each
// after the app's go-ahead. An answer that does not come in time ends the file: the page lets
// go of it and tells the app (the first answer may wait for the user to pick a folder).
/* eslint-disable */
(function (page) {
  var downloads = {};
  var nextDownload = 1;
  // A multiple of 3, so that the app can join the slices' base64 without decoding them.
  var sliceBytes = 18432;
  var firstAnswerMs = 120000;
  var nextAnswerMs = 30000;
  page.answer('__lindoraAck', function (id, answer) {
    if (!downloads[id]) return;
    var next = downloads[id];
    delete downloads[id];
    next(answer);
  });
  var answer = function (id, ms) {
    return new Promise(function (resolve) {
      var settle = function (value) {
        clearTimeout(timer);
        resolve(value);
      };
      var timer = setTimeout(function () {
        if (downloads[id] !== settle) return;
        delete downloads[id];
        resolve('late');
      }, ms);
      downloads[id] = settle;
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
            if (go !== 'go') {
              blob = null;
              if (go === 'late') page.send({ type: 'failed', id: id });
              return;
            }
            if (offset >= blob.size) {
              blob = null;
              page.send({ type: 'done', id: id });
              return;
            }
            var part = blob.slice(offset, offset + sliceBytes);
            offset += part.size;
            var reader = new FileReader();
            reader.onload = function () {
              var text = String(reader.result);
              var next = answer(id, nextAnswerMs);
              page.send({
                type: 'chunk',
                id: id,
                index: index++,
                data: text.slice(text.indexOf(',') + 1),
              });
              next.then(step);
            };
            reader.onerror = function () {
              blob = null;
              page.send({ type: 'failed', id: id });
            };
            reader.readAsDataURL(part);
          };
          var first = answer(id, firstAnswerMs);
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
  // For the long press's menu: an image of the page, read as the page reads it (one of another
  // origin only where its server allows it, CORS), under the name `name`.
  page.save = save;
});
