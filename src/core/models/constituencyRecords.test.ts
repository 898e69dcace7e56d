/*
 * Sets the lenient and strict constituency, state and election type records side by side, so that
 * a change to one rule shows up against the others. Each row holds a function and either its
 * expected result or the `THROWS` marker; the shared test body at the end decides which check to
 * make.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { AcListModel, AcResponse } from '@/core/models/AcListModel';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { PcListModel } from '@/core/models/PcListModel';
import { StateNameCodeModel } from '@/core/models/StateNameCodeModel';

/**
 * A symbol is equal only to itself, so the marker cannot be mistaken for a real expected value.
 */
const THROWS = Symbol('throws');
const ticked = () => {
  const ac = AcResponse.fromJson({ AC_NO: '12', AC_NAME: 'North' });
  ac.isSelected = true;
  return ac.toJson();
};

describe('the constituency and election type records', () => {
  // The rows hold functions, not results, because the table is built while tests are being
  // collected; a call that throws there would stop the collection.
  it.each<[string, () => unknown, unknown]>([
    [
      'an AC list without "response" is empty',
      () => AcListModel.fromJson({ message: 'ok', status: 200 }).response,
      [],
    ],
    [
      'the same reply is no state list',
      () => StateNameCodeModel.fromJson({ message: 'ok', status: 200 }),
      THROWS,
    ],
    [
      'a PC reply of the user service fills "data" only',
      () => {
        const m = PcListModel.fromJson({ data: [{ pc_no: '001' }], status: 200 });
        return [m.data.length, m.response.length];
      },
      [1, 0],
    ],
    [
      'a PC reply of the consumables service fills "response" only',
      () => {
        const m = PcListModel.fromJson({ response: [{ pc_no: '001' }] });
        return [m.data.length, m.response.length];
      },
      [0, 1],
    ],
    ['a type without its name', () => ElectionType.fromJson([{ election_type_id: 1 }]), THROWS],
    [
      'a type id given as text',
      () => ElectionType.fromJson([{ election_type_id: '1', election_type_name: 'A' }]),
      THROWS,
    ],
    ['a ticked AC writes its two keys only', ticked, { AC_NO: '12', AC_NAME: 'North' }],
  ])('%s', (_name, run, expected) => {
    if (expected === THROWS) expect(run).toThrow(ReplyFormatError);
    else expect(run()).toEqual(expected);
  });
});
