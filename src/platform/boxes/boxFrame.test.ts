import { describe, expect, it } from 'vitest';
import { crc32, decodeFrame, encodeFrame } from './boxFrame';

const record = Uint8Array.of(3, 0, 4, 1, 0, 0, 0, 0x41, 1, 4, 0, 0, 0, 0, 2, 4, 0, 0, 0, 0);

describe('box frames', () => {
  it('computes the IEEE CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('frames a record under a whole-number key as length, key, value type, record and checksum', () => {
    const frame = encodeFrame(7, 0, record);
    const length = 4 + 5 + 1 + record.length + 4;
    const body = [length, 0, 0, 0, 0, 7, 0, 0, 0, 32, ...record];
    const crc = crc32(Uint8Array.from(body));
    expect([...frame]).toEqual([...body, crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24]);
  });

  it.each([
    ['a whole-number key', 0xffffffff],
    ['a text key', 'WH/007'],
    ['an empty text key', ''],
  ])('reads back %s', (_label, key) => {
    expect(decodeFrame(encodeFrame(key, 5, record))).toEqual({ key, typeId: 5, record });
  });

  const frame = encodeFrame(3, 0, record);
  const flipped = frame.slice();
  flipped[12] ^= 0x01;
  it.each([
    ['a frame cut short', frame.subarray(0, frame.length - 6), 'Not enough bytes available.'],
    ['a changed byte', flipped, 'checksum mismatch'],
    ['extra bytes after the frame', Uint8Array.of(...frame, 0), 'wrong length'],
  ])('rejects %s', (_label, bytes, message) => {
    expect(() => decodeFrame(bytes)).toThrow(message);
  });
});
