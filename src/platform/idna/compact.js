// A compact text form of tr46's IDNA data (its mapping table and its regular expressions), so
// the app's bundle carries a few strings instead of thousands of array and regex literals. The
// data itself stays tr46's: tools/generateIdnaData.js encodes it, and a test checks that what is
// decoded here equals tr46's own files.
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
'use strict';

const statuses = [1, 2, 3, 6, 7];

function tagOf(status, isPair) {
  return String.fromCharCode(65 + statuses.indexOf(status) * 2 + (isPair ? 1 : 0));
}

function signed(n) {
  return (n < 0 ? '-' : '+') + Math.abs(n).toString(36);
}

function encodeTable(table) {
  let next = 0;
  let text = '';
  for (const entry of table) {
    const isPair = Array.isArray(entry[0]);
    const [low, high] = isPair ? entry[0] : [entry[0], entry[0]];
    if (low !== next || !statuses.includes(entry[1])) throw new Error(`unexpected entry ${entry}`);
    next = high + 1;
    text += tagOf(entry[1], isPair) + (isPair ? (high - low).toString(36) : '');
    if (entry.length > 2) {
      const codePoints = Array.from(entry[2], (ch) => ch.codePointAt(0));
      text +=
        codePoints.length === 1
          ? signed(codePoints[0] - low)
          : '=' + codePoints.map((cp) => cp.toString(36)).join('.');
    }
  }
  return text;
}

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

function encodeRegExp(regExp) {
  const { source, flags } = regExp;
  if (source.includes('~')) throw new Error('"~" in a source');
  const texts = [];
  const steps = [];
  let last = 0;
  let previous = 0;
  for (const match of source.matchAll(escape)) {
    const cp = parseInt(match[1] || match[2] || match[3], 16);
    if (escapeOf(cp) !== match[0]) throw new Error(`escape not in canonical form: ${match[0]}`);
    texts.push(source.slice(last, match.index));
    steps.push((cp - previous).toString(36));
    previous = cp;
    last = match.index + match[0].length;
  }
  texts.push(source.slice(last));
  return [flags, texts.join('~'), steps.join(',')];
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

module.exports = { encodeTable, decodeTable, encodeRegExp, decodeRegExp };
