/**
 * The create-order form as data: which type uses which table, the picker entries built from the
 * server's entities and counts, the exclusion between source and destination, the preview checks and
 * the order body. The screen keeps one `CreateOrderForm` in its state and redraws from it.
 */

export const SELECT = 'Select';
export const MODEL = 'K4';
export const MAKERS = ['Pardane', 'Norvik'] as const;

export type TableKind = 'inter' | 'new' | 'rep';

export interface OrderTypeInfo {
  code: 'SSO' | 'NEW' | 'REP' | 'NRM';
  name: string;
  table: TableKind;
}

export const ORDER_TYPES: readonly OrderTypeInfo[] = [
  { code: 'SSO', name: 'Inter State Transfer', table: 'inter' },
  { code: 'NEW', name: 'New Units', table: 'new' },
  { code: 'REP', name: 'Repaired Units', table: 'rep' },
  { code: 'NRM', name: 'National Reserve From Manufacturer', table: 'new' },
];

export function typeNamed(name: string): OrderTypeInfo | undefined {
  return ORDER_TYPES.find((t) => t.name === name);
}

/** "Select", then the role's type names in the fixed order of the codes. */
export function orderTypeListOf(names: Record<string, unknown>): string[] {
  const list = [SELECT];
  for (const t of ORDER_TYPES) {
    const name = names[t.code];
    if (typeof name === 'string') list.push(name);
  }
  return list;
}

export interface Entity {
  id: string;
  name: string;
}

export interface SourceCounts {
  bu_count: number;
  cu_count: number;
  vvpat_count: number;
}

export type CountTable = Readonly<Record<string, unknown>>;

export function countKey(maker: string, model: string, entityId: string): string {
  return `${maker}_${model}_${entityId}`;
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function countsAt(table: CountTable, key: string): SourceCounts | null {
  const entry = table[key];
  if (typeof entry !== 'object' || entry === null) return null;
  const e = entry as Record<string, unknown>;
  return { bu_count: whole(e.bu_count), cu_count: whole(e.cu_count), vvpat_count: whole(e.vvpat_count) };
}

/** An inter-state picker entry: the entity's name and its counts in brackets. */
export function entryText(name: string, c: SourceCounts): string {
  return `${name} [BU:${c.bu_count}, CU:${c.cu_count}, VT:${c.vvpat_count}]`;
}

/** "Select", then each entity that has counts for the maker and model. */
export function stateEntries(maker: string, model: string, entities: Entity[], table: CountTable): string[] {
  const list = [SELECT];
  for (const entity of entities) {
    const counts = countsAt(table, countKey(maker, model, entity.id));
    if (counts) list.push(entryText(entity.name, counts));
  }
  return list;
}

/** The code an entry stands for in the order: its first three characters, blanks trimmed. */
export function entityCode(entry: string): string {
  return entry.slice(0, 3).trim();
}

/** The name shown in the inter-state table: the text in the first pair of parentheses. */
export function displayName(entry: string): string {
  const open = entry.indexOf('(');
  const close = open < 0 ? -1 : entry.indexOf(')', open + 1);
  return close < 0 ? '' : entry.slice(open + 1, close);
}

/** An entry without its counts, as the preview shows it. */
export function withoutCounts(entry: string): string {
  const at = entry.indexOf('[');
  return (at < 0 ? entry : entry.slice(0, at)).trimEnd();
}

export function sourceCountsOf(
  maker: string,
  model: string,
  selectedSource: string,
  table: CountTable,
): SourceCounts {
  return (
    countsAt(table, countKey(maker, model, selectedSource.slice(0, 2))) ?? {
      bu_count: 0,
      cu_count: 0,
      vvpat_count: 0,
    }
  );
}

export interface Excluded {
  list: string[];
  lastRemoved: string;
}

/**
 * Takes the entry chosen on the other side out of a list, and puts back the one taken out before (at
 * the end). "Select" is never taken out or put back; choosing it only puts back the last one.
 */
export function exclude(list: string[], chosen: string, lastRemoved: string): Excluded {
  if (chosen === SELECT) {
    return lastRemoved === '' || list.includes(lastRemoved)
      ? { list, lastRemoved: '' }
      : { list: [...list, lastRemoved], lastRemoved: '' };
  }
  if (!list.includes(chosen)) return { list, lastRemoved };
  const without = list.filter((entry) => entry !== chosen);
  return {
    list: lastRemoved !== '' && lastRemoved !== SELECT ? [...without, lastRemoved] : without,
    lastRemoved: chosen,
  };
}

export type MakerCounts = Record<
  | 'avaliable_bu_qty'
  | 'avaliable_cu_qty'
  | 'avaliable_vvpat_qty'
  | 'total_bu_qty'
  | 'total_cu_qty'
  | 'total_vvpat_qty',
  number
>;

export const NO_COUNTS: MakerCounts = {
  avaliable_bu_qty: 0,
  avaliable_cu_qty: 0,
  avaliable_vvpat_qty: 0,
  total_bu_qty: 0,
  total_cu_qty: 0,
  total_vvpat_qty: 0,
};

/** The counts of the chosen maker from a count list (Pardane first, Norvik second); null for no maker. */
export function makerCountsOf(list: unknown[], source: string): MakerCounts | null {
  const index = source === 'Pardane' ? 0 : source === 'Norvik' ? 1 : -1;
  if (index < 0) return null;
  const entry = list[index];
  const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const out = { ...NO_COUNTS };
  for (const key of Object.keys(out) as (keyof MakerCounts)[]) out[key] = whole(e[key]);
  return out;
}

export type UnitKey = 'bu' | 'cu' | 'vvpat';
export const UNIT_KEYS: readonly UnitKey[] = ['bu', 'cu', 'vvpat'];
export const UNIT_LABEL: Record<UnitKey, string> = { bu: 'BU', cu: 'CU', vvpat: 'VVPAT' };

export type Quantities = Record<UnitKey, string>;
export const EMPTY_QUANTITIES: Quantities = { bu: '', cu: '', vvpat: '' };

/** A whole number of units as typed (blanks around it allowed), or null. */
export function wholeOf(text: string): number | null {
  const t = text.trim();
  return /^\d{1,7}$/.test(t) ? Number(t) : null;
}

export function availableOf(kind: TableKind, counts: FormCounts): Record<UnitKey, number> {
  if (kind === 'inter') {
    return { bu: counts.source.bu_count, cu: counts.source.cu_count, vvpat: counts.source.vvpat_count };
  }
  const c = kind === 'new' ? counts.ordered : counts.repaired;
  return { bu: c.avaliable_bu_qty, cu: c.avaliable_cu_qty, vvpat: c.avaliable_vvpat_qty };
}

export interface FormCounts {
  source: SourceCounts;
  ordered: MakerCounts;
  repaired: MakerCounts;
}

/**
 * The inter-state balances after a change of one field: none when the typed text is no whole number
 * or above that type's available count (the balances stay as they were). Empty fields count as 0.
 */
export function balancesAfter(
  quantities: Quantities,
  changed: UnitKey,
  available: Record<UnitKey, number>,
): { quantities: Quantities; balances: Record<UnitKey, number> } | null {
  const typed = wholeOf(quantities[changed]);
  if (typed === null || typed > available[changed]) return null;
  return recomputeBalances(quantities, available);
}

/** The balances of the typed quantities against the counts; null while a field is no whole number. */
export function recomputeBalances(
  quantities: Quantities,
  available: Record<UnitKey, number>,
): { quantities: Quantities; balances: Record<UnitKey, number> } | null {
  const filled = { ...quantities };
  for (const key of UNIT_KEYS) if (filled[key].trim() === '') filled[key] = '0';
  const numbers = UNIT_KEYS.map((key) => wholeOf(filled[key]));
  if (numbers.some((n) => n === null)) return null;
  const [bu, cu, vvpat] = numbers as number[];
  return {
    quantities: filled,
    balances: { bu: available.bu - bu, cu: available.cu - cu, vvpat: available.vvpat - vvpat },
  };
}

/** The fields a limit check of the new- or repaired-units table empties, with the toast for each. */
export function overLimit(kind: 'new' | 'rep', quantities: Quantities, available: Record<UnitKey, number>) {
  const out: { key: UnitKey; message: string }[] = [];
  for (const key of UNIT_KEYS) {
    const n = wholeOf(quantities[key].trim() === '' ? '0' : quantities[key]);
    if (n === null || n <= available[key]) continue;
    const message =
      kind === 'new'
        ? 'Please check entered units are exceeded'
        : `Please check entered ${{ bu: 'Bu', cu: 'Cu', vvpat: 'vvpat' }[key]} units are exceeded`;
    out.push({ key, message });
  }
  return out;
}

/** What the preview and the order read of the screen. */
export interface OrderChoices {
  orderType: string;
  selectedManufacturer: string;
  selectedModel: string;
  selectedSource: string;
  selectedDestination: string;
  showTables: boolean;
  quantities: Quantities;
  counts: FormCounts;
  instructionChoice: 'Yes' | 'No';
  instructions: string;
}

/** The first reason the preview may not open, in the form's order; null when it may. */
export function previewProblem(c: OrderChoices): string | null {
  const type = typeNamed(c.orderType);
  if (!type) return 'Please Select Ordertype';
  if (!c.showTables) return 'Please click the proceed button and enter the units';
  if (c.quantities.bu === '') return 'Please enter the BUunits';
  if (c.quantities.cu === '') return 'Please enter the CUunits';
  if (c.quantities.vvpat === '') return 'Please enter the VVpatunits';
  const numbers = UNIT_KEYS.map((key) => wholeOf(c.quantities[key]));
  if (numbers.some((n) => n === null)) return 'Please enter the units as whole numbers';
  if (numbers.every((n) => n === 0)) return 'Please enter at least one unit';
  const available = availableOf(type.table, c.counts);
  for (const [i, key] of UNIT_KEYS.entries()) {
    if (numbers[i]! > available[key]) return `Only ${available[key]} ${UNIT_LABEL[key]} units are available`;
  }
  if (c.instructionChoice === 'Yes' && c.instructions === '') return 'Please enter Addtional instructions';
  return null;
}

/** The body of "/neworder/generate_order". */
export function orderBody(c: OrderChoices) {
  const type = typeNamed(c.orderType);
  const code = type?.code ?? 'REP';
  const maker = code === 'SSO' ? c.selectedManufacturer : c.selectedSource;
  let source: string;
  if (code === 'SSO') source = entityCode(c.selectedSource);
  // New units always name Norvik as the source; "manufacturer" names the maker.
  else if (code === 'NEW') source = 'MN';
  else source = c.selectedSource === 'Norvik' ? 'MN' : 'MP';
  return {
    order_code: code,
    order_list: [
      {
        source,
        destination: entityCode(c.selectedDestination),
        manufacturer: maker === 'Norvik' ? 2 : 1,
        cu_model: MODEL,
        cu_qty: c.quantities.cu.trim(),
        bu_model: MODEL,
        bu_qty: c.quantities.bu.trim(),
        vvpat_model: MODEL,
        vvpat_qty: c.quantities.vvpat.trim(),
      },
    ],
    additional_instructions: c.instructionChoice === 'Yes' ? c.instructions : '',
  };
}
