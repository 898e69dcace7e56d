/*
 * Sets up the announced FLC list: a controller that loads and searches the rows, and the columns
 * that draw them. The two meet only in the row type, and the page hands both to the list frame.
 */
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import { type ScheduleColumn } from './ScheduleListFrame';
import { ScheduleListController } from './ScheduleListController';
import { ScheduleVM } from '../ScheduleVM';
import { type FlcListModel } from '../models/FlcListModel';

/** The announced FLCs, found by a reference id holding the upper-cased text. */
export function flcScheduleListController(vm = ScheduleVM) {
  return new ScheduleListController<FlcListModel>({
    load: async () => {
      // Success is unwrapped to the bare row array the controller stores; a failure passes through
      // untouched so that its reason can be shown.
      const result = await vm.flcList();
      return result.ok ? { ok: true, value: result.value.data } : result;
    },
    idOf: (f) => f.flcref_id,
    rule: 'contains',
    searchMode: 'local',
  });
}

// The row's download has no action: it is drawn disabled.
const download = (f: FlcListModel) => (
  <IconButton disabled size="small" aria-label={`Download ${f.flcref_id}`}>
    <DownloadIcon fontSize="small" />
  </IconButton>
);

/**
 * Headings double as React keys, so they must stay unique. With no widths given, the seven columns
 * take the default 150 pixels each, 1050 in all.
 */
export const FLC_SCHEDULE_COLUMNS: readonly ScheduleColumn<FlcListModel>[] = [
  { heading: 'FLC REF Id', cell: (f) => f.flcref_id },
  { heading: 'District', cell: (f) => f.dist_name },
  { heading: 'Manufacturer', cell: (f) => f.manufacturerName },
  { heading: 'No Of Engineers', cell: (f) => String(f.numberOfEngineers) },
  { heading: 'Start Date', cell: (f) => f.startDate },
  { heading: 'End Date', cell: (f) => f.endDate },
  { heading: 'Actions', cell: download },
];
