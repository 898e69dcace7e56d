/*
 * Runs the recipient pickers of a notifier whose requests are replaced by canned replies, then
 * compares the lists and recipients they leave behind. The first group covers how replies become
 * picker entries, including failed and overlapping requests. The second covers how recipients are
 * filled, added to and removed.
 */
import { describe, expect, it } from 'vitest';
import { notifierWith, ok, refused } from '../testing/fakeRequests';

const labels = (entries: readonly { label: string }[]) => entries.map((e) => e.label);

describe('the picker lists', () => {
  it('give each officer its user id as value, whatever its name holds', async () => {
    const n = notifierWith({
      stateDataCall: async () =>
        ok([
          { statename: 'Maharashtra', userid: 'MHALL000CEO' },
          { statename: 'Jammu-Kashmir', userid: 'JKALL000CEO' },
          { userid: 'GAALL000CEO' },
        ]),
    });
    await n.getStateData('CEO');
    // The officer without a name keeps its entry, with a label that starts at the joiner. It sorts
    // ahead of "Jammu-Kashmir" because "-" has a lower character code than any letter; the
    // placeholder stands first without being sorted.
    expect(n.toStateList).toEqual([
      { label: '- -State- -', value: '' },
      { label: '-GAALL000CEO', value: 'GAALL000CEO' },
      { label: 'Jammu-Kashmir-JKALL000CEO', value: 'JKALL000CEO' },
      { label: 'Maharashtra-MHALL000CEO', value: 'MHALL000CEO' },
    ]);
    await n.getStateData1('CEO');
    // The "Copy To" states are joined by " - " where the "To" states use "-".
    expect(labels(n.ccStateList)).toContain('Maharashtra - MHALL000CEO');
  });

  it('list two equal RTO/ARO entries once for "To" and twice for "Copy To"', async () => {
    const twice = [
      { name: 'Shinde', userid: 'MHPUN001ROA' },
      { name: 'Shinde', userid: 'MHPUN001ROA' },
    ];
    const n = notifierWith({ getRtoAroUserId: async () => ok(twice) });
    await n.getRtoAroUserId('ROA', 'MH', 'PUN');
    await n.getRtoAroUserId1('ROA', 'MH', 'PUN');
    expect(labels(n.toRtoAroSet)).toEqual(['- -RTO/ARO- -', 'Shinde-MHPUN001ROA']);
    expect(labels(n.ccRtoAroList)).toEqual(['- -RTO/ARO- -', 'Shinde-MHPUN001ROA', 'Shinde-MHPUN001ROA']);
  });

  it('keep only the placeholder when the request fails, and clear the loading flag', async () => {
    const n = notifierWith({ DistrictDataCall: async () => refused(400, 'No') });
    await n.getDistrictData('DEO', 'MH');
    // The placeholder was set before the request went out, and a refused reply changes nothing
    // after that.
    expect(labels(n.toDistrictList)).toEqual(['- -Dist- -']);
    expect(n.isLoading).toBe(false);
  });

  it('take the reply of the latest choice when two overlap', async () => {
    const answers: ((v: ReturnType<typeof ok<Record<string, unknown>[]>>) => void)[] = [];
    const n = notifierWith({ DistrictDataCall: () => new Promise((resolve) => answers.push(resolve)) });
    const first = n.getDistrictData('DEO', 'MH');
    const second = n.getDistrictData('DEO', 'KA');
    // The second choice is answered first and the first choice last, so a list that simply took
    // the newest arrival would end up with Pune.
    answers[1](ok([{ name: 'Mysuru', userid: 'KAMYS000DEO' }]));
    answers[0](ok([{ name: 'Pune', userid: 'MHPUN000DEO' }]));
    await Promise.all([first, second]);
    expect(labels(n.toDistrictList)).toEqual(['- -Dist- -', 'Mysuru-KAMYS000DEO']);
  });
});

describe('the recipients', () => {
  it('a "To" completion puts the office in place of every "To" recipient, in the reply’s order', async () => {
    // Each completion takes the next of these replies. Only their keys become recipients; the
    // values "A" to "D" play no part.
    const offices = [{ MHALL000CEO: 'A', MHALL000SNO: 'B', MHALL000COF: 'C' }, { MHPUN000DEO: 'D' }];
    const n = notifierWith({ listOfRolesInstate: async () => ok(offices.shift()!) });
    await n.listOfRolesInstate('MHALL000CEO');
    expect(n.toRecipients).toEqual(['MHALL000CEO', 'MHALL000SNO', 'MHALL000COF']);
    n.removeUsers('MHALL000SNO');
    await n.listOfRolesInstate('MHPUN000DEO');
    expect(n.toRecipients).toEqual(['MHPUN000DEO']);
  });

  it('a "Copy To" completion adds the officer once, not one already a recipient', async () => {
    const n = notifierWith({ listOfRolesInstate: async () => ok({ MHALL000CEO: 'A' }) });
    await n.listOfRolesInstate('MHALL000CEO');
    // The first call adds the officer, the second finds it in "Copy To" already, and the third
    // names one that the "To" block holds, so a single entry remains.
    n.listOfRolesInstate1('MHPUN000DEO');
    n.listOfRolesInstate1('MHPUN000DEO');
    n.listOfRolesInstate1('MHALL000CEO');
    expect(n.ccRecipients).toEqual(['MHPUN000DEO']);
    n.clearData();
    expect([n.toRecipients, n.ccRecipients]).toEqual([[], []]);
  });

  it('removing a tile removes the first equal text only', () => {
    const n = notifierWith({});
    // The repeated "A" is put in directly, to show that removal goes by the first match and leaves
    // the later one in its place.
    n.toRecipients = ['A', 'B', 'A'];
    n.removeUsers('A');
    expect(n.toRecipients).toEqual(['B', 'A']);
  });
});
