/** The unit page's filter values a report body reads; absent: never set since the page opened. */
export interface UnitReportFields {
  /**
   * Selects the spec, and is itself sent by reports that list `report_type` by name alone. The
   * page starts with an empty code, which matches no spec.
   */
  reportCode: string;
  /**
   * "ALL" is an ordinary value and goes out as it stands; only a state never set becomes "null".
   */
  selectedState?: string;
  selectedDistrict?: string;
  /**
   * Sent as text under `election_type`, except where `N` turns it into a number and prefers the
   * type in the election record.
   */
  electionTypeId?: string;
  /**
   * Goes out as `acasno` in most reports that need it, as `ac_as` in 3.12.1, and under both names
   * in 3.13.1.
   */
  acNo?: string;
  /**
   * Read by the look-up of districts for a PC; no report body includes it.
   */
  pcNo?: string;
  /**
   * Holds the whole record, as reports differ in which of its ids they send; empty text and never
   * set both count as no record.
   */
  selectedFlc?: { election_id?: unknown; flc_id?: unknown } | '';
  /**
   * Either a record or a bare id as text. `E1` and `N` look only at a record, while `E3` and `raw`
   * also accept the text, so the form held here decides what is sent.
   */
  selectedElection?: { election_id?: unknown; election_type_id?: unknown } | string;
  /**
   * Sent by name, except in 3.3.5, which translates it to an id.
   */
  manufacturer?: string;
  model?: string;
  /**
   * Sent only by 3.11.3, as `unit_status`.
   */
  unitStatusIds?: string;
  defectId?: string;
  senderWarehouse?: string;
  /**
   * Sent only by 3.1.7, which leaves both of its dates empty.
   */
  electionYear?: string;
  /**
   * Has no effect on reports whose spec fixes "pdf" or has no `download_type` key.
   */
  downloadType?: string;
  /**
   * Dates are passed on as text without any check or reformatting.
   */
  startDateText?: string;
  endDateText?: string;
  orderType?: string;
  /**
   * Becomes `is_live` in 3.1.3 and 3.1.4; never set counts the same as unticked.
   */
  history?: boolean;
  randomType?: string;
  /**
   * 3.4.3 and 3.4.4 send this text unchanged, whereas the schedule look-up reduces it to FIRST or
   * SECOND.
   */
  randomLevel?: string;
  randomScheduleId?: string;
  /** The level text the schedule look-up passes on. */
  randomLevelCode?: string;
  randomId?: string;
  /**
   * Never part of a body: it only chooses between the two endpoints of 3.4.3.
   */
  sortByBoxNo?: boolean;
  /** The Sort By entry chosen on the page; none until one is (the request then goes unsorted). */
  sortChoice?: string;
  /**
   * Read only by 3.13.1, which sends it as text and falls back to "1" when it is absent.
   */
  electionStage?: number;
  /** The stored user id. */
  user: string;
}

/**
 * Undefined is left out on purpose of the type: `JSON.stringify` would drop such a key, and each
 * listed key has to appear in the body.
 */
type Value = string | number | object | null;
/**
 * A rule gets all the fields, not one value, so it can combine several, as `N` does with the
 * record and the picked type.
 */
type Rule = (f: UnitReportFields) => Value;

/** A field as sent: its text, and "null" for one never set (what the server has always received). */
const text = (value: string | undefined): string => (value === undefined ? 'null' : value);
/**
 * Only undefined turns into "null"; an empty text stays empty. The cast is unchecked, so use this
 * for text fields only: a number or boolean would go out unquoted.
 */
const field =
  (key: keyof UnitReportFields): Rule =>
  (f) =>
    text(f[key] as string | undefined);
const fixed =
  (value: string): Rule =>
  () =>
    value;
/**
 * Sends the key with empty text, which differs from the "null" of a filter never set.
 */
const EMPTY = fixed('');

/**
 * Gives the election only when it is a record; a bare id gives undefined. The null test is needed
 * because `typeof null` is also "object".
 */
const record = (f: UnitReportFields) =>
  typeof f.selectedElection === 'object' && f.selectedElection !== null ? f.selectedElection : undefined;
const flc = (f: UnitReportFields) =>
  typeof f.selectedFlc === 'object' && f.selectedFlc !== null ? f.selectedFlc : undefined;
/**
 * Covers a record that lacks the wanted id: that sends empty text, while having no record at all
 * sends "0" in the rules below.
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The election of the FLC record: a record with `election_id` 41 and `flc_id` 502 gives "41" here
 * and "502" in `F2`.
 */
const F1: Rule = (f) => (flc(f) ? asText(flc(f)!.election_id) : '0');
const F2: Rule = (f) => (flc(f) ? asText(flc(f)!.flc_id) : '0');
/**
 * A bare id isn't a record, so an election held as the text "77" gives "0" here; `E3` is the rule
 * that lets it through.
 */
const E1: Rule = (f) => (record(f) ? asText(record(f)!.election_id) : '0');
// without a record (all states picked) these sent nothing sound: "0", as E1 does
const E2: Rule = E1;
/**
 * Accepts both forms: the text "77" and a record with `election_id` 77 each give "77", while empty
 * or never set gives "0".
 */
const E3: Rule = (f) =>
  f.selectedElection === undefined || f.selectedElection === ''
    ? '0'
    : asText(record(f) ? record(f)!.election_id : f.selectedElection);
/** The election type as a number: the record's, else the picked type. */
const N: Rule = (f) => {
  // A record wins over the picked type even when they differ: a record of type "2" with "3" picked
  // gives 2. If the record has no type, the picked one isn't tried and the result is 0.
  const n = Number.parseInt(asText(record(f) ? record(f)!.election_type_id : f.electionTypeId), 10);
  // Without this, text such as "ALL" would give NaN, which `JSON.stringify` writes as null.
  return Number.isNaN(n) ? 0 : n;
};
const L: Rule = (f) => (f.history ? '1' : '2');
/**
 * Passes the value on without converting it, so an election held as a record would appear in the
 * body as a nested object.
 */
const raw =
  (key: 'selectedElection' | 'randomScheduleId'): Rule =>
  (f) =>
    f[key] === undefined ? 'null' : (f[key] as Value);

/** The usual source of a key named alone. */
const USUAL: Record<string, Rule> = {
  state: field('selectedState'),
  dist: field('selectedDistrict'),
  user: (f) => f.user,
  start_date: field('startDateText'),
  end_date: field('endDateText'),
  download_type: field('downloadType'),
  election_type: field('electionTypeId'),
  model: field('model'),
  manufacturer: field('manufacturer'),
  acasno: field('acNo'),
  // Two codes may share an endpoint, as 3.1.6 and 3.1.7 do, and this value then tells them apart.
  report_type: (f) => f.reportCode,
};

/**
 * A bare name must have an entry in `USUAL`, or building the body throws; the compiler can't catch
 * a misspelt one. A pair brings its own rule and bypasses `USUAL`, even for a name listed there.
 */
type Key = string | [string, Rule];

/** One report: its endpoint after "reports/unit/" and its body's keys in order. */
export interface ReportSpec {
  /**
   * A function is for a report whose endpoint depends on the filters; 3.4.3 is the one that uses
   * it.
   */
  endpoint: string | ((f: UnitReportFields) => string);
  /**
   * This order is the order of the keys in the JSON text, and the tests compare that text, so
   * moving an entry changes the request.
   */
  keys: readonly Key[];
}

/**
 * Shared by the four randomization summaries: 3.4.5 and 3.4.6 pass the fixed "pdf", while 3.5.4
 * and 3.5.6 take the default and send the picked type.
 */
const summary = (download: Rule = field('downloadType')): Key[] => [
  'user',
  ['election_id', E1],
  'election_type',
  'state',
  'dist',
  'start_date',
  'end_date',
  ['download_type', download],
];
/**
 * One array serves both 3.5.7 and 3.5.8, so an edit changes both. The level and type of
 * randomization go out empty whatever is picked, and the election type goes as a number.
 */
const reserve: Key[] = [
  'dist',
  ['election_id', E1],
  ['election_type', N],
  'end_date',
  ['random_level', EMPTY],
  ['random_type', EMPTY],
  'start_date',
  'state',
  'user',
];
/**
 * `acasno` must stay first: 3.10.1 reuses this list with `slice(1)` to leave that key out, and
 * another first entry would be lost instead.
 */
const commissioning: Key[] = [
  'acasno',
  'dist',
  'download_type',
  ['election_id', E2],
  ['election_type', N],
  'end_date',
  'start_date',
  'state',
  'user',
];
/**
 * Used by 3.11.4 and 3.11.5, which differ only in their endpoint. `order_id` is sent empty, so the
 * order type, warehouse, place and dates do the filtering.
 */
const dispatch: Key[] = [
  'dist',
  'download_type',
  'state',
  ['order_id', EMPTY],
  ['order_type', field('orderType')],
  ['sender_wh', field('senderWarehouse')],
  'start_date',
  'end_date',
  'user',
];
/**
 * Used as it is by 3.11.7, 3.11.8 and 3.11.10; 3.11.9 copies it and adds an empty `model`, so a
 * key added here reaches four reports.
 */
const blocks: Key[] = ['dist', 'download_type', 'end_date', 'start_date', 'state', 'user'];
/**
 * Gives 3.7.1 and 3.9.1 an array each. The bodies still differ, because `report_type` carries the
 * report's own code.
 */
const polling = (): Key[] => [
  'dist',
  'download_type',
  ['election_id', E2],
  ['election_type', N],
  'end_date',
  'report_type',
  ['sort_by', EMPTY],
  'start_date',
  'state',
  'user',
];
/**
 * For reports that ask for a PDF whatever download type is picked: 3.1.3 sends "pdf" even with
 * "xlsx" chosen.
 */
const pdf = fixed('pdf');

/** Every unit report code: its endpoint and body. */
export const UNIT_REPORT_SPECS: Readonly<Record<string, ReportSpec>> = {
  '3.1.1': {
    endpoint: 'scheduled_flc_Report',
    keys: [
      'dist',
      'election_type',
      ['election_id', F1],
      'start_date',
      'end_date',
      'state',
      'user',
      ['sort_by', fixed('No.of Engineers')],
      'download_type',
    ],
  },
  '3.1.3': {
    endpoint: 'FLC_OK_Units_report',
    keys: [
      'dist',
      ['download_type', pdf],
      'election_type',
      'end_date',
      ['flc_id', F2],
      'model',
      'start_date',
      'state',
      ['is_live', L],
      'user',
    ],
  },
  '3.1.4': {
    endpoint: 'FLC_Not_Ok_Units_Report_3_1_4',
    keys: [
      'report_type',
      'user',
      'state',
      'dist',
      ['download_type', pdf],
      ['election_id', F1],
      'election_type',
      ['is_live', L],
      'end_date',
      'start_date',
      ['sort_by', EMPTY],
    ],
  },
  '3.1.5': {
    endpoint: 'FLC_Daily_Scanning_Status_Report',
    keys: [
      'user',
      'state',
      'dist',
      'end_date',
      'start_date',
      ['election_id', F1],
      'download_type',
      'election_type',
    ],
  },
  '3.1.6': {
    endpoint: 'FLC_Summary_Report',
    keys: [
      'dist',
      ['download_type', pdf],
      'election_type',
      'end_date',
      ['election_id', F1],
      'report_type',
      ['sort_by', EMPTY],
      'start_date',
      'state',
      'user',
    ],
  },
  '3.1.7': {
    endpoint: 'FLC_Summary_Report',
    keys: [
      'dist',
      'download_type',
      ['election_id', EMPTY],
      'election_type',
      ['election_year', field('electionYear')],
      ['end_date', EMPTY],
      'manufacturer',
      'report_type',
      ['sort_by', EMPTY],
      ['start_date', EMPTY],
      'state',
      'user',
    ],
  },
  '3.2.1': {
    endpoint: 'Scheduled_T_A_Report_3_2_1',
    keys: [
      'dist',
      'download_type',
      ['election_id', F2],
      'election_type',
      'end_date',
      'start_date',
      'state',
      'user',
    ],
  },
  '3.3.1': {
    endpoint: 'Non_Functional_wise_Units_Report',
    keys: [['defect_type', EMPTY], 'dist', ['download_type', pdf], ['sort_by', EMPTY], 'state', 'user'],
  },
  '3.3.2': {
    endpoint: 'Repair_Status_Report',
    keys: [
      ['download_type', pdf],
      ['sort_by', EMPTY],
      'model',
      'manufacturer',
      'start_date',
      'end_date',
      'user',
    ],
  },
  '3.3.4': {
    endpoint: 'State_wise_Non_Functional_Units_Report',
    keys: [
      ['defect_type', EMPTY],
      'dist',
      ['download_type', pdf],
      ['election_id', fixed('6')],
      ['election_stage', EMPTY],
      ['election_type', fixed('1')],
      'end_date',
      'manufacturer',
      'model',
      ['sort_by', fixed('Qty')],
      'start_date',
      'state',
      'user',
    ],
  },
  '3.3.5': {
    endpoint: 'AC_AS_Wise_Non_Functional_Units_Report',
    // the page's ids: "0" every maker, "1" Pardane, "2" Norvik
    keys: [
      'acasno',
      ['defect_id', field('defectId')],
      'dist',
      'download_type',
      ['election_id', E1],
      'end_date',
      ['manufacturer', (f) => ({ Pardane: '1', Norvik: '2' })[f.manufacturer ?? ''] ?? '0'],
      'model',
      'start_date',
      'state',
      'user',
    ],
  },
  '3.3.6': {
    endpoint: 'district_Wise_Non_Functional_Units_Report',
    keys: [['defect_type', EMPTY], 'dist', 'download_type', ['sort_by', EMPTY], 'state', 'user'],
  },
  '3.3.7': {
    endpoint: 'Election_Wise_Non_Functional_Units_Report',
    keys: [
      ['defect_type', EMPTY],
      'download_type',
      ['election_id', E1],
      ['election_stage', EMPTY],
      'election_type',
      'end_date',
      'model',
      'start_date',
      'state',
      'user',
    ],
  },
  '3.4.1': {
    endpoint: 'Scheduled_First_Randomization_Report_3_4_1',
    keys: [
      'dist',
      ['election_id', E1],
      'election_type',
      'end_date',
      ['sort_by', fixed('ac_as')],
      'start_date',
      'state',
      'user',
    ],
  },
  '3.4.2': {
    endpoint: 'get_randomizationsummary_3_4_2',
    keys: [['ac_as', fixed('000')], 'dist', ['election_id', E1], 'election_type', 'state', 'user'],
  },
  '3.4.3': {
    // A choice never made counts as unsorted. The body is the same either way, so the endpoint
    // alone carries the sort order.
    endpoint: (f) =>
      f.sortByBoxNo
        ? 'randomizationDetailedReportByRandomID'
        : 'randomizationDetailedReportByRandomIDWithOutSortOrder',
    keys: [
      ['AC_AS', fixed('ALL')],
      ['District_PC', field('selectedDistrict')],
      ['ElectionID', raw('selectedElection')],
      ['ElectionType', field('electionTypeId')],
      ['RamdomType', field('randomType')],
      ['RandomLevel', field('randomLevel')],
      ['RandomscheduleID', raw('randomScheduleId')],
      ['State', field('selectedState')],
      ['random_id', field('randomId')],
      'user',
    ],
  },
  '3.4.4': {
    endpoint: 'First_Supplementary_Randomization_Report',
    keys: [
      ['AC_AS', fixed('ALL')],
      'dist',
      'election_type',
      ['RamdomType', field('randomType')],
      ['RandomLevel', field('randomLevel')],
      ['election_id', E3],
      ['RandomscheduleID', raw('randomScheduleId')],
      'start_date',
      'end_date',
      'state',
      'user',
      ['download_type', pdf],
      ['random_id', field('randomId')],
    ],
  },
  '3.4.5': { endpoint: 'First_Randomization_Summary_Report', keys: summary(pdf) },
  '3.4.6': { endpoint: 'First_Supplementary_Randomization_Summary_Report', keys: summary(pdf) },
  '3.5.1': {
    endpoint: 'Scheduled_Second_Randomization_Report',
    keys: [
      'user',
      ['election_id', E1],
      'election_type',
      'state',
      'dist',
      'acasno',
      ['sort_by', EMPTY],
      'start_date',
      'end_date',
    ],
  },
  '3.5.2': {
    endpoint: 'Scheduled_Second_Supplementary_Randomization_Report',
    keys: [
      'user',
      ['election_id', E1],
      'election_type',
      'state',
      'dist',
      ['sort_by', EMPTY],
      'start_date',
      'end_date',
    ],
  },
  '3.5.3': {
    endpoint: 'randomizationDetailedReportBySecondRandomID',
    keys: [
      ['AC_AS', fixed('ALL')],
      ['District_PC', field('selectedDistrict')],
      ['election_id', E3],
      ['ElectionType', field('electionTypeId')],
      ['RamdomType', fixed('NORMAL')],
      ['RandomLevel', fixed('FIRST')],
      [
        'ElectionID',
        (f) =>
          typeof f.selectedElection === 'string'
            ? f.selectedElection
            : f.selectedElection === undefined
              ? 'null'
              : asText(record(f)?.election_id),
      ],
      ['RandomscheduleID', raw('randomScheduleId')],
      ['State', field('selectedState')],
      'start_date',
      'end_date',
      'user',
      ['random_id', field('randomId')],
      'download_type',
    ],
  },
  '3.5.4': { endpoint: 'Second_Randomization_Summary_Report', keys: summary() },
  '3.5.5': {
    endpoint: 'Second_Supplementary_Randomization_Report',
    keys: [
      ['ac_as', EMPTY],
      ['sort_by', fixed(' ')],
      'user',
      ['election_id', E3],
      'election_type',
      'state',
      'dist',
      'start_date',
      'end_date',
      ['random_id', field('randomId')],
      ['RandomscheduleID', field('randomScheduleId')],
    ],
  },
  '3.5.6': { endpoint: 'Second_Supplementary_Randomization_Summary_Report', keys: summary() },
  '3.5.7': { endpoint: 'Second_Randomization_Reserve_Units_Report', keys: reserve },
  '3.5.8': { endpoint: 'Second_Supplementary_Randomization_Reserve_Units_Report', keys: reserve },
  // E1 and E2 agree since a missing record sends "0" for both
  '3.6.1': { endpoint: 'AS_wise_Commissioning_Report', keys: commissioning },
  '3.6.2': { endpoint: 'Commissioning_Daily_Status_Report', keys: commissioning },
  '3.6.3': { endpoint: 'Commissioning_Daily_Status_Report', keys: commissioning },
  '3.7.1': { endpoint: 'Dispersal_of_unit_Summary_Report', keys: polling() },
  '3.8.1': {
    endpoint: 'Polled_Non_Functional_Units_Report',
    keys: [
      'acasno',
      'dist',
      'download_type',
      ['election_id', E2],
      'end_date',
      'manufacturer',
      'model',
      ['sort_by', EMPTY],
      'start_date',
      'state',
      'user',
    ],
  },
  '3.8.2': { endpoint: 'After_Poll_Summary_Report', keys: ['dist', 'download_type', 'state', 'user'] },
  '3.8.3': { endpoint: 'After_Poll_Summary_Report', keys: ['dist', 'download_type', 'state', 'user'] },
  '3.9.1': { endpoint: 'Counting_Summary_Report', keys: polling() },
  // the commissioning keys without the AC
  '3.10.1': { endpoint: 'Election_Petetion_Summary_Report', keys: commissioning.slice(1) },
  '3.11.1': {
    endpoint: 'Detailed_Unit_Status_Stock_Report_Manufacturer',
    keys: ['download_type', ['sort_by', EMPTY], 'model', 'manufacturer', 'start_date', 'end_date', 'user'],
  },
  '3.11.2': {
    endpoint: 'Detailed_Unit_Status_Stock_Report',
    keys: [['defect_type', EMPTY], 'dist', 'download_type', ['sort_by', EMPTY], 'state', 'user'],
  },
  '3.11.3': {
    endpoint: 'Stock_Summary_Report',
    keys: [
      'dist',
      'download_type',
      'model',
      'manufacturer',
      ['sort_by', fixed('Manufacturer')],
      'state',
      'start_date',
      'end_date',
      ['unit_status', field('unitStatusIds')],
      'user',
    ],
  },
  '3.11.4': { endpoint: 'Dispatched_Units_Report_3_11_4', keys: dispatch },
  '3.11.5': { endpoint: 'Received_Units_Report_3_11_5', keys: dispatch },
  '3.11.6': { endpoint: 'FLC_OK_Units_Stock_Report', keys: ['dist', 'state', 'download_type', 'user'] },
  '3.11.7': { endpoint: 'Blocked_Units_Report', keys: blocks },
  '3.11.8': { endpoint: 'Un_Blocked_Units_Report', keys: blocks },
  '3.11.9': { endpoint: 'EP_Marked_Units_Report', keys: [...blocks, ['model', EMPTY]] },
  '3.11.10': { endpoint: 'EP_Un_Marked_Units_Report_3_11_10', keys: blocks },
  '3.11.11': {
    endpoint: 'Unit_Status_Count_Report',
    keys: ['dist', 'download_type', 'model', 'manufacturer', 'report_type', 'state', 'user'],
  },
  '3.12.1': {
    endpoint: 'List_of_AS_AC_wise_Reserve_Units_3_12_1',
    keys: ['user', 'state', 'dist', 'download_type', ['ac_as', field('acNo')], ['election_id', EMPTY]],
  },
  '3.13.1': {
    endpoint: 'Commissioning_Replacement_Report',
    keys: [
      'acasno',
      ['election_id', E2],
      ['election_stage', (f) => String(f.electionStage ?? 1)],
      ['report_type', fixed('3.13.2')],
      ['election_type', N],
      'end_date',
      'start_date',
      'user',
      'state',
      'dist',
      'download_type',
      ['ac_as', field('acNo')],
    ],
  },
};

/** The request of a unit report: path under the reports base and JSON text; undefined for an unknown code. */
export function unitReportRequest(f: UnitReportFields): { path: string; body: string } | undefined {
  const spec = UNIT_REPORT_SPECS[f.reportCode];
  // Lets the caller tell an unknown code from a request, so that nothing is sent for it.
  if (!spec) return undefined;
  // `JSON.stringify` writes names like these in the order they were added, so filling this object
  // in spec order fixes the order of the text.
  const body: Record<string, Value> = {};
  for (const key of spec.keys) {
    // Brings both forms of key to a name and a rule: "dist" becomes "dist" with the district rule
    // from `USUAL`, while a pair is used as it stands.
    const [name, rule] = typeof key === 'string' ? [key, USUAL[key]] : key;
    // A name listed twice would keep its first position but take the later value.
    body[name] = rule(f);
  }
  const endpoint = typeof spec.endpoint === 'string' ? spec.endpoint : spec.endpoint(f);
  // The path has no leading slash and is relative to the reports base. For 3.11.7 it is
  // "reports/unit/Blocked_Units_Report", with a body that starts
  // {"dist":"PUN","download_type":"xlsx" when those are picked.
  return { path: `reports/unit/${endpoint}`, body: JSON.stringify(body) };
}
