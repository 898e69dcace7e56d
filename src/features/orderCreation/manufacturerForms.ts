import { warehouseIdOf } from '@/features/orders/models/ManufacturerSummeryModel';

/** The unit status the maker's summary offers, and the number its request sends for it. */
export const IN_TRANSIT = 'In Transit';

/** Ticks or unticks one warehouse name; names are the selection, so twins go together. */
export function toggleName(selected: string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name];
}

/** "Select All": empties a full selection, otherwise selects every warehouse in list order. */
export function toggleAll(selected: string[], names: string[]): string[] {
  return selected.length === names.length ? [] : [...names];
}

/** The box text: " A, B" for names A and B, or the caption while nothing is chosen. */
export function warehouseLabel(selected: string[]): string {
  return selected.length === 0 ? 'Select Warehouse' : selected.map((n) => ` ${n}`).join(',');
}

/** The first failed check of "View", or null. */
export function viewProblem(status: string, model: string, selected: string[]): string | null {
  if (status.toLowerCase() === 'select') return 'Please Select Status';
  if (model.toLowerCase() === 'select') return 'Please Select Model';
  if (selected.length === 0) return 'Please Select Warehouse';
  return null;
}

export function summaryBody(selected: string[]) {
  return {
    unit_status: '4',
    model_type: 'K4',
    warehouse_ids: selected.join(',').replace(/\s/g, ''),
    warehouse_wise: true,
  };
}

export interface DetailArgs {
  unitStatus: number;
  unitType: number;
  warehouseDetails: string;
  model: string;
  unitStatusText: string;
}

export function detailBody(a: DetailArgs) {
  return {
    unit_status: a.unitStatus,
    model_type: a.model,
    warehouse_id: warehouseIdOf(a.warehouseDetails) ?? '',
    unit_type: a.unitType,
    unit_status_text: a.unitStatusText,
  };
}

/** The roll-back's statuses and the number each sends. */
export const ROLL_BACK_STATUS: Readonly<Record<string, number>> = { 'New Stock': 1, 'Repaired Stock': 2 };

export function rollBackBody(
  a: DetailArgs,
  unitIds: string[],
  statusId: number,
  remark: string,
  userId: string,
) {
  return {
    unitIDs: [...unitIds],
    status_id: statusId,
    location: warehouseIdOf(a.warehouseDetails) ?? '',
    remark: remark.trim(),
    userID: userId,
    model: a.model,
    mfname: userId.slice(0, 2),
    unittype: a.unitType,
  };
}
