/*
 * Compares the allotment and re-assignment bodies with exact JSON text, so key order, quoting and
 * nulls count as well as values. The two fixtures differ in person and type but share vehicle, day
 * and sub-order key.
 */
import { describe, expect, it } from 'vitest';
import { type DriverEscortModel, allotmentBody, reassignBody } from './DriverEscortModel';

/**
 * The trailing space in disDate is deliberate input: the body must carry the date through
 * untrimmed.
 */
const driver: DriverEscortModel = {
  drName: 'Ravi',
  esName: 'Select',
  drNo: '9800000011',
  esNo: '',
  vehicleNo: 'MH12AB1234',
  disDate: '05-03-2024 ',
  personID: '11',
  subKey: 7,
  type: 'Driver',
};
const escort: DriverEscortModel = {
  ...driver,
  drName: 'Select',
  esName: 'Sita',
  drNo: '',
  esNo: '9800000013',
  personID: '13',
  type: 'Escort',
};
const ROUTE = ['18.52,73.85', '19.0,72.8'];

/**
 * Sender, receiver and route arrive as ready JSON text, so a caller passes '"MHPUNC01"' for a text
 * and 'null' for a bare null.
 */
const entry = (personId: string, sender: string, receiver: string, route: string, reassign = false) =>
  `{"reference_key":7,"personId":"${personId}","lorry_no":"MH12AB1234","date_of_loading":"05-03-2024 ",` +
  `"sender":${sender},"receiver":${receiver},"reassign":${reassign},"route":${route}}`;

describe('the allotment body', () => {
  const route = JSON.stringify(ROUTE);
  it.each<[string, () => unknown, string]>([
    [
      'a driver and an escort, sharing the route',
      () => allotmentBody([driver, escort], { sender: 'MHPUNC01', receiver: 'MHMUMC01', route: ROUTE }),
      `{"data":[${entry('11', '"MHPUNC01"', '"MHMUMC01"', route)},${entry('13', '"MHPUNC01"', '"MHMUMC01"', route)}]}`,
    ],
    [
      'no route chosen',
      () => allotmentBody([driver], { sender: 'MHPUNC01', receiver: 'MHMUMC01', route: [] }),
      `{"data":[${entry('11', '"MHPUNC01"', '"MHMUMC01"', '[]')}]}`,
    ],
    [
      'opened with the key alone',
      () => allotmentBody([driver], { route: ROUTE }),
      `{"data":[${entry('11', 'null', 'null', route)}]}`,
    ],
    [
      'a re-assignment, otherwise the first body',
      () =>
        reassignBody(
          allotmentBody([driver, escort], { sender: 'MHPUNC01', receiver: 'MHMUMC01', route: ROUTE }),
        ),
      `{"data":[${entry('11', '"MHPUNC01"', '"MHMUMC01"', route, true)},${entry('13', '"MHPUNC01"', '"MHMUMC01"', route, true)}]}`,
    ],
    [
      'the same driver twice',
      () => allotmentBody([driver, driver], { route: [] }),
      `{"data":[${entry('11', 'null', 'null', '[]')},${entry('11', 'null', 'null', '[]')}]}`,
    ],
  ])('%s', (_name, build, text) => {
    // Comparing strings rather than objects is what catches a reordered key or an undefined that
    // JSON would drop.
    expect(JSON.stringify(build())).toBe(text);
  });

  // allotmentBody copies the route once, so emptying the caller's array leaves both points in the
  // body. Without that copy the expectation would see an empty list.
  it('keeps its route when the chosen one changes later', () => {
    const points = [...ROUTE];
    const body = allotmentBody([driver], { route: points });
    points.length = 0;
    expect(body.data[0].route).toEqual(ROUTE);
  });
});
