/** The six filter values one figures request sends, keys in the server's order. */
export interface FiguresRequest {
  districtId: string;
  manufacturerId: string;
  modelNo: string;
  stateId: string;
  statusId: string;
  type: string;
}

/** The dashboard's filter state that the user kind and the filter sheet set. */
export interface DashboardFilters {
  typeValue: string;
  typeLabel: string;
  stateId: string;
  stateLabel: string;
  stateCode: string;
  districtId: string;
  districtLabel: string;
  chosenDistrict: string | null;
  manufacturerId: string;
  manufacturerLabel: string;
  modelNo: string;
  modelLabel: string;
}

export const initialFilters: DashboardFilters = {
  typeValue: 'ALL',
  typeLabel: 'ALL',
  stateId: 'ALL',
  stateLabel: 'ALL',
  stateCode: '',
  districtId: 'ALL',
  districtLabel: 'ALL',
  chosenDistrict: null,
  manufacturerId: 'ALL',
  manufacturerLabel: 'ALL',
  modelNo: 'K4',
  modelLabel: 'K4',
};

export interface StateEntry {
  StateCode?: string;
  StateName?: string;
}

export interface DistrictEntry {
  districtNumber?: string;
  districtName?: string;
}

const has = (userId: string, ...parts: string[]) => {
  const lower = userId.toLowerCase();
  return parts.some((p) => lower.includes(p));
};

/** Makers' users see only tables. */
export function tablesOnly(userId: string): boolean {
  return has(userId, 'mfa', 'mwm');
}

export interface StateStep {
  filters: DashboardFilters;
  /** Whether the district list is to be loaded for `filters.stateCode`. */
  loadDistricts: boolean;
  request: FiguresRequest;
}

/**
 * What the state list and the user's kind make of the filters, and the first figures request.
 *   const step = applyStateList(userId, filters, states);
 */
export function applyStateList(
  userId: string,
  current: DashboardFilters,
  states: readonly StateEntry[],
): StateStep {
  const f = { ...current };
  let loadDistricts = false;
  const ownState = userId.slice(0, 2);
  if (has(userId, 'ceo', 'sno', 'rop', 'cof', 'ddo', 'roa', 'dof', 'aro', 'wic', 'deo')) {
    f.typeValue = 'InField';
    const state = states.find((s) => s.StateCode === ownState);
    if (state) {
      f.stateLabel = `${state.StateCode}- ${state.StateName ?? ''}`;
      f.stateCode = state.StateCode ?? '';
      f.stateId = state.StateCode ?? '';
    }
    loadDistricts = true;
  }
  // a maker's user id begins with its code and "ALL" (MNALL… Norvik, MPALL… Pardane): the warehouse
  // manager reads it as the admin does, for no id holds "mnn"
  if (has(userId, 'mfa', 'mwm')) f.manufacturerId = has(userId, 'mnall') ? 'Norvik' : 'Pardane';
  if (has(userId, 'mfs', 'mof')) {
    f.stateId = ownState;
    f.typeValue = 'InField';
  }
  return {
    filters: f,
    loadDistricts,
    request: {
      districtId: f.districtId,
      manufacturerId: f.manufacturerId,
      modelNo: 'K4',
      stateId: f.stateId,
      statusId: '0',
      type: has(userId, 'adm', 'ecu', 'mfa', 'mwm') ? 'ALL' : 'InField',
    },
  };
}

export interface DistrictStep {
  filters: DashboardFilters;
  /** The label to store as "districtSelect", when the user's own district was fixed. */
  districtSelect?: string;
  /** The district users' second figures request. */
  request?: FiguresRequest;
}

export function districtOptionsOf(districts: readonly DistrictEntry[]): string[] {
  return ['ALL', ...districts.map((d) => `${d.districtNumber ?? ''} - ${d.districtName ?? ''}`)];
}

/** What the district list makes of the filters for the user's kind. */
export function applyDistrictList(
  userId: string,
  current: DashboardFilters,
  districts: readonly DistrictEntry[],
): DistrictStep {
  const f = { ...current };
  const own = districts.find((d) => d.districtNumber === userId.slice(2, 5));
  if (f.chosenDistrict === null && own) {
    f.districtLabel = `${own.districtNumber}- ${own.districtName ?? ''}`;
    f.chosenDistrict = own.districtNumber ?? null;
  }
  const step: DistrictStep = { filters: f };
  if (has(userId, 'deo', 'ddo', 'roa', 'aro', 'dof', 'wic') && own) {
    f.districtLabel = `${own.districtNumber} - ${own.districtName ?? ''}`;
    f.districtId = own.districtNumber ?? 'ALL';
    step.districtSelect = f.districtLabel;
  }
  if (has(userId, 'deo', 'ddo', 'dof', 'wic')) {
    step.request = {
      districtId: f.districtId,
      manufacturerId: 'ALL',
      modelNo: 'K4',
      stateId: f.stateId,
      statusId: '0',
      type: 'InField',
    };
  }
  return step;
}

/** The status value sent: "0" for none ticked, else the ticked ids joined by ", ". */
export function statusValue(ids: readonly number[]): string {
  return ids.length === 0 ? '0' : ids.join(', ');
}
