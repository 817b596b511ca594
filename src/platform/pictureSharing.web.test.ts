/**
 * @jest-environment node
 */
import { blobOfDataUri } from './pictureSharing.web';

describe('a capture read from its data: address, without a request', () => {
  // The rows cover both branches: base64 is turned into raw bytes, while plain text is
  // percent-decoded, so "%20" comes back as the single byte 32.
  test.each([
    [
      'a base64 picture',
      'data:image/png;base64,iVBORw0KGgo=',
      'image/png',
      [137, 80, 78, 71, 13, 10, 26, 10],
    ],
    ['a plain text', 'data:text/plain,a%20b', 'text/plain', [97, 32, 98]],
  ])('%s', async (_case, uri, type, bytes) => {
    const blob = blobOfDataUri(uri);
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });
});
