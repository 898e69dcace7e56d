import { type FeatureEntry, isFeatureShown } from '@/core/models/FeatureList';

export type BlockMode = 'single' | 'series' | 'state';
export const BLOCK_MODES: readonly BlockMode[] = ['single', 'series', 'state'];

export interface ModeConfig {
  /** The feature code that gates the mode's box. */
  code: string;
  label: string;
  path: string;
  remark: string;
}

/** What tells the block screen from the unblock screen; everything else they share. */
export interface BlockScreenConfig {
  /** The confirmation's verb: "Block units AA10001 to AA10050?". */
  verb: 'Block' | 'Unblock';
  modes: Readonly<Record<BlockMode, ModeConfig>>;
  /** Whether ticking another mode's box resets the picks and fields. */
  resetOnModeChange: boolean;
}

export const BLOCK_UNITS: BlockScreenConfig = {
  verb: 'Block',
  modes: {
    single: { code: '94', label: 'Single Unit', path: '/unit/blockUnit', remark: 'str' },
    series: { code: '95', label: 'Series Block', path: '/unit/series_blockUnit', remark: 'Blocked' },
    state: {
      code: '96',
      label: 'State Block Unit',
      path: '/unit/series_blockUnit_by_state',
      remark: 'blocking by state',
    },
  },
  resetOnModeChange: true,
};

export const UNBLOCK_UNITS: BlockScreenConfig = {
  verb: 'Unblock',
  modes: {
    single: { code: '97', label: 'Single Unit', path: '/unit/unblock_unit', remark: 'str' },
    series: { code: '98', label: 'Series Un-Block', path: '/unit/series_unblockUnit', remark: 'unBlock' },
    state: {
      code: '99',
      label: 'State Un-Block Unit',
      path: '/unit/series_unblockUnit_by_state',
      remark: 'unblocking by state',
    },
  },
  resetOnModeChange: false,
};

/** The modes whose boxes show: a code absent from the list, or an empty list, shows its box. */
export function shownModes(config: BlockScreenConfig, features: readonly FeatureEntry[]): BlockMode[] {
  return BLOCK_MODES.filter((mode) => isFeatureShown(features, config.modes[mode].code));
}

/** The mode to be in: the current one while it shows, else the first shown, else none. */
export function modeWithin(current: BlockMode | null, shown: readonly BlockMode[]): BlockMode | null {
  if (current !== null && shown.includes(current)) return current;
  return shown[0] ?? null;
}

/** The form's picks and texts. */
export interface BlockForm {
  manufacturer: string;
  model: string;
  unitType: string;
  stateName: string;
  stateCode: string;
  unitId: string;
  series: string;
  startRange: string;
  endRange: string;
}

export const EMPTY_FORM: BlockForm = {
  manufacturer: 'Select',
  model: 'Select',
  unitType: 'Select',
  stateName: 'Select',
  stateCode: '',
  unitId: '',
  series: '',
  startRange: '',
  endRange: '',
};

const isRangeMode = (mode: BlockMode) => mode !== 'single';
const DIGITS = /^\d{1,5}$/;

interface Check {
  fails: (mode: BlockMode, form: BlockForm) => boolean;
  message: string;
}

// Only what the mode sends is checked: the single-unit request carries no maker, model or type.
const CHECKS: readonly Check[] = [
  { fails: (m, f) => m === 'state' && f.stateName === 'Select', message: 'Please, select state' },
  { fails: (m, f) => isRangeMode(m) && f.manufacturer === 'Select', message: 'Please, select manufacturer' },
  { fails: (m, f) => isRangeMode(m) && f.model === 'Select', message: 'Please, select model name' },
  { fails: (m, f) => isRangeMode(m) && f.unitType === 'Select', message: 'Please, select unit type' },
  { fails: (m, f) => m === 'single' && f.unitId.trim() === '', message: 'Please, enter unit id' },
  {
    fails: (m, f) => m === 'single' && f.unitId.trim().length !== 10,
    message: 'Please, enter a valid unit id',
  },
  { fails: (m, f) => isRangeMode(m) && f.series.trim() === '', message: 'Please, enter series' },
  { fails: (m, f) => isRangeMode(m) && f.startRange.trim() === '', message: 'Please, enter start range' },
  { fails: (m, f) => isRangeMode(m) && f.endRange.trim() === '', message: 'Please, enter end range' },
  {
    fails: (m, f) => {
      if (!isRangeMode(m)) return false;
      const [start, end] = [f.startRange.trim(), f.endRange.trim()];
      return !DIGITS.test(start) || !DIGITS.test(end) || Number(start) > Number(end);
    },
    message: 'Please, enter a valid range',
  },
];

/** The message of the first check the form fails in that mode, or null. */
export function blockProblem(mode: BlockMode, form: BlockForm): string | null {
  return CHECKS.find((c) => c.fails(mode, form))?.message ?? null;
}

/** The request of a mode: its path and its body of texts, keys in the server's order. */
export function blockRequest(
  config: BlockScreenConfig,
  mode: BlockMode,
  form: BlockForm,
): { path: string; body: Record<string, string> } {
  const { path, remark } = config.modes[mode];
  if (mode === 'single') return { path, body: { unitid: form.unitId.trim(), remark } };
  const series = {
    manufacturer: form.manufacturer,
    unittype: form.unitType,
    series: form.series.trim(),
    startrange: form.startRange.trim(),
    endrange: form.endRange.trim(),
    remark,
    model: form.model,
  };
  return { path, body: mode === 'state' ? { state_code: form.stateCode, ...series } : series };
}

/** What a range asks before it is sent; a single unit is sent at once. */
export function confirmText(config: BlockScreenConfig, mode: BlockMode, form: BlockForm): string | null {
  if (mode === 'single') return null;
  const series = form.series.trim();
  return `${config.verb} units ${series}${form.startRange.trim()} to ${series}${form.endRange.trim()}?`;
}
