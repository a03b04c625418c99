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
//
// All of it is one text, one line per item (the table, then each expression's name, flags, texts
// and differences), squeezed by a plain LZ77: "|d,n|" (base 36) repeats the n characters that
// start d characters back. The large character classes recur across the expressions.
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

const reference = '|';
const shortestReference = 9;

function deflate(text) {
  if (text.includes(reference)) throw new Error(`"${reference}" in the text`);
  const seen = new Map();
  const note = (at) => {
    const key = text.substr(at, 4);
    if (!seen.has(key)) seen.set(key, []);
    seen.get(key).push(at);
  };
  let out = '';
  let i = 0;
  while (i < text.length) {
    let length = 0;
    let distance = 0;
    const candidates = seen.get(text.substr(i, 4)) ?? [];
    for (let k = candidates.length - 1; k >= 0 && k >= candidates.length - 64; k--) {
      const from = candidates[k];
      let n = 0;
      while (i + n < text.length && text[from + n] === text[i + n]) n++;
      if (n > length) [length, distance] = [n, i - from];
    }
    const token = `${reference}${distance.toString(36)},${length.toString(36)}${reference}`;
    if (length >= shortestReference && token.length < length) {
      for (let q = 0; q < length; q++) note(i + q);
      out += token;
      i += length;
    } else {
      note(i);
      out += text[i];
      i++;
    }
  }
  return out;
}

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

function pack(table, regexes) {
  const lines = [encodeTable(table)];
  for (const [name, regExp] of Object.entries(regexes)) lines.push(name, ...encodeRegExp(regExp));
  if (lines.some((line) => line.includes('\n'))) throw new Error('a line break in the data');
  return deflate(lines.join('\n'));
}

function unpack(packed) {
  const [table, ...rest] = inflate(packed).split('\n');
  const regexes = {};
  for (let i = 0; i < rest.length; i += 4) {
    regexes[rest[i]] = decodeRegExp(rest.slice(i + 1, i + 4));
  }
  return { table: decodeTable(table), regexes };
}

module.exports = {
  encodeTable,
  decodeTable,
  encodeRegExp,
  decodeRegExp,
  deflate,
  inflate,
  pack,
  unpack,
};
