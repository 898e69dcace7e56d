/*
 * Turns a look-up kind and the current filter values into the list to fill and a function that
 * fetches its rows. Each case pairs a request with a reader made by `rows`, which walks to the
 * array in the reply and turns its entries into picker rows. Nothing is sent until the caller runs
 * `send`, yet bodies handed to `post` are fixed as soon as `lookUpRequest` runs. A reply without
 * the expected array makes the reader throw instead of yielding an empty list.
 */
import { Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { districtsOffered } from '@/core/session/placeScope';
import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';
import { CommonFunctions } from '../CommonFunctions';
import { type LookUpKind } from './unitChoices';
import { type ListKey, type ListRow } from './unitPageState';
import { type UnitReportFields } from './unitReportSpecs';

type Raw = Record<string, unknown>;

/** One look-up: the list it fills and the request that fetches its rows. */
export interface LookUpRequest {
  list: ListKey;
  send: () => Promise<ScreenResult<ListRow[]>>;
}

/**
 * The outer call only captures its arguments, so a later change to the fields doesn't reach the
 * body; the request starts when the returned function is called.
 */
const post =
  (base: string, path: string, body: object | undefined, read: (data: unknown) => ListRow[]) => () =>
    screenClient.post(path, body, read, { base });

/**
 * Serves calls that already return a `ScreenResult`: a failure passes through untouched and only a
 * good value is read into rows. If `read` throws, the returned promise rejects.
 */
async function mapped(result: Promise<ScreenResult<readonly object[]>>, read: (data: unknown) => ListRow[]) {
  const r = await result;
  return r.ok ? { ok: true as const, value: read(r.value) } : r;
}

/** A field as a look-up sends it: its text, "null" when never set. */
const text = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));
/**
 * For reading replies, where a missing member becomes empty text; `text` is for sending, where the
 * same gap becomes "null".
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * With no path the reply itself must be the array. A missing step leaves `value` undefined, so the
 * error names the whole path, as in "no list at response". An empty array is a valid answer, and
 * entries that are null or not objects are dropped.
 */
function listIn(data: unknown, ...path: string[]): Raw[] {
  let value: unknown = data;
  for (const key of path) value = (value as Raw | undefined)?.[key];
  if (!Array.isArray(value)) throw new Error(`no list at ${path.join('.') || 'the top'}`);
  return value.filter((r): r is Raw => typeof r === 'object' && r !== null);
}

/**
 * Ids are turned into text here, so an `election_type_id` of 1 gives the value "1", while `raw`
 * keeps the number.
 */
const rows =
  (value: string, label: (r: Raw) => string, ...path: string[]) =>
  (data: unknown): ListRow[] =>
    listIn(data, ...path).map((raw) => ({ value: str(raw[value]), label: label(raw), raw }));

/**
 * Code MH with name Maharashtra gives "MH-Maharashtra"; a missing name leaves "MH-".
 */
const placeLabel = (code: string, name: string) => (r: Raw) => `${str(r[code])}-${str(r[name])}`;
/**
 * Has no path, so it must be given the bare array: `districtsOfPc` unwraps `response` before
 * calling it.
 */
const districtRows = rows('districtNumber', placeLabel('districtNumber', 'districtName'));

/** The request of each look-up, from the fields as they stand after the choice that starts it. */
export function lookUpRequest(kind: LookUpKind, f: UnitReportFields): LookUpRequest {
  const code = f.reportCode;
  switch (kind) {
    case 'states':
      return {
        list: 'states',
        send: () =>
          mapped(
            new CommonFunctions().getStateList(),
            rows('StateCode', placeLabel('StateCode', 'StateName')),
          ),
      };
    case 'districts':
      return {
        list: 'districts',
        // The state is read when `send` runs, unlike the bodies given to `post`.
        send: () => mapped(new CommonFunctions().getDistrictList(text(f.selectedState)), districtRows),
      };
    // Unlike `districts`, this case passes its rows through `districtsOffered` with the stored
    // user id, which is read when the reply arrives.
    case 'districtsOfPc':
      return {
        list: 'districts',
        send: post(
          Urls.apiBase,
          '/consumables/district_list',
          { StateId: text(f.selectedState), PCNo: text(f.pcNo) },
          (data) =>
            districtsOffered(Prefs.userId.get(), districtRows(listIn(data, 'response')), (r) => r.value),
        ),
      };
    case 'electionTypes':
      return {
        list: 'electionTypes',
        send: post(
          Urls.apiRoot,
          'unit/get_election_type',
          { state: text(f.selectedState) },
          rows('election_type_id', (r) => str(r.election_type_name)),
        ),
      };
    // `PcNumber` is always "ALL", so a picked PC doesn't narrow this list.
    case 'acs':
      return {
        list: 'acs',
        send: post(
          Urls.consumablesBase,
          'ac_list',
          { StateId: text(f.selectedState), DistrictId: text(f.selectedDistrict), PcNumber: 'ALL' },
          rows('AC_NO', (r) => str(r.AC_NAME), 'response'),
        ),
      };
    // An unset filter goes as a real null here, not as the text "null"; left undefined, its key
    // would drop out of the JSON.
    case 'pcs':
      return {
        list: 'pcs',
        send: post(
          Urls.apiBase,
          '/consumables/pc_list',
          { stateId: f.selectedState ?? null, districtId: f.selectedDistrict ?? null },
          rows('pc_no', (r) => `${str(r.pc_no)} - ${str(r.pc_name)}`, 'response'),
        ),
      };
    // The picker shows `flcref_id` but keeps `flc_id`: a row may read PUN-FLC-2024-01 and hold
    // "501".
    case 'flcs':
      return {
        list: 'flcs',
        send: post(
          Urls.apiRoot,
          'unit/get_flc_id_and_election_type',
          { state_code: f.selectedState ?? null, district_code: f.selectedDistrict ?? null },
          rows('flc_id', (r) => str(r.flcref_id)),
        ),
      };
    // Value and label are both the reference id; the numeric `election_id` is reachable only
    // through `raw`.
    case 'electionRefs':
      return {
        list: 'electionRefs',
        send: post(
          Urls.reportsBase,
          'reports/unit/get_election_refId',
          {
            state: text(f.selectedState),
            dist: text(f.selectedDistrict),
            election_type_id: text(f.electionTypeId),
            ac_num: '',
            pc_num: '',
          },
          rows('election_ref_id', (r) => str(r.election_ref_id), 'data'),
        ),
      };
    // Four report codes send the full set of filters, the others only the level code. In the full
    // set "Second Randomization" becomes SECOND, and anything else, an unset level included,
    // becomes FIRST.
    case 'randomizations':
      return {
        list: 'randomizations',
        send: post(
          Urls.reportsBase,
          'reports/unit/fetch-randomization-schedule',
          ['3.4.3', '3.4.4', '3.5.3', '3.5.5'].includes(code)
            ? {
                state: text(f.selectedState),
                dist: text(f.selectedDistrict),
                random_type: text(f.randomType),
                schedule_level: text(f.randomLevel).includes('Second') ? 'SECOND' : 'FIRST',
                election_type: text(f.electionTypeId),
              }
            : { schedule_level: text(f.randomLevelCode) },
          rows(
            'randomization_id',
            (r) => `${str(r.randomization_id)} - ${str(r.randomization_ref_id)}`,
            'data',
          ),
        ),
      };
    case 'warehouses':
      return {
        list: 'warehouses',
        send: post(
          Urls.apiBase,
          '/warehouse/listWarehouses',
          { StateId: text(f.selectedState), DistrictId: text(f.selectedDistrict) },
          rows('warehouseid', (r) => str(r.warehouseid), 'data'),
        ),
      };
    case 'statuses':
      return {
        list: 'statuses',
        send: post(
          Urls.apiBase,
          '/unit/unit_status_list',
          { statusId: 'ALL' },
          rows('StatusId', (r) => str(r.StatusName), 'data'),
        ),
      };
    // Sends no body, as no filter applies; the rows are defects, with `defect_id` as the value.
    case 'nonFunctional':
      return {
        list: 'nonFunctional',
        send: post(
          Urls.reportsBase,
          'reports/unit/get_order_id',
          undefined,
          rows('defect_id', (r) => str(r.defect_name), 'data'),
        ),
      };
  }
}
