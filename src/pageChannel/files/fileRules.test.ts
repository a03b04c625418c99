/*
 * Pins the rules for files a page hands over in slices: the name and type to save under, the size
 * cap, the base64 arithmetic, the fit of each slice and the name read back from a document URI. No
 * file is written. For slices an announcement comes first, since it makes the record whose
 * counters takeSlice advances.
 */
import {
  announce,
  base64Bytes,
  fileNameFor,
  maxDownloadBytes,
  savedNameOf,
  takeSlice,
} from './fileRules';

describe('the name a file is saved under', () => {
  it.each([
    ['hoa-don 7.pdf', 'application/pdf', 'hoa-don 7.pdf'],
    ['../../hoa-don.pdf', 'application/pdf', 'hoa-don.pdf'],
    ['..\\..\\Windows\\x.csv', 'text/csv', 'x.csv'],
    ['/data/data/vn.lindora.app/files/last-page.json', '', 'last-page.json'],
    ['.hidden', 'text/plain', 'hidden'],
    ['...', 'text/plain', 'tep.txt'],
    ['a\u0000b\u001fc\u007f.txt', 'text/plain', 'abc.txt'],
    ['x<y>z:"|?*.pdf', 'application/pdf', 'xyz.pdf'],
    ['  spaced  ', 'text/plain', 'spaced'],
    ['Bảng kê tháng 12.xlsx', '', 'Bảng kê tháng 12.xlsx'],
    ['', 'application/pdf', 'tep.pdf'],
    ['', 'image/png', 'tep.png'],
    ['', 'text/csv; charset=utf-8', 'tep.csv'],
    ['', 'application/x-unknown', 'tep.bin'],
    ['', '', 'tep.bin'],
    ['a'.repeat(300) + '.pdf', 'application/pdf', 'a'.repeat(120)],
  ])('%p (%s) is saved as %p', (given, mime, name) => {
    // Cleaning comes before the fallback: "..." loses its dots, ends up empty and becomes
    // "tep.txt" by its type. The cut at 120 characters ignores extensions, so the 300-letter name
    // loses its ".pdf".
    expect(fileNameFor(given, mime)).toBe(name);
  });
});

describe('what a page may hand over', () => {
  it.each([
    [maxDownloadBytes, true],
    [maxDownloadBytes + 1, false],
    [0, true],
  ])('a file of %p bytes is accepted: %p', (size, accepted) => {
    // The cap is inclusive: 52428800 bytes pass and one more is refused.
    expect('accept' in announce('a.bin', '', size)).toBe(accepted);
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['TEXT/CSV; charset=utf-8', 'text/csv'],
    ['text/html"><script>', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('type %p is saved as %p', (mime, saved) => {
    const result = announce('a', mime, 1);
    // A refusal would make this expression false, which matches no expected type.
    expect('accept' in result && result.accept.mime).toBe(saved);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('base64 %p stands for %p bytes', (text, bytes) => {
    // Four characters stand for three bytes, less one for each padding sign: "QUI=" gives 3 - 1 =
    // 2.
    expect(base64Bytes(text)).toBe(bytes);
  });
});

describe('slices, which are written joined', () => {
  const file = (size: number) => {
    const accepted = announce('a.bin', '', size);
    if (!('accept' in accepted)) throw new Error('refused');
    return accepted.accept;
  };

  it.each([
    ['padding in the last slice', ['QUJD', 'QQ=='], 4, true],
    ['padding before the last slice', ['QQ==', 'QUJD'], 4, false],
    ['a slice past the size', ['QUJD', 'QUJD'], 4, false],
    ['slices out of order', [], 6, true],
  ])('%s: taken %p', (_case, slices, size, taken) => {
    const incoming = file(size);
    // Order matters, as each accepted slice advances the record. "QUJD" then "QQ==" gives 3 + 1 =
    // 4, exactly the size; the other way round, padding comes after 1 byte of 4 and is refused.
    const results = slices.map((data, index) => takeSlice(incoming, index, data));
    expect(results.every(Boolean)).toBe(taken);
    // On an empty list every() is true, so the out-of-order row is really checked here: index 1
    // arrives while 0 is expected.
    if (slices.length === 0) expect(takeSlice(incoming, 1, 'QUJD')).toBe(false);
  });
});

describe('the name a file was saved as', () => {
  const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
  it.each([
    [`${tree}/document/primary%3ADownload%2Fhoa-don.pdf`, 'hoa-don.pdf'],
    [`${tree}/document/primary%3ADownload%2FHo%C3%A1%20%C4%91%C6%A1n%20(1).pdf`, 'Hoá đơn (1).pdf'],
    [`${tree}/document/primary%3ADownload%2Fsub%2Fbang.csv`, 'bang.csv'],
    [`${tree}/document/primary%3Abang.csv`, 'bang.csv'],
    [`${tree}/document/%E0%A4%A`, 'asked.pdf'],
    [`${tree}/document/primary%3ADownload%2F`, 'asked.pdf'],
    ['content://com.example.drive/file/42', 'asked.pdf'],
  ])('%s: %p', (uri, name) => {
    // The ID is decoded, then cut after the colon and the last slash. A broken escape, an empty
    // last part or a URI without "/document/" falls back to the name asked for.
    expect(savedNameOf(uri, 'asked.pdf')).toBe(name);
  });
});
