/*
 * Turns a scan record into a self-describing byte sequence and back. Writing measures the encoded
 * texts first and fills one buffer of exactly that size. Reading walks the bytes through a
 * bounds-checked cursor, collects texts by field index and builds the record only when the fields
 * are complete and no bytes are left over.
 */
import { type TypeAdapter } from '@/platform/boxes/BoxStore';
import { DataModel } from './DataModel';

const fieldCount = 3;
const textType = 4;
const fieldNames = ['serial', 'year label', 'model label'] as const;
const encoder = new TextEncoder();
/**
 * `fatal` makes invalid UTF-8 throw; without it the decoder would put replacement characters into
 * a serial unnoticed.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Stores a `DataModel` as bytes under type id 0: the field count 3, then for each field its index,
 * the text type 4, the UTF-8 byte count (32-bit little-endian) and the UTF-8 bytes.
 */
export class DataModelAdapter implements TypeAdapter<DataModel> {
  readonly typeId = 0;

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof DataModelAdapter;
  }

  isInstance(value: unknown): value is DataModel {
    return value instanceof DataModel;
  }

  write(record: DataModel): Uint8Array {
    const texts = [record.serial, record.year, record.model].map((text) => encoder.encode(text));
    // One count byte, then 6 bytes of header per field (index, type, four of length) plus its
    // text: "AB1", "" and "é" give 1 + 9 + 6 + 8 = 24.
    const bytes = new Uint8Array(1 + texts.reduce((sum, text) => sum + 6 + text.length, 0));
    const view = new DataView(bytes.buffer);
    bytes[0] = fieldCount;
    let offset = 1;
    texts.forEach((text, index) => {
      bytes[offset] = index;
      bytes[offset + 1] = textType;
      view.setUint32(offset + 2, text.length, true);
      bytes.set(text, offset + 6);
      offset += 6 + text.length;
    });
    return bytes;
  }

  read(bytes: Uint8Array): DataModel {
    const reader = new ByteReader(bytes);
    const count = reader.byte();
    const fields = new Map<number, string>();
    for (let n = 0; n < count; n++) {
      const index = reader.byte();
      const type = reader.byte();
      if (type !== textType) {
        throw new Error(
          `Scan record field ${index} (${fieldNames[index] ?? 'unknown'}) is not a text (type ${type})`,
        );
      }
      // Keyed by index, so order does not matter; a repeated index keeps the later text, and an
      // index above 2 is read but not used.
      fields.set(index, reader.text(reader.uint32()));
    }
    if (!reader.atEnd) throw new Error('Scan record has bytes after its last field');
    const [serial, year, model] = fieldNames.map((name, index) => {
      const value = fields.get(index);
      if (value === undefined) throw new Error(`Scan record field ${index} (${name}) is missing`);
      return value;
    });
    return new DataModel(serial, year, model);
  }
}

class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset matters when `bytes` is a slice of a larger buffer: without it the view would
    // read lengths from the buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  text(length: number): string {
    this.need(length);
    const slice = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    try {
      return decoder.decode(slice);
    } catch {
      throw new Error('Scan record holds a text that is not valid UTF-8');
    }
  }

  /**
   * Called before each read moves the offset, so a length larger than the rest throws instead of
   * yielding a shortened text.
   */
  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new Error('Not enough bytes available.');
  }
}
