import { afterEach, beforeEach } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { setDownloads } from '@/platform/downloads/Downloads';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type Choice } from './unitChoices';
import { type UnitReportsController } from './UnitReportsController';

/** What each look-up answers in the unit page's tests: one or two rows of each list. */
export const LOOK_UP_REPLIES: readonly [suffix: string, reply: unknown][] = [
  [
    '/consumables/state_list',
    {
      response: [
        { StateCode: 'MH', StateName: 'Maharashtra' },
        { StateCode: 'KA', StateName: 'Karnataka' },
        { StateCode: 'GA', StateName: 'Goa' },
      ],
    },
  ],
  [
    '/consumables/district_list',
    {
      response: [
        { districtNumber: 'PUN', districtName: 'Pune' },
        { districtNumber: 'MUM', districtName: 'Mumbai' },
        { districtNumber: 'NAG', districtName: 'Nagpur' },
      ],
    },
  ],
  // the ids come as numbers: the picker keeps them as text
  [
    'unit/get_election_type',
    [1, 2, 3, 4].map((id) => ({ election_type_id: id, election_type_name: `Type ${id}` })),
  ],
  ['/consumables/ac_list', { response: [{ AC_NO: '215', AC_NAME: 'Pune Cantonment' }] }],
  ['/consumables/pc_list', { response: [{ pc_no: '34', pc_name: 'Pune' }] }],
  ['unit/get_flc_id_and_election_type', [{ flcref_id: 'PUN-FLC-2024-01', flc_id: 501, election_id: 41 }]],
  [
    'reports/unit/get_election_refId',
    { data: [{ election_ref_id: 'MHEL203005001', election_id: 77, election_type_id: '2' }] },
  ],
  [
    'reports/unit/fetch-randomization-schedule',
    {
      data: [
        {
          randomization_id: 11,
          randomization_ref_id: 'RND/MH/PUN/001/2024',
          election_type: 2,
          election_id: 6,
        },
      ],
    },
  ],
  ['/warehouse/listWarehouses', { data: [{ warehouseid: 'MHPUNC01' }] }],
  ['/unit/unit_status_list', { data: [{ StatusId: 1, StatusName: 'New Stock' }] }],
  ['reports/unit/get_order_id', { data: [{ defect_id: '301', defect_name: 'Printer jam' }] }],
];

/** Answers the look-ups from the table above and every report with a PDF. */
export function answerUnitPage(http: FakeHttpTransport): void {
  http.handle((request: HttpRequest) => {
    const hit = LOOK_UP_REPLIES.find(([suffix]) => request.url.endsWith(suffix));
    if (hit) return jsonReply(200, hit[1]);
    if (request.url.includes('/reports/unit/')) return textReply(200, '%PDF-1.7');
    throw new Error(`not set up in this test: ${request.url}`);
  });
}

/** A script step: a control and its value (a list for the multi-selects, true/false for History). */
export type ScriptStep = readonly [control: string, value: string | readonly string[] | boolean];

export function choiceOf([control, value]: ScriptStep): Choice {
  if (Array.isArray(value)) return { control, values: value } as Choice;
  if (typeof value === 'boolean') return { control, checked: value } as Choice;
  return { control, value } as Choice;
}

/** Picks the report, then runs each step, waiting for its look-ups. */
export async function runScript(c: UnitReportsController, code: string, steps: readonly ScriptStep[]) {
  await c.chooseReport({ report_id: code, report_name: `Report ${code}` });
  for (const step of steps) await c.choose(choiceOf(step));
}

export const UNIT_ORIGIN = 'https://inventory.example.org';
// a national user, who may pick every state and district the scripts name
export const UNIT_USER = 'INALL000ADM';

/**
 * Each test of the unit page over a fresh fake backend that answers the look-ups, signed in as a
 * national user, saving to fake Downloads; `get()` gives the test's transport.
 */
export function withUnitPageBackend(): { get: () => FakeHttpTransport } {
  let http: FakeHttpTransport;
  beforeEach(async () => {
    ({ http } = await installFakeBackend(UNIT_ORIGIN));
    Prefs.userId.set(UNIT_USER);
    answerUnitPage(http);
    setDownloads(new FakeDownloads());
    feedbackStore.clear();
  });
  afterEach(() => {
    setDownloads(null);
    removeFakeBackend();
  });
  return { get: () => http };
}
