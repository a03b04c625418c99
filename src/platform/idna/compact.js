// A compact text form of tr46's IDNA data (its mapping table and its regular expressions), so
// the app's bundle carries a few strings instead of thousands of array and regex literals. The
// data itself stays tr46's: tools/generateIdnaData.js encodes it (the encoder lives there, as the
// app only ever decodes), and a test checks that what is decoded here equals tr46's own files.
//
// Mapping table: the entries cover the code points from 0 on without gaps, so each one is written
// without its start. An entry is a capital letter (its status, and whether tr46 wrote its code
// points as a [low, high] pair), then the pair's high minus low in base 36, then, if the entry has
// a mapping, "+" or "-" and the distance in base 36 from the low code point to a one-character
// mapping, or "=" and the mapping's code points in base 36 joined by ".".
//
// Regular expressions: the source is split at its \xHH, \uHHHH and \u{H...} escapes (always
// written in that canonical form); the text between them is joined by "~" and the escapes'
// code points are given as base-36 differences from the one before.
//
// All of it is one text, one line per item (the table, then each expression's name, flags, texts
// and differences), squeezed by a plain LZ77: "|d,n|" (base 36) repeats the n characters that
// start d characters back. The large character classes recur across the expressions.
'use strict';

const statuses = [1, 2, 3, 6, 7];

function decodeTable(text) {
  const table = [];
  const entry = /([A-J])([0-9a-z]*)(?:([+-])([0-9a-z]+)|=([0-9a-z.]*))?/g;
  let low = 0;
  for (const [, tag, span, sign, distance, list] of text.matchAll(entry)) {
    const code = tag.charCodeAt(0) - 65;
    const isPair = code % 2 === 1;
    const high = low + (isPair ? parseInt(span, 36) : 0);
    const decoded = [isPair ? [low, high] : low, statuses[code >> 1]];
    if (sign) {
      decoded.push(String.fromCodePoint(low + (sign === '-' ? -1 : 1) * parseInt(distance, 36)));
    } else if (list !== undefined) {
      const codePoints = list === '' ? [] : list.split('.').map((cp) => parseInt(cp, 36));
      decoded.push(String.fromCodePoint(...codePoints));
    }
    table.push(decoded);
    low = high + 1;
  }
  return table;
}

const escape = /\\u\{([0-9A-F]+)\}|\\u([0-9A-F]{4})|\\x([0-9A-F]{2})/g;

function escapeOf(cp) {
  const hex = cp.toString(16).toUpperCase();
  if (cp <= 0xff) return '\\x' + hex.padStart(2, '0');
  if (cp <= 0xffff) return '\\u' + hex.padStart(4, '0');
  return '\\u{' + hex + '}';
}

function decodeRegExp([flags, joinedTexts, joinedSteps]) {
  const texts = joinedTexts.split('~');
  const steps = joinedSteps === '' ? [] : joinedSteps.split(',');
  let source = texts[0];
  let cp = 0;
  steps.forEach((step, i) => {
    cp += parseInt(step, 36);
    source += escapeOf(cp) + texts[i + 1];
  });
  return new RegExp(source, flags);
}

const reference = '|';

function inflate(packed) {
  let out = '';
  for (let i = 0; i < packed.length;) {
    if (packed[i] !== reference) {
      out += packed[i++];
      continue;
    }
    const end = packed.indexOf(reference, i + 1);
    const [distance, length] = packed
      .slice(i + 1, end)
      .split(',')
      .map((n) => parseInt(n, 36));
    const start = out.length - distance;
    for (let q = 0; q < length; q++) out += out[start + q];
    i = end + 1;
  }
  return out;
}

function unpack(packed) {
  const [table, ...rest] = inflate(packed).split('\n');
  const regexes = {};
  for (let i = 0; i < rest.length; i += 4) {
    regexes[rest[i]] = decodeRegExp(rest.slice(i + 1, i + 4));
  }
  return { table: decodeTable(table), regexes };
}

module.exports = { statuses, escape, escapeOf, reference, unpack };
