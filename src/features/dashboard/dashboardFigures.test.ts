/*
 * Checks the path from a reply's JSON through the model to the numbers, colours and text the
 * dashboard draws. Most cases build rows with the helper below, parse them with the model and pass
 * them to dashboardFigures with a request type. Shares are on a scale of 0 to 10, not percentages.
 */
import { describe, expect, it } from 'vitest';
import { coloursOf, dashboardFigures, formatCount, shareOf, statusColour } from './dashboardFigures';
import { NewDashboardData, NewDashboardModel } from './models/NewDashboardModel';

/**
 * The counts come in the order BU, CU, VVPAT, and a row is In Field unless told otherwise.
 */
const row = (statusName: string, bu: number, cu: number, vt: number, type = 'InField') =>
  ({ statusName, bu_count: bu, cu_count: cu, vvpat_count: vt, type }) as const;

describe('dashboard figures from a reply', () => {
  it.each([
    ['Non-Functional Received', 'NF Received'],
    ['Dispersal Non-Functional', 'Dispersal NF'],
    ['Under Preventive Maintenance', 'Under PM'],
    ['Non-Functional after Preventive Maintenance', 'NF after Preventive Maintenance'],
    ['Available for Use', 'Available for Use'],
  ])('%s is shown as %s', (name, shown) => {
    expect(NewDashboardData.fromJson(row(name, 1, 1, 1)).statusName).toBe(shown);
  });

  // Each section keeps one share entry at 0 even without rows: "Available for Use" in the field
  // and "New Stock" in the factory.
  it('empty or missing "Data" gives zeros and only the first share entry', () => {
    for (const reply of [{ Data: [] }, {}]) {
      const f = dashboardFigures(NewDashboardModel.fromJson(reply).data, 'ALL');
      expect(f.inField.rows).toEqual([]);
      expect(f.inField.totals).toEqual({ BU: 0, CU: 0, VVPAT: 0 });
      expect([...f.inField.shares.BU]).toEqual([['Available for Use', 0]]);
      expect([...f.inFactory.shares.CU]).toEqual([['New Stock', 0]]);
    }
  });

  // The BU total is 30 + 10 = 40, so the shares are 30 / 40 * 10 = 7.5 and 2.5. The "Elsewhere"
  // row's 99 must not show up in either section.
  it('sums, available counts and shares by section; other types go nowhere', () => {
    const model = NewDashboardModel.fromJson({
      Data: [
        row('Available for Use', 30, 10, 0),
        row('FLC OK', 10, 30, 0),
        row('New Stock', 5, 0, 0, 'InFactory'),
        row('Ghost', 99, 99, 99, 'Elsewhere'),
      ],
    });
    // Lower case "all" must work like "ALL", or the In Factory total of 5 would be missing.
    const f = dashboardFigures(model.data, 'all');
    expect(f.inField.totals).toEqual({ BU: 40, CU: 40, VVPAT: 0 });
    expect(f.inField.available).toEqual({ BU: 30, CU: 10, VVPAT: 0 });
    expect([...f.inField.shares.BU]).toEqual([
      ['Available for Use', 7.5],
      ['FLC OK', 2.5],
    ]);
    // a zero total gives shares of 0, never NaN
    expect([...f.inField.shares.VVPAT.values()]).toEqual([0, 0]);
    expect(f.inFactory.totals.BU).toBe(5);
  });

  // The total adds all three rows: 1 + 1 + 2 = 4. The last duplicate then sets the share, 2 / 4 *
  // 10 = 5, and the available count of 2, while the entry keeps its first position.
  it('a duplicate status counts twice, keeps its first place and takes the last share', () => {
    const model = NewDashboardModel.fromJson({
      Data: [row('Available for Use', 1, 0, 0), row('FLC OK', 1, 0, 0), row('Available for Use', 2, 0, 0)],
    });
    const f = dashboardFigures(model.data, 'InField');
    expect(f.inField.totals.BU).toBe(4);
    expect([...f.inField.shares.BU]).toEqual([
      ['Available for Use', 5],
      ['FLC OK', 2.5],
    ]);
    expect(f.inField.available.BU).toBe(2);
  });

  // The row itself is still listed; just the totals ignore it, since the request did not ask for
  // the factory.
  it('an InField request leaves the In Factory figures at zero', () => {
    const f = dashboardFigures(
      NewDashboardModel.fromJson({ Data: [row('New Stock', 5, 5, 5, 'InFactory')] }).data,
      'InField',
    );
    expect(f.inFactory.rows).toHaveLength(1);
    expect(f.inFactory.totals).toEqual({ BU: 0, CU: 0, VVPAT: 0 });
  });

  // 1 of 3 is 3.333 on the scale of 10, rounded to 3.33; a zero total gives 0 instead of dividing
  // by it.
  it.each([
    [1, 3, 3.33],
    [0, 0, 0],
    [2, 2, 10],
  ])('share of %i in %i is %d', (count, total, share) => {
    expect(shareOf(count, total)).toBe(share);
  });

  // Rows carry the shortened names after parsing, so the colour lookup has to recognise those.
  it("shortened names keep their full names' colours", () => {
    expect(statusColour('NF Received')).toBe('#865DFF');
    expect(statusColour('Under PM')).toBe('#BFCCB5');
    expect(
      coloursOf(
        new Map([
          ['FLC OK', 1],
          ['Reserve', 2],
        ]),
      ),
    ).toEqual(['#865DFF', '#609966']);
  });

  // Indian grouping: the last three digits, then pairs. Small numbers get no leading zeros, so 0
  // stays "0".
  it.each([
    [1234567, '12,34,567'],
    [999, '999'],
    [0, '0'],
    [1000, '1,000'],
  ])('%i is written %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
