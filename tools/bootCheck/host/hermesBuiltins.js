/*
 * Globals that the Hermes of React Native 0.86 (Hermes V1) has built in, but that a bare V8
 * context (Node `vm`) or the Hermes 0.12 CLI lacks: TextEncoder, atob, btoa. Installed only
 * where missing, written in ES5 so both engines run it as is.
 */
(function (global) {
  'use strict';
  function define(name, value) {
    if (typeof global[name] === 'undefined') {
      Object.defineProperty(global, name, {
        value: value,
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }

  function utf8(str) {
    var out = [];
    for (var i = 0; i < str.length; i++) {
      var c = str.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < str.length) {
        var c2 = str.charCodeAt(i + 1);
        if (c2 >= 0xdc00 && c2 <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (c2 - 0xdc00);
          i++;
        } else c = 0xfffd;
      } else if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else
        out.push(
          0xf0 | (c >> 18),
          0x80 | ((c >> 12) & 63),
          0x80 | ((c >> 6) & 63),
          0x80 | (c & 63),
        );
    }
    return out;
  }

  function TextEncoder() {
    if (!(this instanceof TextEncoder))
      throw new TypeError("Constructor TextEncoder requires 'new'");
  }
  Object.defineProperty(TextEncoder.prototype, 'encoding', {
    get: function () {
      return 'utf-8';
    },
    configurable: true,
  });
  TextEncoder.prototype.encode = function (input) {
    return new Uint8Array(utf8(input === undefined ? '' : String(input)));
  };
  TextEncoder.prototype.encodeInto = function (input, dest) {
    var bytes = utf8(String(input));
    var n = Math.min(bytes.length, dest.length);
    for (var i = 0; i < n; i++) dest[i] = bytes[i];
    return { read: String(input).length, written: n };
  };
  define('TextEncoder', TextEncoder);

  var A = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  define('btoa', function btoa(s) {
    s = String(s);
    var out = '';
    for (var i = 0; i < s.length; i += 3) {
      var a = s.charCodeAt(i),
        b = s.charCodeAt(i + 1),
        c = s.charCodeAt(i + 2);
      if (a > 255 || b > 255 || c > 255) throw new Error('Invalid character');
      var n = (a << 16) | ((b || 0) << 8) | (c || 0);
      out +=
        A[(n >> 18) & 63] +
        A[(n >> 12) & 63] +
        (i + 1 < s.length ? A[(n >> 6) & 63] : '=') +
        (i + 2 < s.length ? A[n & 63] : '=');
    }
    return out;
  });
  define('atob', function atob(s) {
    s = String(s)
      .replace(/[\t\n\f\r ]/g, '')
      .replace(/=+$/, '');
    var out = '';
    var bits = 0,
      acc = 0;
    for (var i = 0; i < s.length; i++) {
      var v = A.indexOf(s[i]);
      if (v < 0) throw new Error('Invalid character');
      acc = (acc << 6) | v;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((acc >> bits) & 255);
      }
    }
    return out;
  });
})(typeof globalThis !== 'undefined' ? globalThis : this);
