/*
 * Exercises the byte and text conversions on large inputs, then checks that each malformed text
 * comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('keeps every byte of a large buffer through a round trip', () => {
    // 100,003 bytes span four slices of 0x8000 and leave one byte over a multiple of three, so the
    // text must end in padding.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) % 256);
    const text = bytesToBase64(bytes);
    expect(text.endsWith('=')).toBe(true);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('checks a text of megabytes without running out of stack', () => {
    const bytes = new Uint8Array(6 * 1024 * 1024).fill(7);
    expect(base64ToBytes(bytesToBase64(bytes))?.length).toBe(bytes.length);
  });

  it.each([
    ['extra padding', 'AAE=='],
    ['a character outside the alphabet', 'AA-B'],
    ['a length that no padding fixes', 'AAAAA'],
    ['padding in the middle', 'AA==AAAA'],
  ])('refuses %s', (_name, text) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});
