/*
 * Checks that base64Of and base64InSlices both give the text Node's Buffer gives, from empty input
 * up to lengths that span several slices.
 */
import { describe, expect, it } from 'vitest';
import { base64InSlices, base64Of } from './FilePicker';

const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);

describe('Base64 a slice at a time', () => {
  // A slice of 10 is cut down to 9 and a slice of 1 raised to 3.
  it.each([
    [0, 3],
    [1, 3],
    [2, 3],
    [10, 3],
    [100, 9],
    [100, 10],
    [100, 1],
    [200_001, 3 * 16 * 1024],
  ])('gives the same text as at once for %i bytes in slices of %i', async (length, slice) => {
    const bytes = bytesOf(length);
    const expected = Buffer.from(bytes).toString('base64');
    expect(base64Of(bytes)).toBe(expected);
    expect(await base64InSlices(bytes, slice)).toBe(expected);
  });
});
