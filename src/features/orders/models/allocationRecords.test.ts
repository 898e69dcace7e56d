/*
 * Exercises the allocation and transport codecs together with the hand-written reader of
 * subordinate users, and so shows two policies side by side. The codecs turn absent members into
 * null but throw for a whole reply when one value has the wrong kind. The user reader never throws
 * on these inputs: it drops bad entries and returns null when there is no list.
 */
import { describe, expect, it } from 'vitest';
import { assignedTmpOrdersmodel } from './assignedTmpModel';
import { AllocateOrderStatlistModel } from './AllocateStatelist';
import { ListDriverEscortModel } from './listDriverEscortInfo';
import { ListTransportInfoModel } from './listtransportInfo';
import { readSubordinateUsers } from './SubordinateUser';
import { TransportInfoModel } from './TranportInfo';

describe('the allocation and transport records', () => {
  // toEqual ignores key order, so the order is checked separately through Object.keys. The members
  // absent from the row, "allocated_by" and "role", come back as null in their own places.
  it('reads and writes back an assigned user under the same keys, in order', () => {
    const row = { userid: 'MHPUN000TMP', username: 'Meera', mobile: '7311345201', email: null, active: 'A' };
    const model = assignedTmpOrdersmodel.fromJson({ data: [row] });
    expect(assignedTmpOrdersmodel.toJson(model)).toEqual({
      data: [{ ...row, allocated_by: null, role: null, email: null }],
    });
    expect(Object.keys((assignedTmpOrdersmodel.toJson(model).data as object[])[0])).toEqual([
      'userid',
      'username',
      'mobile',
      'allocated_by',
      'email',
      'role',
      'active',
    ]);
  });

  // Reads are wrapped in functions so that a throw fails its own case instead of stopping the
  // table from being built.
  it.each<[string, () => unknown, unknown]>([
    ['no "data": no list', () => assignedTmpOrdersmodel.fromJson({}).data, null],
    ['no "response": no states', () => AllocateOrderStatlistModel.fromJson({ status: 200 }).response, null],
    [
      'the states with message and status',
      () =>
        AllocateOrderStatlistModel.fromJson({
          message: 'ok',
          status: 200,
          response: [{ StateName: 'Goa', StateCode: 'GA', StateORut: 'State' }],
        }),
      { message: 'ok', status: 200, response: [{ StateName: 'Goa', StateCode: 'GA', StateORut: 'State' }] },
    ],
    [
      'a transport person held as received',
      () =>
        TransportInfoModel.fromJson({
          data: [{ sub_order_id: 'S-1', order_key: 7, user_id: 3, last_known_location: { timestamp: 't' } }],
        }).data?.[0],
      expect.objectContaining({
        sub_order_id: 'S-1',
        order_key: 7,
        user_id: 3,
        last_known_location: { timestamp: 't' },
      }),
    ],
    [
      'an allottable person',
      () => ListTransportInfoModel.fromJson({ data: [{ userId: 4, name: 'A', role: 'DRV' }] }).data?.[0],
      { userId: 4, name: 'A', mobileNumber: null, role: 'DRV', photo: null },
    ],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The numeric text '9' for a tracking id is refused just like a text person id: digits in a text
  // are not parsed into an int.
  it.each<[string, () => unknown]>([
    [
      'a numeric mobile of an assigned user',
      () => assignedTmpOrdersmodel.fromJson({ data: [{ mobile: 98 }] }),
    ],
    ['a text person id', () => ListDriverEscortModel.fromJson({ data: [{ userId: '4' }] })],
    ['a photo that is no text', () => ListDriverEscortModel.fromJson({ data: [{ photo: [1] }] })],
    ['a "data" that is no list', () => ListDriverEscortModel.fromJson({ data: {} })],
    ['a text tracking id', () => TransportInfoModel.fromJson({ data: [{ tracking_id: '9' }] })],
  ])('rejects the reply for %s', (_name, read) => {
    expect(read).toThrow(/should be/);
  });

  // An absent list is read as null, yet it must not be written as "data": null.
  it('writes an envelope without its list as an empty object', () => {
    expect(ListDriverEscortModel.toJson(ListDriverEscortModel.fromJson({}))).toEqual({});
  });
});

describe('the users offered for assignment', () => {
  // The first user has no role, so "TMP" is found in the id. The second fails on its numeric name
  // and 'junk' is no object, so two of the four entries remain, in their original order.
  it('skips unreadable entries and takes the role from the id when none is sent', () => {
    expect(
      readSubordinateUsers({
        data: {
          users: [
            { name: 'Meera - North', userid: 'MHPUN000TMP' },
            { name: 7, userid: 'MHPUN000DEO' },
            'junk',
            { name: 'Asha', userid: 'MHPUN000DEO', role: 'DEO' },
          ],
        },
      }),
    ).toEqual([
      { name: 'Meera - North', userid: 'MHPUN000TMP', role: 'TMP' },
      { name: 'Asha', userid: 'MHPUN000DEO', role: 'DEO' },
    ]);
  });

  // The cases fail at successive steps: no "data", no "users", "users" that is no array, and
  // bodies that are not plain objects, where an array counts as none. Null here means no list,
  // unlike an empty array of users.
  it.each([{}, { data: {} }, { data: { users: {} } }, null, []])('gives null for %j', (body) => {
    expect(readSubordinateUsers(body)).toBeNull();
  });
});
