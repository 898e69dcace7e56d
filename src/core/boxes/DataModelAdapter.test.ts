/*
 * Tests the byte form of a scan record from both sides. Records are written and read back, one is
 * compared byte by byte with the expected layout, and hand-built bytes check that fields may come
 * in any order and that damaged input is rejected with a message naming the problem.
 */
import { describe, expect, it } from 'vitest';
import { DataModel } from './DataModel';
import { DataModelAdapter } from './DataModelAdapter';

const adapter = new DataModelAdapter();

/** Builds record bytes field by field: [index, type, text] with the text's UTF-8 count in front. */
function bytesOf(count: number, fields: [number, number, string][]): Uint8Array {
  const out: number[] = [count];
  for (const [index, type, text] of fields) {
    const utf8 = new TextEncoder().encode(text);
    // Fills just the two low bytes of the length, so a text passed to this helper must stay under
    // 65,536 UTF-8 bytes.
    out.push(index, type, utf8.length & 0xff, (utf8.length >> 8) & 0xff, 0, 0, ...utf8);
  }
  return Uint8Array.from(out);
}

describe('DataModelAdapter', () => {
  // The 70,000-byte label needs a third length byte (112, 17, 1, 0), which shorter texts would
  // leave untested.
  it.each([
    ['a serial with both labels', new DataModel('NBC1234567', '2018', 'M3')],
    ['serial "0" with empty labels', new DataModel('0', '', '')],
    ['all empty', new DataModel('', '', '')],
    ['non-ASCII texts', new DataModel('PVT०१२३४', 'année', '模型 ✓ 🗳️')],
    ['a long label', new DataModel('X', 'y'.repeat(70_000), 'z')],
  ])('round-trips %s', (_label, record) => {
    expect(adapter.read(adapter.write(record))).toEqual(record);
  });

  it('writes the count, then index, text type, little-endian UTF-8 length and bytes of each field', () => {
    // Lengths count UTF-8 bytes, not characters: "é" is one character but is written with length
    // 2.
    expect([...adapter.write(new DataModel('AB1', '', 'é'))]).toEqual([
      3,
      ...[0, 4, 3, 0, 0, 0, 0x41, 0x42, 0x31],
      ...[1, 4, 0, 0, 0, 0],
      ...[2, 4, 2, 0, 0, 0, 0xc3, 0xa9],
    ]);
  });

  it('reads fields in any order, by their index', () => {
    const bytes = bytesOf(3, [
      [2, 4, 'M2'],
      [0, 4, 'S1'],
      [1, 4, '2014'],
    ]);
    expect(adapter.read(bytes)).toEqual(new DataModel('S1', '2014', 'M2'));
  });

  // This record takes 35 bytes, its third field starting at offset 27. Cutting 5 leaves that
  // field's index, type and one length byte, so reading the length fails.
  const whole = adapter.write(new DataModel('NBC1234567', '2018', 'M3'));
  it.each([
    ['no bytes at all', new Uint8Array(0), 'Not enough bytes available.'],
    [
      'bytes that end before the third field',
      whole.subarray(0, whole.length - 5),
      'Not enough bytes available.',
    ],
    ['a text length beyond the end', Uint8Array.of(1, 0, 4, 200, 0, 0, 0, 65), 'Not enough bytes available.'],
    [
      'a missing field',
      bytesOf(2, [
        [0, 4, 'S'],
        [1, 4, 'Y'],
      ]),
      'Scan record field 2 (model label) is missing',
    ],
    [
      'a field that is not a text',
      Uint8Array.of(3, 0, 4, 1, 0, 0, 0, 65, 1, 3, 1, 0, 0, 0, 0, 0, 0, 0, 2, 4, 0, 0, 0, 0),
      'Scan record field 1 (year label) is not a text (type 3)',
    ],
    [
      'bytes that are not UTF-8',
      Uint8Array.of(3, 0, 4, 1, 0, 0, 0, 0xff, 1, 4, 0, 0, 0, 0, 2, 4, 0, 0, 0, 0),
      'not valid UTF-8',
    ],
    ['bytes after the last field', Uint8Array.of(...whole, 9), 'bytes after its last field'],
  ])('rejects %s', (_label, bytes, message) => {
    expect(() => adapter.read(bytes)).toThrow(message);
  });

  // Equality goes by class, not by type id: a plain object with `typeId` 0 is refused.
  it('is equal to every adapter of its kind and hashes to its type id', () => {
    expect(adapter.equals(new DataModelAdapter())).toBe(true);
    expect(adapter.equals({ typeId: 0 })).toBe(false);
    expect([adapter.typeId, adapter.hashCode]).toEqual([0, 0]);
  });
});
