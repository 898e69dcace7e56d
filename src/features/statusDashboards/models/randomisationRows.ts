import { ReplyFormatError } from '@/core/json/JsonReader';
import { readableRows } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { shownMembers } from './shownMembers';

// The randomisation dashboards' members are shown as sent: a number as its digits, and a member of
// another kind empty, so one odd member never hides a card.

const placeSpec = {
  districtcode: 'shown',
  date: 'shown',
  total: 'shown',
  completed: 'shown',
  pending: 'shown',
  phase: 'shown',
} as const;

/** A district's (or PC's) figures on the district-level and PC-level screens. */
export type PlaceStatusRow = Fields<typeof placeSpec>;
export const PlaceStatusRow = recordCodec('PlaceStatusRow', placeSpec);

const acWiseSpec = {
  ac_name: 'shown',
  date: 'shown',
  completed: 'shown',
  candidate_count: 'shown',
  phase: 'shown',
} as const;

/** An AC (or assembly segment) with its status and candidate count. */
export type AcWiseRow = Fields<typeof acWiseSpec>;
export const AcWiseRow = recordCodec('AcWiseRow', acWiseSpec);

const phaseSpec = {
  phase_level: 'shown',
  dist_count: 'shown',
  ...shownMembers(['dist_', 'pc_', 'ac_'], ['total', 'competed', 'pending']),
} as const;

/** One phase of a state's card: the figures of its districts, PCs and ACs. */
export type PhaseStatusRow = Fields<typeof phaseSpec>;
export const PhaseStatusRow = recordCodec('PhaseStatusRow', phaseSpec);

const stateSpec = { state_name: 'shown', state_code: 'shown', district_details: 'any' } as const;
const stateCodec = recordCodec('StateStatusRow', stateSpec);

/** A state's card; its phases are those of "district_details" that are objects, in order. */
export interface StateStatusRow {
  state_name: string | null;
  state_code: string | null;
  district_details: PhaseStatusRow[];
}

/** The server sends a state's card as a list whose first element is the state's object. */
export const StateStatusRow = {
  name: 'StateStatusRow',
  fromJson(json: unknown): StateStatusRow {
    if (!Array.isArray(json))
      throw new ReplyFormatError('StateStatusRow', 'a list', json, 'StateStatusRow: expected a list');
    const state = stateCodec.fromJson(json[0]);
    const details = state.district_details;
    return {
      state_name: state.state_name,
      state_code: state.state_code,
      district_details: Array.isArray(details) ? readableRows(PhaseStatusRow, details) : [],
    };
  },
};
