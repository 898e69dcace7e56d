import { type BoxKey } from './BoxStore';

/*
 * One stored typed record, framed so damage is detected on reading:
 * u32 LE total length (this field and the checksum included) · key (type 0 + u32 LE whole
 * number, or type 1 + u8 length + UTF-8 text) · value type (type id + 32) · the adapter's bytes ·
 * u32 LE CRC-32 (IEEE) of everything before it.
 */

export const notEnoughBytes = 'Not enough bytes available.';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface Frame {
  key: BoxKey;
  typeId: number;
  record: Uint8Array;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as in IEEE 802.3: start 0xFFFFFFFF, reflected, result complemented. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export function encodeFrame(key: BoxKey, typeId: number, record: Uint8Array): Uint8Array {
  const keyBytes = encodeKey(key);
  const length = 4 + keyBytes.length + 1 + record.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(keyBytes, 4);
  frame[4 + keyBytes.length] = typeId + 32;
  frame.set(record, 5 + keyBytes.length);
  view.setUint32(length - 4, crc32(frame.subarray(0, length - 4)), true);
  return frame;
}

export function decodeFrame(frame: Uint8Array): Frame {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (frame.length < 4) throw new Error(notEnoughBytes);
  const length = view.getUint32(0, true);
  if (length > frame.length) throw new Error(notEnoughBytes);
  if (length < frame.length || length < 11) throw new Error('The stored record is damaged (wrong length)');
  if (crc32(frame.subarray(0, length - 4)) !== view.getUint32(length - 4, true)) {
    throw new Error('The stored record is damaged (checksum mismatch)');
  }
  let offset = 4;
  let key: BoxKey;
  const keyType = frame[offset++];
  if (keyType === 0) {
    key = view.getUint32(offset, true);
    offset += 4;
  } else if (keyType === 1) {
    const size = frame[offset++];
    if (offset + size > length - 5) throw new Error(notEnoughBytes);
    key = decoder.decode(frame.subarray(offset, offset + size));
    offset += size;
  } else {
    throw new Error(`The stored record is damaged (key type ${keyType})`);
  }
  const valueType = frame[offset++];
  if (offset > length - 4) throw new Error(notEnoughBytes);
  if (valueType < 32) throw new Error(`The stored record is not a typed record (value type ${valueType})`);
  return { key, typeId: valueType - 32, record: frame.slice(offset, length - 4) };
}

function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    const bytes = new Uint8Array(5);
    new DataView(bytes.buffer).setUint32(1, key, true);
    return bytes;
  }
  const text = encoder.encode(key);
  if (text.length > 255) throw new Error('A typed record needs a key of at most 255 bytes');
  return Uint8Array.of(1, text.length, ...text);
}
