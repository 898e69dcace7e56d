import { describe, expect, it } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { FlcListController } from './FlcListController';
import { type FlcVM } from './FlcVM';
import { FlcListData, type FlcListModel } from './models/FlcListModel';
import { PinkSlip } from './models/PinkSlipModel';
import { AssignTempFlcUser } from './models/TempUserFlcModel';
import { AssignTempUserInfo } from './models/AssignTempUserInfoModel';

/**
 * Builds a row through the real JSON parser, so tests hold the same model the screen gets. The
 * closed flag changes only flcreportuploadedon: a date makes the row count as closed, null leaves
 * it open.
 */
const flc = (id: number, ref: string, closed = false): FlcListModel =>
  FlcListData.fromJson([
    {
      dist_name: 'Pune',
      statename: 'Maharashtra',
      id,
      district: 'PUN',
      state: 'MH',
      manufacturerName: 'Pardane',
      numberOfEngineers: 3,
      startDate: '01-03-2024',
      endDate: '30-12-2030',
      flcref_id: ref,
      flcreportuploadedon: closed ? '2024-03-05' : null,
    },
  ]).data[0];

const A = flc(1, 'PUN-FLC-A');
const B = flc(2, 'PUN-FLC-B');
const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * The id prefix matters to tests that filter: PVT1 is the one left under VVPAT.
 */
const units = (...ids: string[]) =>
  PinkSlip.fromJson(ids.map((unit_id) => ({ unit_id, flcstatus: 'FLC OK' })));

/**
 * Overrides are spread last, so they win over the defaults. The cast hides calls that are not
 * listed here, such as listTempUsers or viewAssignedUsers; a test that reaches one of those must
 * supply it.
 */
function fakeVm(overrides: Partial<typeof FlcVM>): typeof FlcVM {
  // A promise that stays pending: a test awaiting a call it did not override times out instead of
  // passing on a made-up answer.
  const never = () => new Promise<never>(() => {});
  return {
    newlistFLC: async () => ok({ data: [A, B] }),
    viewFLCById: never,
    editFlcAnnounce: never,
    unitList: never,
    countsByFlc: never,
    updateFlcUnitStatus: never,
    updateBoxNo: never,
    ...overrides,
  } as typeof FlcVM;
}

describe('the FLC list', () => {
  it('searches whole reference ids on submit and shows all when emptied', async () => {
    const c = new FlcListController(fakeVm({}));
    await c.getFlcListData();
    // Typing stores the text but filters nothing until submit, so both rows stay.
    c.changeSearch('PUN-FLC');
    expect(c.shownFlcList).toHaveLength(2);
    // The match is equality, not a prefix: PUN-FLC begins both ids yet equals neither, giving 0
    // rows.
    c.submitSearch('PUN-FLC');
    expect(c.shownFlcList).toHaveLength(0);
    c.submitSearch('PUN-FLC-B');
    expect(c.shownFlcList).toEqual([B]);
    c.changeSearch('');
    expect(c.shownFlcList).toHaveLength(2);
  });

  it('keeps its rows when a fetch fails', async () => {
    // Read on each call, so one controller sees a good fetch first and a failed one second.
    let fail = false;
    const c = new FlcListController(
      fakeVm({
        newlistFLC: async () => (fail ? { ok: false, failure: { kind: 'transport' } } : ok({ data: [A, B] })),
      }),
    );
    await c.getFlcListData();
    fail = true;
    await c.getFlcListData();
    // A failed fetch sets listError only; the rows of the earlier success are not touched.
    expect(c.shownFlcList).toHaveLength(2);
    expect(c.listError).toMatch(/connection/i);
  });
});

describe('the row menu', () => {
  it('opens A, then B whose fetch fails: nothing of A is left, no dialog opens', async () => {
    const c = new FlcListController(
      fakeVm({
        unitList: async (_path, id) =>
          id === A.id
            ? ok(units('PBU1', 'PCU1'))
            : { ok: false, failure: { kind: 'transport', status: 500 } },
      }),
    );
    await c.choose(178, A);
    expect(c.dialogs.map((d) => d.flc.id)).toEqual([1]);
    expect(c.shownResultUnits).toHaveLength(2);
    // A's dialog has to go first, so that the empty stack below proves B opened none.
    c.closeDialog(c.dialogs[0].id);
    await c.choose(178, B);
    expect(c.dialogs).toHaveLength(0);
    // The unit lists are emptied before the request goes out, which is why A's two units are gone
    // although B's fetch brought nothing.
    expect(c.allResultUnits).toHaveLength(0);
    expect(c.stepFailure?.message).toContain('500');
  });

  it('drops an older fetch that answers after a newer one', async () => {
    // Holds the resolvers in call order: index 0 belongs to A, index 1 to B. Both are filled as
    // soon as the two choose calls return, because choose reaches unitList before its first wait.
    const pending: ((r: ScreenResult<PinkSlip>) => void)[] = [];
    const c = new FlcListController(
      fakeVm({ unitList: () => new Promise((resolve) => pending.push(resolve)) }),
    );
    const first = c.choose(178, A);
    const second = c.choose(178, B);
    pending[1](ok(units('PBU-B')));
    // A answers last, but its ticket was replaced when B was chosen, so its two units are not
    // stored and no dialog opens for it.
    pending[0](ok(units('PBU-A1', 'PBU-A2')));
    await Promise.all([first, second]);
    expect(c.dialogs.map((d) => d.flc.id)).toEqual([2]);
    expect(c.shownResultUnits.map((u) => u.unit_id)).toEqual(['PBU-B']);
  });

  it('does nothing for a closed FLC on an open-only step, or an unknown code', async () => {
    let asked = 0;
    const c = new FlcListController(
      fakeVm({
        viewFLCById: async () => {
          asked++;
          return ok({ messsage: null, data: [] });
        },
      }),
    );
    // Step 171 is for open FLCs; for a closed one there is no step, and choose returns before any
    // fetch. Code 182 ends the same way for the open row A.
    await c.choose(171, flc(3, 'PUN-FLC-C', true));
    await c.choose(182, A);
    expect(asked).toBe(0);
    expect(c.dialogs).toHaveLength(0);
  });

  it('closes a dialog once; a second close does nothing', async () => {
    let lists = 0;
    const c = new FlcListController(
      fakeVm({
        newlistFLC: async () => {
          lists++;
          return ok({ data: [A] });
        },
        // Only one table is answered; the controller fills the second with an empty list.
        countsByFlc: async () => ok({ tables: [[{ unittype: 'BU', FLC_OK: 1, FLC_Not_OK: 0 }]] }),
      }),
    );
    await c.choose(1777, A);
    expect(c.scanCountTable1).toHaveLength(1);
    const id = c.dialogs[0].id;
    c.closeDialog(id);
    c.closeDialog(id);
    // The one fetch comes from closing, as this test did not load the list itself. The second
    // close finds no dialog with that id and returns before the refresh. No wait is needed, since
    // closeDialog calls newlistFLC before it returns.
    expect(lists).toBe(1);
  });

  it('keeps the unit filter and search apart from the FLC table', async () => {
    const c = new FlcListController(fakeVm({ unitList: async () => ok(units('PBU1', 'PCU1', 'PVT1')) }));
    await c.getFlcListData();
    await c.choose(178, A);
    c.setUnitType('VVPAT');
    expect(c.shownResultUnits.map((u) => u.unit_id)).toEqual(['PVT1']);
    // The search runs over the full unit list, not over the filtered rows, so PCU1 is found
    // although the VVPAT filter had hidden it.
    c.submitUnitSearch('PCU1');
    expect(c.shownResultUnits.map((u) => u.unit_id)).toEqual(['PCU1']);
    expect(c.shownFlcList).toHaveLength(2);
    expect(c.searchText).toBe('');
  });
});

describe('the status change', () => {
  it('sends the ticked units, hidden ones included, and keeps the dialog when refused', async () => {
    const sent: string[][] = [];
    // Swapped later in the test, so the same dialog is refused first and accepted on the second
    // try.
    let answer: ScreenResult<UnassignTempUser> = {
      ok: false,
      failure: { kind: 'transport', status: 400, message: 'This FLC is closed' },
    };
    const c = new FlcListController(
      fakeVm({
        unitList: async () => ok(units('PBU1', 'PCU1')),
        updateFlcUnitStatus: async (_id, _ref, ids) => {
          sent.push(ids);
          return answer;
        },
      }),
    );
    await c.choose(176, A);
    c.shownResultUnits.forEach((u) => c.toggleTick(u));
    // Hides PBU1 after it was ticked. Ticks are kept by id in selectedIds, which the filter leaves
    // alone, so both ids are still sent.
    c.setUnitType('CU');
    const refused = await c.submitStatusChange(c.dialogs[0].id);
    expect(refused).toEqual({ ok: false, message: 'This FLC is closed' });
    expect(c.dialogs).toHaveLength(1);
    answer = ok(new UnassignTempUser('Done', 200));
    expect((await c.submitStatusChange(c.dialogs[0].id)).ok).toBe(true);
    // Two equal requests: the refusal kept the ticks, so the user can send again without ticking
    // anew.
    expect(sent).toEqual([
      ['PBU1', 'PCU1'],
      ['PBU1', 'PCU1'],
    ]);
    expect(c.dialogs).toHaveLength(0);
  });

  it('refuses an empty box number before sending', async () => {
    let asked = 0;
    const c = new FlcListController(
      fakeVm({
        updateBoxNo: async () => {
          asked++;
          return ok(new UnassignTempUser('Done', 200));
        },
      }),
    );
    // The text is trimmed for the check, so a single space counts as empty.
    expect(await c.submitBoxNo('PBU1', ' ')).toEqual({ ok: false, message: 'Please, enter box number' });
    expect(asked).toBe(0);
  });
});

describe('temporary users', () => {
  const candidates = AssignTempFlcUser.fromJson([{ userid: 'T1' }, { userid: 'T2' }, { userid: 'T3' }]);
  // The status travels inside a reply that did arrive. With 400 the submit still counts as refused
  // and shows the reply's message.
  const done = (status = 200) => ok(new UnassignTempUser('done', status));

  it('starts each assign dialog afresh and sends the ticks of hidden rows too', async () => {
    const sent: unknown[] = [];
    let answer = done(400);
    const c = new FlcListController(
      fakeVm({
        listTempUsers: async () => ok(candidates),
        assignTempUser: async (body) => {
          sent.push(body);
          return answer;
        },
      }),
    );
    await c.choose(173, A);
    expect(c.dialogs.map((d) => d.kind)).toEqual(['assignTemp']);
    const id = c.dialogs[0].id;
    expect(await c.submitAssign(id)).toEqual({ ok: false, message: 'Please, Select id for assign user!!' });
    expect(sent).toHaveLength(0);
    c.tickTempUser('T3');
    // Narrows the rows to T1, so select-all adds T1 to the earlier tick of T3 and leaves T2 out.
    // The ids go out in ticking order: T3, then T1.
    c.searchTempUsers('T1', true);
    c.setSelectAll(true);
    c.setFlcOkChoice('FLC-Not OK');
    expect(await c.submitAssign(id)).toEqual({ ok: false, message: 'done' });
    expect(sent).toEqual([{ ref_id: '1', ref_type: 'FLC', temp_userid_list: ['T3', 'T1'], flc_ok: false }]);
    expect(c.dialogs).toHaveLength(1);
    answer = done();
    expect((await c.submitAssign(id)).ok).toBe(true);
    expect(c.dialogs).toHaveLength(0);

    // Opening the dialog again resets ticks, select-all, the OK choice and the search, so nothing
    // of the last assignment carries over.
    await c.choose(173, A);
    expect([c.selectedUserIds, c.selectAll, c.flcOkChoice]).toEqual([[], false, 'FLC OK']);
    expect(c.shownTempUsers).toHaveLength(3);
  });

  it('opens no info dialog when its fetch fails, and keeps no earlier rows', async () => {
    let fail = false;
    const c = new FlcListController(
      fakeVm({
        viewAssignedUsers: async () =>
          fail
            ? { ok: false, failure: { kind: 'status', status: 201 } }
            : ok(AssignTempUserInfo.fromJson({ data: [{ userid: 'T1', flc_status: 'FLC OK' }] })),
      }),
    );
    await c.choose(417, A);
    c.closeDialog(c.dialogs[0].id);
    fail = true;
    // The rows of A are emptied before B's fetch, so a failure cannot leave A's users showing
    // under B.
    await c.choose(417, B);
    expect(c.dialogs).toHaveLength(0);
    expect(c.allAssignedUsers).toEqual([]);
    expect(c.stepFailure?.message).toMatch(/201/);
  });

  it('unassigns one row, sends nothing for a row without a status, and closes on success', async () => {
    const sent: unknown[] = [];
    const c = new FlcListController(
      fakeVm({
        viewAssignedUsers: async () => ok(AssignTempUserInfo.fromJson({ data: [] })),
        unassignTempUser: async (body) => {
          sent.push(body);
          return done();
        },
      }),
    );
    // Step 417 opens for a closed FLC too, unlike 171.
    await c.choose(417, flc(3, 'PUN-FLC-C', true));
    const id = c.dialogs[0].id;
    // Null means nothing was sent, which a caller can tell from a refusal with a message. The cast
    // lets a partial row stand for the model.
    expect(await c.submitUnassign(id, { userid: 'T1', flc_status: null } as never)).toBeNull();
    expect(sent).toEqual([]);
    const user = AssignTempUserInfo.fromJson({ data: [{ userid: 'T1', flc_status: 'FLC-Not OK' }] }).data[0];
    expect((await c.submitUnassign(id, user))?.ok).toBe(true);
    // Here flc_ok comes from the row's own status, not from the choice in the assign dialog. The
    // ref_id is the number 3, while assigning sends it as a string.
    expect(sent).toEqual([{ flc_ok: false, ref_id: 3, ref_type: 'FLC', temp_userid_list: ['T1'] }]);
    expect(c.dialogs).toHaveLength(0);
  });
});

describe('the unit workbook', () => {
  it("asks for the dialog's result and the chosen type under a name of the FLC", async () => {
    const asked: unknown[][] = [];
    // The second constructor argument replaces the real download and records its arguments, so no
    // file is written.
    const c = new FlcListController(fakeVm({ unitList: async () => ok(units('PBU1')) }), async (...args) => {
      asked.push(args);
      return 'saved';
    });
    await c.choose(179, A);
    c.setUnitType('BU');
    await c.downloadUnitExcel(c.dialogs[0]);
    // Step 179 opens the not-OK units, hence type 7 and NOT_OK in the name; BU gives unit type 2.
    // The slice leaves out the fourth argument, the MIME type.
    expect(asked[0].slice(0, 3)).toEqual([
      { flc_id: 1, flc_type: '7', unit_type: 2 },
      'reports/unit/get_flc_excel',
      'Unit_Status_Count_Report_PUN-FLC-A_NOT_OK.xlsx',
    ]);
    c.closeDialog(c.dialogs[0].id);
    // A new unit dialog sets the type filter back to ALL, so unit_type is 0 and not the 2 chosen
    // before.
    await c.choose(178, A);
    await c.downloadUnitExcel(c.dialogs[0]);
    expect(asked[1][0]).toEqual({ flc_id: 1, flc_type: '6', unit_type: 0 });
  });
});
