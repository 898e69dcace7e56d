import { type ScheduleColumn } from './ScheduleListFrame';
import { ScheduleListController } from '../schedules/ScheduleListController';
import { ScheduleVM } from '../ScheduleVM';
import { type FlcListModel } from '../models/FlcListModel';

/** The announced FLCs, found by a reference id holding the upper-cased text. */
export function flcScheduleListController(vm = ScheduleVM) {
  return new ScheduleListController<FlcListModel>({
    load: async () => {
      const result = await vm.flcList();
      return result.ok ? { ok: true, value: result.value.data } : result;
    },
    idOf: (f) => f.flcref_id,
    rule: 'contains',
    searchMode: 'local',
  });
}

// The row's download has no action: it is drawn disabled. A plain button keeps long lists light.
const download = (f: FlcListModel) => (
  <button type="button" disabled aria-label={`Download ${f.flcref_id}`} className="schedule-icon-button">
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />
    </svg>
  </button>
);

export const FLC_SCHEDULE_COLUMNS: readonly ScheduleColumn<FlcListModel>[] = [
  { heading: 'FLC REF Id', cell: (f) => f.flcref_id, width: 180 },
  { heading: 'District', cell: (f) => f.dist_name, width: 150 },
  { heading: 'Manufacturer', cell: (f) => f.manufacturerName, width: 130 },
  { heading: 'No Of Engineers', cell: (f) => String(f.numberOfEngineers), width: 150 },
  { heading: 'Start Date', cell: (f) => f.startDate, width: 120 },
  { heading: 'End Date', cell: (f) => f.endDate, width: 120 },
  { heading: 'Actions', cell: download, width: 90 },
];
