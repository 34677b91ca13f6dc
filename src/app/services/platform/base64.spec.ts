/*
 * Compares the chunked encoder with Node's own Base64 and checks the decoder by a round trip.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  // 49152 bytes are exactly one chunk (3 * 16384), so its neighbours cover a chunk one byte short
  // and a second chunk of a single byte.
  it.each([0, 1, 2, 3, 49151, 49152, 49153])(
    'encodes %i bytes like the standard encoder',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('encodes a photo of several megabytes without running out of stack', () => {
    const bytes = new Uint8Array(8 * 1024 * 1024).fill(0xab);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('decodes back to the same bytes', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
