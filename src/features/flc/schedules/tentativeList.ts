/*
 * Supplies a state's tentative elections as a searchable list, with the columns to show them in.
 * Rows flow from the view model through the controller's load into the table cells.
 */
import { type ScheduleColumn } from '../screens/ScheduleListFrame';
import { ScheduleListController } from './ScheduleListController';
import { ScheduleVM } from '../ScheduleVM';
import { type TentativeElectionScheduleModel } from '../models/TentativeElectionScheduleModel';
import { shown } from '@/core/json/recordSpec';

/** The state's tentative elections, found by a reference id holding the upper-cased text. */
export function tentativeListController(stateCode: string, vm = ScheduleVM) {
  // The state code is fixed when the controller is made, so every reload asks for the same state;
  // another state needs a new controller.
  return new ScheduleListController<TentativeElectionScheduleModel>({
    load: async () => {
      const result = await vm.tentativeList(stateCode);
      return result.ok ? { ok: true, value: result.value.data } : result;
    },
    idOf: (t) => t.election_tnt_refid,
    rule: 'contains',
    searchMode: 'local',
  });
}

/**
 * The widths add up to a table of 640 pixels: 200 + 200 + 110 + 130.
 */
export const TENTATIVE_COLUMNS: readonly ScheduleColumn<TentativeElectionScheduleModel>[] = [
  { heading: 'Tentative Election Id', cell: (t) => shown(t.election_tnt_refid), width: 200 },
  { heading: 'Tentative Year&Month', cell: (t) => shown(t.election_tnt_year_month), width: 200 },
  { heading: 'Status', cell: (t) => shown(t.status), width: 110 },
  { heading: 'CreatedOn', cell: (t) => shown(t.scheduled_on), width: 130 },
];
