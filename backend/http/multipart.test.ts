// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageType, parseMultipart } from './multipart';

/**
 * Each part gets a delimiter line before it and a CRLF after it, then "--" closes the body: one
 * part P with boundary b gives "--b", P and "--b--", each ending in CRLF.
 */
const body = (boundary: string, parts: string[]) =>
  Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`);
const filePart =
  'Content-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\nA\r\nB';

describe('parseMultipart', () => {
  it.each([
    ['a plain boundary', 'multipart/form-data; boundary=XyZ', 'XyZ'],
    ['a quoted boundary', 'multipart/form-data; boundary="a b"', 'a b'],
  ])('%s', (_name, type, boundary) => {
    // The quoted case has a space in its boundary, which the unquoted form of the header would cut
    // off at "a".
    const parts = parseMultipart(
      { 'content-type': type },
      body(boundary, ['Content-Disposition: form-data; name="x"\r\n\r\n1', filePart]),
    );
    expect(parts?.map((p) => [p.name, p.fileName, p.contentType, p.data.toString()])).toEqual([
      ['x', undefined, undefined, '1'],
      // a line break inside the content is kept; only the one before the delimiter goes
      ['file', 'me.png', 'image/png', 'A\r\nB'],
    ]);
  });

  // The first two cases fail on the header, the third when no second delimiter is found, the last
  // on the missing name. Null, not an empty list, marks the refusal.
  it.each([
    ['no boundary', 'multipart/form-data', body('b', [filePart])],
    ['JSON', 'application/json', Buffer.from('{}')],
    ['no closing delimiter', 'multipart/form-data; boundary=b', Buffer.from(`--b\r\n${filePart}`)],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      body('b', ['Content-Disposition: form-data\r\n\r\n1']),
    ],
  ])('%s is not a form', (_name, type, raw) => {
    expect(parseMultipart({ 'content-type': type }, raw)).toBeNull();
  });
});

describe('imageType', () => {
  // Only leading bytes decide: the fourth JPEG byte and the ninth PNG byte are extra, and bytes 4
  // to 7 of the WebP sample are skipped.
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', Buffer.from('89504e470d0a1a0a00', 'hex'), 'image/png'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['HTML named .png', Buffer.from('<html><script>'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_name, data, type) => {
    expect(imageType(data)).toBe(type);
  });
});
