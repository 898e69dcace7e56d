/*
 * Checks the readers of the search rows, statuses and warehouses against small literal replies.
 * The first three tests cover what is accepted and how it is turned into records, texts or ids.
 * The last one gathers replies that must be refused with a ReplyFormatError.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { NewUnitList } from './NewUnitListModel';
import { readNonFunctionalWarehouses } from './NonFunctionalWarehouses';
import { readUnitStatuses } from './UnitStatusModel';

describe('the unit status records', () => {
  it('read the search rows, a missing member as none, and write them back in order', () => {
    // The second row has a null status and no location at all; both are read without an error and
    // come out as null in toJson.
    const rows = NewUnitList.fromJson([
      { unitid: 'PBUAA10001', status_name: 'Blocked', location: 'MHPUNC01' },
      { unitid: 'PBUAA10002', status_name: null },
    ]).items;
    expect(rows.map((r) => r.toJson())).toEqual([
      { unitid: 'PBUAA10001', status_name: 'Blocked', location: 'MHPUNC01' },
      { unitid: 'PBUAA10002', status_name: null, location: null },
    ]);
  });

  it('give the status entries as "<id>-<name>"', () => {
    expect(
      readUnitStatuses([{ status_id: 12, status_name: 'Dispersal Non-Functional' }]).map((s) => s.entry),
    ).toEqual(['12-Dispersal Non-Functional']);
  });

  it('keep only the non-functional EVM warehouses', () => {
    const data = [
      { warehouseid: 'MHPUNC01', wh_type_desc: 'Warehouse - District EVM' },
      { warehouseid: 'MHPUNN01', wh_type_desc: 'Warehouse - Non Functional EVM' },
    ];
    expect(readNonFunctionalWarehouses({ data })).toEqual(['MHPUNN01']);
    // A reply without "data" counts as an empty list, not as a broken one.
    expect(readNonFunctionalWarehouses({ message: 'none' })).toEqual([]);
  });

  // Each case is a function, so that the error is thrown inside expect. A number is not turned
  // into a text, nor the text "4" into a number.
  it.each([
    ['a unit id of another kind', () => NewUnitList.fromJson([{ unitid: 5 }])],
    ['an object for the unit list', () => NewUnitList.fromJson({ data: [] })],
    ['a status id given as text', () => readUnitStatuses([{ status_id: '4', status_name: 'A' }])],
    ['a status without its name', () => readUnitStatuses([{ status_id: 4 }])],
    [
      'a matching warehouse without its id',
      () => readNonFunctionalWarehouses({ data: [{ wh_type_desc: 'Warehouse - Non Functional EVM' }] }),
    ],
  ])('refuse %s', (_name, read) => expect(read).toThrow(ReplyFormatError));
});
