/*
 * Checks how PC and AC list replies become records: which list an entry lands in, what a missing
 * list turns into and which value types are refused. Both suites pass plain objects to `fromJson`
 * and look at the resulting fields, so the selection flag is seen in its freshly parsed state.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { AcListModel } from '@/core/models/AcListModel';
import { PcListModel } from '@/core/models/PcListModel';

const pc = (no: string) => ({ sno: 1, st_code: 'MH', pc_no: no, pc_name: `PC ${no}`, pc_type: 'GEN' });

describe('PcListModel', () => {
  it('keeps "response" and "data" apart: the forms read "response"', () => {
    const model = PcListModel.fromJson({ response: [pc('34')], data: [pc('01'), pc('02')], status: 200 });
    expect(model.response.map((p) => p.pc_no)).toEqual(['34']);
    expect(model.data.map((p) => p.pc_no)).toEqual(['01', '02']);
    expect(model.response[0].isSelected).toBe(false);
  });

  it('gives empty lists for missing ones', () => {
    const model = PcListModel.fromJson({ message: null, status: null, total: null });
    expect([model.response, model.data]).toEqual([[], []]);
  });

  it('refuses a PC number of another kind', () => {
    // `pc_no` has to be text: the number 34 is refused, not converted to "34". As a number, a code
    // such as "01" would lose its leading zero.
    expect(() => PcListModel.fromJson({ response: [{ pc_no: 34 }] })).toThrow(ReplyFormatError);
  });
});

describe('AcListModel', () => {
  it('reads the ACs unselected; a missing "response" is empty', () => {
    const model = AcListModel.fromJson({
      response: [{ AC_NO: '215', AC_NAME: 'Kasba Peth' }, { AC_NO: null }],
    });
    expect(model.response.map((a) => [a.AC_NO, a.AC_NAME, a.isSelected])).toEqual([
      ['215', 'Kasba Peth', false],
      [undefined, undefined, false],
    ]);
    expect(AcListModel.fromJson({ status: 200 }).response).toEqual([]);
  });
});
